/*
 * Checks the month grid as plain data, with today passed in as an option instead of read from the
 * clock. Selected months are compared with known calendars, and a sweep over 201 years then checks
 * that days run on without gaps. The remaining tests cover which cells can be chosen and which
 * months the list opens with.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOf } from '@/common/js/calendarDay';
import { buildMonthGroup, buildMonths, monthsAround, type MonthGroup } from './monthGrid';

const TODAY = { year: 2016, month: 4, day: 20 };
const options = { today: dayNumberOf(TODAY), canPickFuture: false };

/** Cells as "month/day", neighbouring months' in brackets. */
const shown = (group: MonthGroup) => group.day.map((c) => (c.isOwnMonth ? `${c.month}/${c.value}` : `(${c.month}/${c.value})`));

describe('cells of a month', () => {
  // The rows include months that start on a Sunday (May 2016, no leading cells) or end on a
  // Saturday (April 2016, no trailing cells), and century years: 2000 is a leap year, 1900 and
  // 2100 are not.
  it.each([
    // [year, month, leading cells, trailing cells], from a printed calendar
    [2016, 3, ['(2/28)', '(2/29)'], ['(4/1)', '(4/2)']],
    [2016, 4, ['(3/27)', '(3/28)', '(3/29)', '(3/30)', '(3/31)'], []],
    [2016, 5, [], ['(6/1)', '(6/2)', '(6/3)', '(6/4)']],
    [1900, 1, ['(12/31)'], ['(2/1)', '(2/2)', '(2/3)']],
    [1900, 2, ['(1/28)', '(1/29)', '(1/30)', '(1/31)'], ['(3/1)', '(3/2)', '(3/3)']],
    [2000, 2, ['(1/30)', '(1/31)'], ['(3/1)', '(3/2)', '(3/3)', '(3/4)']],
    [2024, 2, ['(1/28)', '(1/29)', '(1/30)', '(1/31)'], ['(3/1)', '(3/2)']],
    [2100, 2, ['(1/31)'], ['(3/1)', '(3/2)', '(3/3)', '(3/4)', '(3/5)', '(3/6)']],
    [2100, 12, ['(11/28)', '(11/29)', '(11/30)'], ['(1/1)']],
  ])('%i-%i: leading %o, trailing %o', (year, month, leading, trailing) => {
    const cells = shown(buildMonthGroup({ year, month }, options));
    expect(cells.slice(0, leading.length)).toEqual(leading);
    expect(cells.slice(cells.length - trailing.length)).toEqual(trailing);
    expect(cells.length % 7).toBe(0);
  });

  it('gives neighbouring cells their real year: December before a January, January after a December', () => {
    const january = buildMonthGroup({ year: 1900, month: 1 }, options).day[0];
    const december = buildMonthGroup({ year: 2100, month: 12 }, options).day.at(-1)!;
    expect([january.year, january.month, january.value]).toEqual([1899, 12, 31]);
    expect([december.year, december.month, december.value]).toEqual([2101, 1, 1]);
  });

  it('joins up with the neighbouring months everywhere from 1900 to 2100', () => {
    // 201 years of 12 months: January 1900 up to and including December 2100.
    const months = buildMonths({ year: 1900, month: 1 }, 0, 201 * 12, options);
    for (const [index, group] of months.entries()) {
      const numbers = group.day.map((c) => c.dayNumber);
      // one day after another, in whole weeks starting on a Sunday
      expect(numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1)).toBe(true);
      // Day number 0 falls on a Thursday, so adding 4 makes Sundays multiples of 7. The second
      // modulo is needed because % keeps the sign: for -5 the inner result is -1, which becomes 6,
      // a Saturday.
      expect((((numbers[0] + 4) % 7) + 7) % 7).toBe(0);
      const next = months[index + 1];
      if (next) {
        // Neighbouring groups can share a week, so the months' own days are compared, not the
        // outermost cells.
        const ownLast = group.day.filter((c) => c.isOwnMonth).at(-1)!;
        const nextOwnFirst = next.day.find((c) => c.isOwnMonth)!;
        expect(nextOwnFirst.dayNumber).toBe(ownLast.dayNumber + 1);
      }
    }
  });
});

describe('which days can be chosen', () => {
  it.each([
    [false, ['4/19 main', '4/20 main today', '4/21', '(3/31)']],
    [true, ['4/19 main', '4/20 main today', '4/21 main', '(3/31)']],
  ])('with days after today choosable %s (a leading cell never is)', (canPickFuture, expected) => {
    const april = buildMonthGroup({ year: 2016, month: 4 }, { ...options, canPickFuture });
    const may = buildMonthGroup({ year: 2016, month: 5 }, { ...options, canPickFuture });
    const describeCell = (group: MonthGroup, month: number, value: number) => {
      const cell = group.day.find((c) => c.month === month && c.value === value)!;
      const name = cell.isOwnMonth ? `${month}/${value}` : `(${month}/${value})`;
      return [name, cell.isMain && 'main', cell.isToday && 'today'].filter(Boolean).join(' ');
    };
    expect([describeCell(april, 4, 19), describeCell(april, 4, 20), describeCell(april, 4, 21), describeCell(april, 3, 31)]).toEqual(expected);
    // May lies wholly after today, so it has 31 choosable days or none; its trailing June cells
    // never count.
    expect(may.day.filter((c) => c.isMain)).toHaveLength(canPickFuture ? 31 : 0);
  });
});

describe('the opening list', () => {
  it('holds the four months before the reference month, it, and the three after it', () => {
    // The reference month differs from today's month, so the list must follow the argument, here
    // back across the turn of the year.
    expect(monthsAround({ year: 2016, month: 2 }, options).map((g) => g.key)).toEqual([
      '2015-10', '2015-11', '2015-12', '2016-1', '2016-2', '2016-3', '2016-4', '2016-5',
    ]);
  });
});
