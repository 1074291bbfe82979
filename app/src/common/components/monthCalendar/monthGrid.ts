// The month groups of the calendar list and their cells, Sunday first.
import { daysInMonth, dayNumberOf, shiftMonth, weekdayOf, type YearMonth } from '@/common/js/calendarDay';

export interface MonthCell {
  /** Day of the month shown in the cell. */
  value: number;
  /** The cell's real date: a neighbouring month's for leading and trailing cells. */
  year: number;
  month: number;
  dayNumber: number;
  /** The real date as "year-month-day", unpadded; unique within a group. */
  dayKey: string;
  /** A day of the group's own month (not a leading or trailing cell). */
  isOwnMonth: boolean;
  isToday: boolean;
  isAfterToday: boolean;
  /** The cell can be tapped. */
  isMain: boolean;
}

export interface MonthGroup extends YearMonth {
  key: string;
  day: MonthCell[];
}

export interface GridOptions {
  /** Today's day number, taken when the group is built. */
  today: number;
  /** Days after today can be chosen. */
  canPickFuture: boolean;
}

function cellOf(ym: YearMonth, value: number, isOwnMonth: boolean, { today, canPickFuture }: GridOptions): MonthCell {
  const dayNumber = dayNumberOf({ ...ym, day: value });
  const isAfterToday = dayNumber > today;
  return {
    value,
    year: ym.year,
    month: ym.month,
    dayNumber,
    dayKey: `${ym.year}-${ym.month}-${value}`,
    isOwnMonth,
    isToday: dayNumber === today,
    isAfterToday,
    isMain: isOwnMonth && (!isAfterToday || canPickFuture),
  };
}

export function buildMonthGroup(ym: YearMonth, options: GridOptions): MonthGroup {
  const cells: MonthCell[] = [];
  const length = daysInMonth(ym);
  const leading = weekdayOf({ ...ym, day: 1 });
  const previous = shiftMonth(ym, -1);
  const previousLength = daysInMonth(previous);
  for (let i = leading - 1; i >= 0; i--) cells.push(cellOf(previous, previousLength - i, false, options));
  for (let day = 1; day <= length; day++) cells.push(cellOf(ym, day, true, options));
  const next = shiftMonth(ym, 1);
  const trailing = 6 - weekdayOf({ ...ym, day: length });
  for (let day = 1; day <= trailing; day++) cells.push(cellOf(next, day, false, options));
  return { year: ym.year, month: ym.month, key: `${ym.year}-${ym.month}`, day: cells };
}

/** `count` consecutive months starting `from` months after `ym` (negative: before). */
export function buildMonths(ym: YearMonth, from: number, count: number, options: GridOptions): MonthGroup[] {
  return Array.from({ length: count }, (_, i) => buildMonthGroup(shiftMonth(ym, from + i), options));
}

/** The opening list: the four months before the reference month, it, and the three after it. */
export function monthsAround(reference: YearMonth, options: GridOptions): MonthGroup[] {
  return buildMonths(reference, -4, 8, options);
}

export const GROW_BY = 4;
