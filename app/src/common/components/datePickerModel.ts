// Calendar logic of the date picker popup, kept free of the DOM.

export const MONTH_NAMES = [
  '一月', '二月', '三月', '四月', '五月', '六月',
  '七月', '八月', '九月', '十月', '十一月', '十二月',
] as const;

/** Sunday first, matching Date.getDay(). */
export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2999;

export type DatePickerFormat = 'yyyy-MM' | 'yyyy-MM-dd';

/** A shown month; `month` counts from 0 (January) like Date. */
export interface YearMonth {
  year: number;
  month: number;
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Moves the shown month by `delta` months, carrying into other years but not past the picker's years. */
export function stepMonth({ year, month }: YearMonth, delta: number): YearMonth {
  const index = Math.min(Math.max(year * 12 + month + delta, MIN_YEAR * 12), MAX_YEAR * 12 + 11);
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The shown month's days in rows of seven, Sunday first; cells before the 1st
 * and after the last day are null.
 */
export function monthGrid(ym: YearMonth): Array<Array<number | null>> {
  const leading = new Date(ym.year, ym.month, 1).getDay();
  const cells: Array<number | null> = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth(ym); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The year typed into the year field, or null when it is not a whole number from 1900 to 2999. */
export function parseYear(input: string | number): number | null {
  const text = String(input).trim();
  if (!/^[0-9]+$/.test(text)) return null;
  const year = Number(text);
  return year >= MIN_YEAR && year <= MAX_YEAR ? year : null;
}

/** Whether `day` of the shown month is the given date. */
export function isDayOf(ym: YearMonth, day: number, date: Date): boolean {
  return date.getFullYear() === ym.year && date.getMonth() === ym.month && date.getDate() === day;
}

/** `day` of the given month at local midnight. */
export function dateOf(ym: YearMonth, day: number): Date {
  return new Date(ym.year, ym.month, day);
}

/** What "确认" hands over: the chosen day, or in year-month mode the 1st of the shown month. */
export function confirmedDate(format: DatePickerFormat, shown: YearMonth, chosen: Date): Date {
  return format === 'yyyy-MM' ? dateOf(shown, 1) : dateOf(yearMonthOf(chosen), chosen.getDate());
}
