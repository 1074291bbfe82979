/*
 * Checks the paging threshold just below and exactly at its boundary, and for a list too short to
 * scroll.
 */
import { describe, expect, it } from 'vitest';
import { isNearEnd } from './nearEnd';

describe('the distance at which a list asks for its next page', () => {
  it.each([
    [0.9, 899, false],
    [0.9, 900, true],
    [0.95, 900, false],
    [0.95, 950, true],
  ])('at %f of a largest offset of 1000, offset %i: %s', (ratio, scrollTop, expected) => {
    // 1600 - 600 gives the largest offset of 1000, so ratio 0.95 needs at least 950.
    expect(isNearEnd({ scrollTop, scrollHeight: 1600, clientHeight: 600 }, ratio)).toBe(expected);
  });

  // Here the largest offset is 0, and 0 >= 0 would hold without the separate check for a positive
  // one.
  it('is never reached by a list that does not scroll', () => {
    expect(isNearEnd({ scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, 0.9)).toBe(false);
  });
});
