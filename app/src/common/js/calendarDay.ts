// Calendar days as whole numbers, so that counting and comparing days never
// depends on the length of a local day (23 or 25 hours across a daylight-saving
// change). A day number counts days from 1970-01-01; it is computed in UTC from
// the year, month and day alone.

const MS_PER_DAY = 86_400_000;

export interface YearMonth {
  year: number;
  /** 1 to 12 */
  month: number;
}

export interface CalendarDay extends YearMonth {
  day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth({ year, month }: YearMonth): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
}

/** Days since 1970-01-01 of a calendar day; days beyond the month's end run on into the next. */
export function dayNumberOf({ year, month, day }: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

export function calendarDayOf(dayNumber: number): CalendarDay {
  const utc = new Date(dayNumber * MS_PER_DAY);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** Sunday 0, Monday 1, ... Saturday 6. */
export function weekdayOf(day: CalendarDay): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumberOf(day) + 4) % 7) + 7) % 7;
}

/** The local calendar day of a time in milliseconds. */
export function localDayOf(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function localDayNumber(ms: number): number {
  return dayNumberOf(localDayOf(ms));
}

/** The time in milliseconds of the local midnight that starts the day. */
export function localMidnight({ year, month, day }: CalendarDay): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** n months before (negative) or after a month, counted from its first day. */
export function shiftMonth({ year, month }: YearMonth, n: number): YearMonth {
  const index = year * 12 + (month - 1) + n;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/**
 * n months after a day, keeping the day number; where the target month is
 * shorter the surplus days run on into the following month (31 January plus one
 * month is 3 March, or 2 March in a leap year).
 */
export function addMonthsKeepingDay(day: CalendarDay, n: number): CalendarDay {
  const target = shiftMonth(day, n);
  return calendarDayOf(dayNumberOf({ ...target, day: day.day }));
}

const DATE_TEXT = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const COMPACT_DATE_TEXT = /^(\d{4})(\d{2})(\d{2})$/;

/**
 * A time in milliseconds from anything that reads as a date: a Date, a number
 * of milliseconds, a text of digits holding one, or a date text such as
 * "2016-05-03", "2016.05.03", "20160503" or "2016-05-03 23:59:59" (local time).
 * Null for anything else, including empty values.
 */
export function readMillis(value: unknown): number | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  const parts = DATE_TEXT.exec(text) ?? COMPACT_DATE_TEXT.exec(text);
  if (parts) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
    if (!year || !month || month > 12 || !day || day > daysInMonth({ year, month })) return null;
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, 0);
    return date.getTime();
  }
  if (/^-?\d+$/.test(text)) return Number(text);
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : null;
}
