/**
 * Local calendar texts as the performance tables store them and the app sends them:
 * days "yyyy-MM-dd", times "yyyy-MM-dd HH:mm:ss", months "yyyyMM". Local time of the site,
 * as the phones there write it: the server runs on the site's clock (`useSiteTimeZone`).
 * Requests name days in several formats; `isCalendarText` checks any of them.
 */

/**
 * Makes the site's zone the process's local zone, which every date of the server is read in:
 * a server machine kept in UTC would otherwise answer 02:46 for what a phone writes as 10:46.
 */
export function useSiteTimeZone(timeZone: string): void {
  process.env.TZ = timeZone;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function monthText(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}`;
}

export const WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

export function weekDayOf(date: Date): string {
  return WEEK_DAYS[date.getDay()];
}

/** The first day of the month `offset` months from `now`'s (0 this month, -1 last month), and of the one after. */
export function monthBounds(now: number, offset: number): { from: string; until: string } {
  const today = new Date(now);
  const first = new Date(today.getFullYear(), today.getMonth() + offset, 1);
  const next = new Date(today.getFullYear(), today.getMonth() + offset + 1, 1);
  return { from: dayText(first), until: dayText(next) };
}

/** Local midnight of the day `days` days from `now`'s. */
export function dayFrom(now: number, days: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

const Y = '(?<year>\\d{4})';
const M = '(?<month>\\d{2})';
const D = '(?<day>\\d{2})';
const TIME = '(?<hour>\\d{2}):(?<minute>\\d{2}):(?<second>\\d{2})';

/** The date and time texts of the interface, as patterns of their fields. */
const CALENDAR_FORMATS = {
  'yyyy-MM-dd HH:mm:ss': new RegExp(`^${Y}-${M}-${D} ${TIME}$`),
  'yyyy-MM-dd': new RegExp(`^${Y}-${M}-${D}$`),
  'yyyy.MM.dd': new RegExp(`^${Y}\\.${M}\\.${D}$`),
  yyyyMMdd: new RegExp(`^${Y}${M}${D}$`),
  'yyyy-MM': new RegExp(`^${Y}-${M}$`),
  yyyyMM: new RegExp(`^${Y}${M}$`),
} as const;

export type CalendarFormat = keyof typeof CALENDAR_FORMATS;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A text of exactly `format` that names a real day and time: "2025-02-30" and "24:00:00" do not. */
export function isCalendarText(text: string, format: CalendarFormat): boolean {
  const fields = CALENDAR_FORMATS[format].exec(text)?.groups;
  if (!fields) return false;
  const { year, month = '01', day = '01', hour = '00', minute = '00', second = '00' } = fields;
  const m = Number(month);
  const d = Number(day);
  return (
    m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(Number(year), m) &&
    Number(hour) <= 23 && Number(minute) <= 59 && Number(second) <= 59
  );
}
