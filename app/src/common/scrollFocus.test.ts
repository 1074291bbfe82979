/*
 * Checks the delayed scroll of a tab strip with plain objects in place of DOM elements and fake
 * timers in place of real waiting. Each test builds a tab and a strip, calls scrollFocus, moves
 * the clock and looks at the scrollTo calls the strip recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollFocus } from './scrollFocus';

/** A tab whose mark the test sets, at `left` pixels on the screen, and the strip it lies in. */
function fixture(left: number, isActive: boolean) {
  const classes = new Set(isActive ? ['active'] : []);
  const tab = { classList: { contains: (name: string) => classes.has(name) }, getBoundingClientRect: () => ({ left }) };
  // The strip starts already scrolled by 40, so a target that forgot the current scroll would
  // show: 40 + 250 - 90 gives 200, not 160.
  const strip = { scrollLeft: 40, scrollTo: vi.fn() };
  return { tab, strip, mark: () => classes.add('active') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scrollFocus', () => {
  it('50 ms after a tap on the active tab, scrolls so that its left edge ends 90 px from the strip edge', () => {
    const { tab, strip } = fixture(250, true);
    scrollFocus({ currentTarget: tab }, strip);
    vi.advanceTimersByTime(49);
    expect(strip.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(strip.scrollTo).toHaveBeenCalledWith({ left: 40 + 250 - 90, behavior: 'smooth' });
  });

  it('looks at the mark when the 50 ms are up, not at the tap', () => {
    const { tab, strip, mark } = fixture(250, false);
    scrollFocus({ currentTarget: tab }, strip);
    mark();
    vi.advanceTimersByTime(50);
    expect(strip.scrollTo).toHaveBeenCalledOnce();
  });

  it.each([
    ['a tab that did not become active', false, true],
    ['an active tab chosen without a tap', true, false],
  ])('leaves the strip where it is for %s', (_, isActive, withTap) => {
    const { tab, strip } = fixture(250, isActive);
    scrollFocus(withTap ? { currentTarget: tab } : undefined, strip);
    // Twice the delay, so a scroll that merely came late would still be caught.
    vi.advanceTimersByTime(100);
    expect(strip.scrollTo).not.toHaveBeenCalled();
  });
});
