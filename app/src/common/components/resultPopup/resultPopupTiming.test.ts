/*
 * Checks the popup's closing rules on fake timers, without any DOM, so the limits can be tested to
 * the millisecond. Every test builds a fresh timing after the fake clock is installed, because its
 * two timers start at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResultPopupTiming } from './resultPopupTiming';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function openedPopup() {
  const onClose = vi.fn();
  return { timing: createResultPopupTiming(onClose), onClose };
}

describe('result popup timing', () => {
  it.each([
    { tapAt: 0, closesAt: 3300 },
    { tapAt: 299, closesAt: 3300 },
    { tapAt: 300, closesAt: 300 },
    { tapAt: 2000, closesAt: 2000 },
  ])('a tap at $tapAt ms: closed at $closesAt ms', ({ tapAt, closesAt }) => {
    const { timing, onClose } = openedPopup();
    vi.advanceTimersByTime(tapAt);
    timing.tap();
    // A tap at 299 ms is ignored: the clock goes on 3000 ms to 3299 with nothing closed, and the
    // last millisecond closes it. For a tap at 300 ms the branch is skipped, since the tap itself
    // must have closed it already.
    if (closesAt > tapAt) {
      vi.advanceTimersByTime(closesAt - tapAt - 1);
      expect(onClose).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes itself at 3.3 s without a tap', () => {
    const { timing, onClose } = openedPopup();
    vi.advanceTimersByTime(3299);
    expect(timing.isClosed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(timing.isClosed()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs its close action once, however many ways it is closed', () => {
    const { timing, onClose } = openedPopup();
    vi.advanceTimersByTime(500);
    timing.tap();
    timing.tap();
    timing.close();
    // Runs well past 3300 ms, so a closing timer left alive would show up as a second call.
    vi.advanceTimersByTime(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an explicit close before 300 ms also cancels its own timer', () => {
    const { timing, onClose } = openedPopup();
    timing.close();
    vi.advanceTimersByTime(5000);
    timing.tap();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
