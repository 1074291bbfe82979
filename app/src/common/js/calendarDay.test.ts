/*
 * Tests calendar helpers in three layers: month lengths and weekdays against a printed calendar,
 * month arithmetic and the reading of dates, and day numbers in several time zones. Months count
 * from 1 to 12 throughout, unlike those of the Date constructor. The last group switches the
 * process time zone, so its hooks set the zone before the checks run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMonthsKeepingDay, daysInMonth, localDayNumber, localMidnight, readMillis, shiftMonth, weekdayOf } from './calendarDay';

// Taken from a printed calendar: the weekday of the 1st (Sunday 0) and the month's length.
const REAL_MONTHS: [year: number, month: number, weekdayOfFirst: number, length: number][] = [
  [1900, 1, 1, 31],
  [1900, 2, 4, 28],
  [1900, 3, 4, 31],
  [1999, 12, 3, 31],
  [2000, 2, 2, 29],
  [2000, 3, 3, 31],
  [2016, 3, 2, 31],
  [2016, 4, 5, 30],
  [2016, 5, 0, 31],
  [2023, 2, 3, 28],
  [2024, 2, 4, 29],
  [2024, 3, 5, 31],
  [2099, 12, 2, 31],
  [2100, 2, 1, 28],
  [2100, 12, 3, 31],
];

describe('months against a real calendar', () => {
  // The table includes both century cases: 1900 and 2100 have a 28-day February, while 2000 is a
  // leap year with 29.
  it.each(REAL_MONTHS)('%i-%i starts on weekday %i and has %i days', (year, month, weekday, length) => {
    expect(weekdayOf({ year, month, day: 1 })).toBe(weekday);
    expect(daysInMonth({ year, month })).toBe(length);
  });
});

describe('month arithmetic', () => {
  // Moving May 2000 back 125 months crosses ten full years and five more months: May 1990, then
  // December 1989.
  it.each([
    [{ year: 2016, month: 3 }, -4, { year: 2015, month: 11 }],
    [{ year: 2016, month: 12 }, 1, { year: 2017, month: 1 }],
    [{ year: 2016, month: 1 }, -1, { year: 2015, month: 12 }],
    [{ year: 2000, month: 5 }, -125, { year: 1989, month: 12 }],
  ])('%o moved by %i months is %o', (from, n, expected) => {
    expect(shiftMonth(from, n)).toEqual(expected);
  });

  // A day the target month lacks carries over instead of being cut to the month's end. August 2016
  // plus 99 months is November 2024, whose missing day 31 becomes 1 December.
  it.each([
    [{ year: 2017, month: 1, day: 31 }, 1, { year: 2017, month: 3, day: 3 }],
    [{ year: 2016, month: 1, day: 31 }, 1, { year: 2016, month: 3, day: 2 }],
    [{ year: 2016, month: 3, day: 15 }, 1, { year: 2016, month: 4, day: 15 }],
    [{ year: 2016, month: 8, day: 31 }, 99, { year: 2024, month: 12, day: 1 }],
    [{ year: 1999, month: 12, day: 31 }, 2, { year: 2000, month: 3, day: 2 }],
  ])('%o plus %i months keeping the day is %o', (from, n, expected) => {
    expect(addMonthsKeepingDay(from, n)).toEqual(expected);
  });
});

describe('reading dates', () => {
  // Texts without a zone are read as local time, while a millisecond count, as number or digits,
  // is kept as it is.
  it.each([
    ['2016-05-03', new Date(2016, 4, 3).getTime()],
    ['2016.5.3', new Date(2016, 4, 3).getTime()],
    ['20160503', new Date(2016, 4, 3).getTime()],
    ['2016-05-03 23:59:59', new Date(2016, 4, 3, 23, 59, 59).getTime()],
    [1462204800000, 1462204800000],
    ['1462204800000', 1462204800000],
    [new Date(2016, 4, 3), new Date(2016, 4, 3).getTime()],
  ])('%o reads as %i', (value, expected) => {
    expect(readMillis(value)).toBe(expected);
  });

  // An impossible day such as 30 February gives null here; it does not carry into March as in the
  // month arithmetic.
  it.each([undefined, null, '', '  ', 'yesterday', '2016-13-01', '2016-02-30', Number.NaN, new Date('x'), {}])('%o does not read as a date', (value) => {
    expect(readMillis(value)).toBeNull();
  });
});

// Days are counted as calendar days also where a local day has 23 or 25 hours.
describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Shanghai'])('local days in %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it('runs in that zone', () => {
    // Confirms the switch took effect; otherwise the next test could pass in the host's zone
    // without meeting a 23- or 25-hour day.
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('gives every day of 2024 its own local midnight and reads it back as the same day', () => {
    // Starts from the day before, so 1 January is checked like the rest.
    let previous = localDayNumber(localMidnight({ year: 2023, month: 12, day: 31 }));
    for (let month = 1; month <= 12; month++) {
      for (let day = 1; day <= daysInMonth({ year: 2024, month }); day++) {
        const midnight = localMidnight({ year: 2024, month, day });
        expect(new Date(midnight).getHours()).toBe(0);
        // Consecutive midnights must differ by exactly one day number, even across a clock change,
        // where they lie 23 or 25 hours apart.
        expect(localDayNumber(midnight)).toBe(previous + 1);
        previous += 1;
      }
    }
  });
});
