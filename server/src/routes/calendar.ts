/**
 * Local calendar texts as the performance tables store them and the app sends them:
 * days "yyyy-MM-dd", times "yyyy-MM-dd HH:mm:ss", months "yyyyMM". Local time, like the phone's.
 */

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

/** A date text holding a real calendar day ("2025-02-30" is not one). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === match[0];
}
