/*
 * Fixes the calendar rules of the production query with tables of edge days: the earliest start,
 * the range check, and the texts sent for a range. Today is passed in as an argument, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { earliestQueryDay, isQueryRangeAllowed, rangeEndNextSegment, rangeStartSegment, yesterdayOf } from './productionDates';
import { getFrmDate } from '@/common/js/commonUtils';

/**
 * Takes the month as people write it, 1 to 12, and builds local midnight; day(2025, 3, 31) is 31
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (date: Date) => getFrmDate(date, 'yyyy-MM-dd');

describe('earliest day a production query may start on', () => {
  // The February rows show the overflow: 29 April 2025 aims at 29 February, which that year lacks,
  // and lands on 1 March, while 30 April 2024 runs one day past the 29th.
  it.each([
    ['31 March', day(2025, 3, 31), '2025-01-31'],
    ['15 May', day(2025, 5, 15), '2025-03-15'],
    ['30 April, February of 28 days', day(2025, 4, 30), '2025-03-02'],
    ['30 April, February of 29 days', day(2024, 4, 30), '2024-03-01'],
    ['29 April, February of 28 days', day(2025, 4, 29), '2025-03-01'],
    ['31 December', day(2025, 12, 31), '2025-10-31'],
    ['15 January, across the year', day(2025, 1, 15), '2024-11-15'],
    ['1 March', day(2025, 3, 1), '2025-01-01'],
  ])('on %s it is %s', (_, today, expected) => {
    expect(text(earliestQueryDay(today))).toBe(expected);
  });

  it('does not change the day it is given', () => {
    const today = day(2025, 3, 31);
    // The result is ignored on purpose; only the argument matters here, as shifting it in place
    // would corrupt the caller's date.
    earliestQueryDay(today);
    expect(text(today)).toBe('2025-03-31');
  });
});

describe('query range check', () => {
  // From 15 May the earliest day is 15 March. Only the past is limited, so ranges after today
  // pass.
  const today = day(2025, 5, 15);
  it.each([
    ['15 March to 20 May (after today)', day(2025, 3, 15), day(2025, 5, 20), true],
    ['14 March to 20 May', day(2025, 3, 14), day(2025, 5, 20), false],
    ['a single day', day(2025, 5, 1), day(2025, 5, 1), true],
    ['a start after the end', day(2025, 5, 10), day(2025, 5, 9), false],
    ['both days before the earliest', day(2025, 3, 1), day(2025, 3, 10), false],
    ['a year ahead', day(2026, 5, 1), day(2026, 5, 2), true],
    ['an invalid date', new Date(Number.NaN), day(2025, 5, 2), false],
  ])('%s: %s', (_, start, end, allowed) => {
    expect(isQueryRangeAllowed(start, end, today)).toBe(allowed);
  });
});

describe('range segments', () => {
  it.each([
    ['2016.05.01', '2016-05-01 00:00:00', '2016-05-02 00:00:00'],
    ['2016.05.31', '2016-05-31 00:00:00', '2016-06-01 00:00:00'],
    ['2016.12.31', '2016-12-31 00:00:00', '2017-01-01 00:00:00'],
    ['2016.02.29', '2016-02-29 00:00:00', '2016-03-01 00:00:00'],
    ['', '', ''],
  ])('%s is sent as start %s, as end the day after: %s', (dotted, start, endNext) => {
    expect(rangeStartSegment(dotted)).toBe(start);
    expect(rangeEndNextSegment(dotted)).toBe(endNext);
  });

  it('yesterday crosses month and year ends', () => {
    expect(text(yesterdayOf(day(2025, 1, 1)))).toBe('2024-12-31');
    expect(text(yesterdayOf(day(2024, 3, 1)))).toBe('2024-02-29');
  });
});
