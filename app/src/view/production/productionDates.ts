import { getFrmDate, isDate } from '@/common/js/commonUtils';
import { DateFormat } from '@/common/js/DateFormat';
import { getDateFromNDaysAgo } from '@/common/js/DateUtils';

/**
 * The production range: shown and handed to the detail as "yyyy.MM.dd", sent to
 * the server as "yyyy-MM-dd 00:00:00" for the first day and for the day after the
 * last one.
 */

/** "yyyy.MM.dd" as a local date; null for a missing or malformed text. */
export function parseDotted(text: string | null | undefined): Date | null {
  const match = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function toDotted(date: Date): string {
  return getFrmDate(date, 'yyyy.MM.dd');
}

function startOfDayText(date: Date): string {
  return DateFormat(date, 'yyyy-MM-dd 00:00:00');
}

/** The range start as sent; an empty segment when it is missing. */
export function rangeStartSegment(dotted: string | null | undefined): string {
  const date = parseDotted(dotted);
  return date ? startOfDayText(date) : '';
}

/** The day after the range end, as sent; an empty segment when it is missing. */
export function rangeEndNextSegment(dotted: string | null | undefined): string {
  const date = parseDotted(dotted);
  return date ? startOfDayText(getDateFromNDaysAgo(date, 1, 'DAY')) : '';
}

export function yesterdayOf(today: Date): Date {
  return getDateFromNDaysAgo(new Date(today.getFullYear(), today.getMonth(), today.getDate()), -1, 'DAY');
}

/**
 * The earliest day a query may start on: today's day number two calendar months
 * back, running on into the next month where that month is shorter (30 April gives
 * 2 March in a common year).
 */
export function earliestQueryDay(today: Date): Date {
  return getDateFromNDaysAgo(new Date(today.getFullYear(), today.getMonth(), today.getDate()), -2, 'MONTH');
}

/** The query page's check: valid dates, start not after end, neither before the earliest day. */
export function isQueryRangeAllowed(start: Date, end: Date, today: Date): boolean {
  const startText = getFrmDate(start, 'yyyyMMdd');
  const endText = getFrmDate(end, 'yyyyMMdd');
  const earliest = getFrmDate(earliestQueryDay(today), 'yyyyMMdd');
  if (!isDate(startText) || !isDate(endText)) return false;
  // Eight-digit texts of the same form order like the dates they stand for.
  return startText <= endText && startText >= earliest && endText >= earliest;
}
