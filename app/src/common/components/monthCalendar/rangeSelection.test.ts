/*
 * Checks the calendar's selection rules: how far an end may lie from its start, what each tap
 * changes, what an opening begins with, and how days are counted and handed back. Dates are
 * written as texts that `day` turns into local midnights, and today is a fixed day, so the
 * machine's clock plays no part. Two groups switch the process's time zone in hooks; dates that
 * depend on it must be built inside the tests, because table rows are evaluated earlier, during
 * collection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDayNumber } from '@/common/js/calendarDay';
import { calendarValue, dayCount, isBeyondLimit, openingSelection, readDistance, tapDay, type RangeSelection } from './rangeSelection';

/**
 * Builds local midnight from the parts; a date-only text given straight to `Date` would be read as
 * UTC midnight, which west of Greenwich still falls on the day before.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date).getTime();
};
const TODAY_TEXT = '2016-04-20';
const today = localDayNumber(day(TODAY_TEXT));

// The day reached by adding the months is still allowed, the next one is refused. From 31 August
// 2016, 99 months lead to 31 November 2024, which does not exist and runs on to 1 December; 2
// December is too far.
describe('the range limit', () => {
  it.each([
    // [distance, start, end, too far]
    ['1', '2016-03-15', '2016-04-15', false],
    ['1', '2016-03-15', '2016-04-16', true],
    ['1', '2017-01-31', '2017-03-03', false], // 31 January plus a month runs on to 3 March
    ['1', '2017-01-31', '2017-03-04', true],
    ['1', '2016-01-31', '2016-03-02', false], // in a leap year to 2 March
    ['1', '2016-01-31', '2016-03-03', true],
    ['99', '2016-08-31', '2024-12-01', false],
    ['99', '2016-08-31', '2024-12-02', true],
    ['12', '2015-12-20', '2016-12-20', false],
    ['12', '2015-12-20', '2016-12-21', true],
    [undefined, '2016-03-15', '2016-03-15', false], // missing: 0 months, only the start day itself
    [undefined, '2016-03-15', '2016-03-16', true],
    ['abc', '2016-03-15', '2016-03-16', true],
  ])('distance %s from %s: %s is too far: %s', (distance, start, end, tooFar) => {
    expect(isBeyondLimit(day(start), day(end), readDistance(distance))).toBe(tooFar);
  });

  it('counts from the start day, not from the time of day it carries', () => {
    const startLateInTheDay = new Date(2016, 2, 15, 23, 30).getTime();
    expect(isBeyondLimit(startLateInTheDay, day('2016-04-15'), 1)).toBe(false);
    expect(isBeyondLimit(startLateInTheDay, day('2016-04-16'), 1)).toBe(true);
  });
});

/** Taps the days in turn from a fresh calendar; the selection after each tap, as texts. */
function afterTaps(days: string[], distance = 99, from: RangeSelection = { start: null, end: null, pick: 'start' }) {
  const text = (ms: number | null) => (ms === null ? '-' : new Date(ms).toISOString().slice(0, 10));
  let selection = from;
  return days.map((tapped) => {
    const result = tapDay(selection, day(tapped), { distance, today });
    // A refusal carries no selection, so the old one stays and the next tap is judged against the
    // same start.
    if (result.isRefused) return 'refused';
    selection = result.selection;
    return `${text(selection.start)}..${text(selection.end)} next ${selection.pick}`;
  });
}

describe('tapping days', () => {
  // Local midnights shown as ISO dates of the UTC instant: run in UTC for readable texts.
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  // Today is special only when a tap is choosing a start. With 25 April already waiting for an
  // end, a tap on 20 April takes the earlier-day path, so `end` stays next.
  it.each([
    ['a start, then a later end', ['2016-04-01', '2016-04-05'], ['2016-04-01..- next end', '2016-04-01..2016-04-05 next start']],
    ['today as the start leaves the next tap a new start', ['2016-04-20', '2016-04-25'], ['2016-04-20..- next start', '2016-04-25..- next end']],
    ['the start again stays the start', ['2016-04-05', '2016-04-05'], ['2016-04-05..- next end', '2016-04-05..- next end']],
    ['an earlier day moves the start', ['2016-04-05', '2016-04-02'], ['2016-04-05..- next end', '2016-04-02..- next end']],
    ['today before the start is a start still waiting for an end', ['2016-04-25', '2016-04-20'], ['2016-04-25..- next end', '2016-04-20..- next end']],
    [
      'a tap after a range starts afresh',
      ['2016-04-01', '2016-04-05', '2016-03-01'],
      ['2016-04-01..- next end', '2016-04-01..2016-04-05 next start', '2016-03-01..- next end'],
    ],
  ])('%s', (_, days, expected) => {
    expect(afterTaps(days)).toEqual(expected);
  });

  it('refuses an end beyond the limit and keeps the start waiting', () => {
    expect(afterTaps(['2016-03-15', '2016-04-16', '2016-04-15'], 1)).toEqual([
      '2016-03-15..- next end',
      'refused',
      '2016-03-15..2016-04-15 next start',
    ]);
  });
});

describe('opening', () => {
  it.each([
    ['nothing', {}, { start: null, end: null, pick: 'start' }],
    ['a day before today', { startDate: '2016-04-01' }, { start: day('2016-04-01'), end: null, pick: 'end' }],
    ['today alone', { startDate: day(TODAY_TEXT) }, { start: day(TODAY_TEXT), end: null, pick: 'start' }],
    ['a range', { startDate: day('2016-04-01'), endDate: '2016-04-03' }, { start: day('2016-04-01'), end: day('2016-04-03'), pick: 'start' }],
    ['a start that is no date', { startDate: 'soon', endDate: '2016-04-03' }, { start: null, end: null, pick: 'start' }],
  ])('with %s', (_, params, expected) => {
    expect(openingSelection(params, today)).toEqual(expected);
  });
});

describe('day count and value', () => {
  it.each([
    [{ start: null, end: null }, 1, [null]],
    [{ start: day('2016-04-01'), end: null }, 1, [day('2016-04-01')]],
    [{ start: day('2016-04-01'), end: day('2016-04-03') }, 3, [day('2016-04-01'), day('2016-04-03')]],
    [{ start: day('2016-03-28'), end: day('2016-04-03') }, 7, [day('2016-03-28'), day('2016-04-03')]],
  ])('%o counts %i days and hands back %o', (range, count, value) => {
    // Neither function reads `pick`; it only completes the type. 28 March to 3 April is a
    // difference of 6 plus 1, so 7, and an empty selection still counts 1.
    const selection = { ...range, pick: 'start' } as RangeSelection;
    expect(dayCount(selection)).toBe(count);
    expect(calendarValue(selection)).toEqual(value);
  });
});

// Midnights on either side of a clock change are not a whole number of 24-hour days apart. In
// Berlin, 30 March to 2 April 2024 spans 71 hours; dividing and rounding down would give 2, plus 1
// makes 3 instead of the expected 4.
describe.each([
  ['Europe/Berlin', '2024-03-30', '2024-04-02', 4],
  ['Europe/Berlin', '2024-10-26', '2024-10-28', 3],
  ['America/New_York', '2024-03-09', '2024-03-11', 3],
  ['America/New_York', '2024-11-02', '2024-11-04', 3],
])('across a daylight-saving change in %s', (zone, start, end, days) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it(`${start} to ${end} is ${days} days, and one month from ${start} is still within reach`, () => {
    expect(dayCount({ start: day(start), end: day(end), pick: 'start' })).toBe(days);
    // The month in the text counts from 1 and Date's from 0, so passing it unchanged lands one
    // month later: 2024-03-30 gives 30 April, the last day allowed, and `date + 1` rolls over to 1
    // May, which is refused.
    const [year, month, date] = start.split('-').map(Number);
    expect(isBeyondLimit(day(start), new Date(year, month, date).getTime(), 1)).toBe(false);
    expect(isBeyondLimit(day(start), new Date(year, month, date + 1).getTime(), 1)).toBe(true);
  });
});
