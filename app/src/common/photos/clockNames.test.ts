/*
 * Checks with hand-fed clocks that names start from the clock, rise on every call and are counted
 * per generator.
 */
import { describe, expect, it } from 'vitest';
import { createClockNames } from './clockNames';

describe('createClockNames', () => {
  it('follows the clock, and stays unique when the clock stands still or goes back', () => {
    const times = [1700000000000, 1700000000000, 1700000000000, 1699999999999, 1700000000500];
    const next = createClockNames(() => times.shift()!);
    // The fourth reading lies behind the clock, so max(1699999999999, 1700000000002 + 1) gives
    // 1700000000003.
    expect([next(), next(), next(), next(), next()]).toEqual([1700000000000, 1700000000001, 1700000000002, 1700000000003, 1700000000500]);
  });

  it('keeps each form to its own names', () => {
    const clock = () => 5;
    const first = createClockNames(clock);
    const second = createClockNames(clock);
    expect([first(), first(), second()]).toEqual([5, 6, 5]);
  });
});
