/*
 * Checks the load counter: begin() raises it to 1, then 2, so both checks that hold 1 turn false,
 * while current() takes the number without raising it.
 */
import { describe, expect, it } from 'vitest';
import { createLatestOnly } from './latestOnly';

describe('latest load only', () => {
  it('lets a newer load retire every older one, and a continuation belongs to the load it continues', () => {
    const latest = createLatestOnly();
    const first = latest.begin();
    const continuation = latest.current();
    expect([first(), continuation()]).toEqual([true, true]);
    const second = latest.begin();
    expect([first(), continuation(), second()]).toEqual([false, false, true]);
  });
});
