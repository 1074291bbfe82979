/*
 * Checks the calendar arithmetic behind the date picker with tables of inputs and expected
 * results. Each case calls the pure functions directly, with no DOM and no shared state, so the
 * cases do not depend on their order. Months in the rows count from 0, so `month: 1` is February.
 */
import { describe, expect, it } from 'vitest';
import { confirmedDate, daysInMonth, monthGrid, parseYear, stepMonth, type YearMonth } from './datePickerModel';

describe('stepMonth', () => {
  // The carry works on a single month count: 2017 * 12 + 1 - 15 = 24190, which divides back into
  // year 2015, month 10. Past the last year, 36000 is clamped to 35999, which is December 2999
  // again.
  it.each<[string, YearMonth, number, YearMonth]>([
    ['January back to December of the year before', { year: 2017, month: 0 }, -1, { year: 2016, month: 11 }],
    ['December forward to January of the next year', { year: 2016, month: 11 }, 1, { year: 2017, month: 0 }],
    ['within a year', { year: 2017, month: 5 }, -1, { year: 2017, month: 4 }],
    ['several months back over two year ends', { year: 2017, month: 1 }, -15, { year: 2015, month: 10 }],
    ['not past December 2999, the last year the field takes', { year: 2999, month: 11 }, 1, { year: 2999, month: 11 }],
    ['not before January 1900, the first year the field takes', { year: 1900, month: 0 }, -1, { year: 1900, month: 0 }],
  ])('%s', (_name, from, delta, expected) => {
    expect(stepMonth(from, delta)).toEqual(expected);
  });
});

describe('monthGrid', () => {
  // Rows follow from the empty cells before the 1st plus the days: May 2026 has 5 + 31 = 36 cells,
  // padded to 42, hence six rows.
  it.each<[string, YearMonth, number, number, number]>([
    // [name, month, weekday of the 1st (0 = Sunday), days, rows]
    ['February 2026 starts on a Sunday and fills four rows', { year: 2026, month: 1 }, 0, 28, 4],
    ['March 2026 starts on a Sunday', { year: 2026, month: 2 }, 0, 31, 5],
    ['February 2024 (leap) starts on a Thursday', { year: 2024, month: 1 }, 4, 29, 5],
    ['May 2026 starts on a Friday and needs six rows', { year: 2026, month: 4 }, 5, 31, 6],
    ['January 2017 starts on a Sunday', { year: 2017, month: 0 }, 0, 31, 5],
  ])('%s', (_name, ym, firstWeekday, days, rows) => {
    const grid = monthGrid(ym);
    expect(grid).toHaveLength(rows);
    grid.forEach((row) => expect(row).toHaveLength(7));
    const cells = grid.flat();
    expect(cells.indexOf(1)).toBe(firstWeekday);
    expect(cells.slice(0, firstWeekday).every((c) => c === null)).toBe(true);
    // Dropping the nulls must leave 1 to `days` in order, which rules out gaps, repeats and a null
    // between two days.
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(daysInMonth(ym)).toBe(days);
  });
});

describe('parseYear', () => {
  // '1899' and '3000' pass the digits-only pattern and fail on the range; '2017.5' and '-2017'
  // already fail the pattern.
  it.each<[string | number, number | null]>([
    ['1900', 1900],
    ['2999', 2999],
    [' 2017 ', 2017],
    [2020, 2020],
    ['1899', null],
    ['3000', null],
    ['abc', null],
    ['', null],
    ['2017.5', null],
    ['-2017', null],
    ['20a7', null],
  ])('%j -> %j', (input, expected) => {
    expect(parseYear(input)).toBe(expected);
  });
});

describe('confirmedDate', () => {
  // The 13:45 must not survive: `toEqual` compares the full time, and the expected dates are at
  // local midnight.
  const chosen = new Date(2017, 2, 15, 13, 45);
  it('day mode hands over the chosen day, whatever month is shown', () => {
    expect(confirmedDate('yyyy-MM-dd', { year: 2016, month: 0 }, chosen)).toEqual(new Date(2017, 2, 15));
  });
  it('year-month mode hands over the 1st of the shown month', () => {
    expect(confirmedDate('yyyy-MM', { year: 2016, month: 11 }, chosen)).toEqual(new Date(2016, 11, 1));
  });
});
