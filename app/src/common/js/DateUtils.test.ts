/*
 * Exercises the date arithmetic around month ends, leap days, midnight and the turn of the year.
 * Both functions write into the Date they receive, so the table tests copy the start value first.
 * They then check that the very same object comes back and that it holds the expected local time.
 */
import { describe, expect, it } from 'vitest';
import { calculate, getDateFromNDaysAgo, type CalculateUnit } from './DateUtils';

/**
 * Takes the month as 1 to 12 and shifts it to the Date constructor's 0 to 11, so the rows read
 * like calendar dates.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('calculate', () => {
  // 31 March 2017 one month back asks for 31 February; that month has 28 days, so the three extra
  // days land on 3 March. In leap year 2016 only two are left over, giving 2 March.
  it.each<[string, Date, CalculateUnit, number, Date]>([
    ['a year from 29 Feb carries into March', local(2016, 2, 29), 'y', 1, local(2017, 3, 1)],
    ['a year back', local(2017, 3, 5), 'y', -1, local(2016, 3, 5)],
    ['a month back from 31 March carries into March', local(2017, 3, 31), 'M', -1, local(2017, 3, 3)],
    ['a month back from 31 March in a leap year', local(2016, 3, 31), 'M', -1, local(2016, 3, 2)],
    ['a month forward over the year end', local(2016, 12, 15), 'M', 1, local(2017, 1, 15)],
    ['days over the month end', local(2017, 2, 27), 'd', 3, local(2017, 3, 2)],
    ['days back over the year start', local(2017, 1, 1), 'd', -1, local(2016, 12, 31)],
    ['hours over midnight', local(2017, 3, 5, 23), 'H', 2, local(2017, 3, 6, 1)],
    ['minutes over the hour', local(2017, 3, 5, 9, 50), 'm', 15, local(2017, 3, 5, 10, 5)],
    ['seconds back', local(2017, 3, 5, 9, 0, 10), 's', -20, local(2017, 3, 5, 8, 59, 50)],
  ])('%s', (_name, start, unit, amount, expected) => {
    const date = new Date(start);
    const result = calculate(date, unit, amount);
    expect(result).toBe(date); // the given object is changed and returned
    expect(date).toEqual(expected);
  });

  it.each([null, undefined])('gives an empty text for %s', (date) => {
    expect(calculate(date, 'd', 1)).toBe('');
  });
});

describe('getDateFromNDaysAgo', () => {
  // A text count goes through parseInt, so '-5' sets the day to 5 - 5 = 0, which is the last day
  // of February. 'abc' gives NaN and returns before a setter runs.
  it.each<[string, Date, number | string, string, Date]>([
    ['days back', local(2017, 3, 5), -7, 'DAY', local(2017, 2, 26)],
    ['days forward', local(2017, 12, 30), 3, 'DAY', local(2018, 1, 2)],
    ['days given as text', local(2017, 3, 5), '-5', 'DAY', local(2017, 2, 28)],
    ['a month back from 31 March', local(2017, 3, 31), -1, 'MONTH', local(2017, 3, 3)],
    ['months back over the year start', local(2017, 2, 10), -3, 'MONTH', local(2016, 11, 10)],
    ['another interval leaves it unchanged', local(2017, 3, 5), 3, 'YEAR', local(2017, 3, 5)],
    ['n without digits leaves it unchanged', local(2017, 3, 5), 'abc', 'DAY', local(2017, 3, 5)],
  ])('%s', (_name, start, n, interval, expected) => {
    const date = new Date(start);
    expect(getDateFromNDaysAgo(date, n, interval)).toBe(date);
    expect(date).toEqual(expected);
  });
});
