import { DateFormat } from '@/common/js/DateFormat';
import type { LeanListParams } from '@/common/api/leanInnovation';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { currentLocationCode, currentStaffNo, currentUserName } from '@/common/session';
import { PAGE_SIZE } from '@/common/usePagedList';

/** The parameters every innovation and work-order list starts from: the user, the site, page 1. */
export function leanListParams(): LeanListParams {
  const staffNo = currentStaffNo();
  return {
    locationCode: currentLocationCode(),
    staffCode: staffNo,
    staffNo,
    staffDesc: currentUserName(),
    leanType: '1',
    currentPageNo: 1,
    recordsPerPage: PAGE_SIZE,
  };
}

/** A day's first second as the lists send it: "yyyy-MM-dd 00:00:00". */
export const dayStartText = (day: Date): string => `${DateFormat(day, 'yyyy-MM-dd')} 00:00:00`;
/** A day's last second: "yyyy-MM-dd 23:59:59". */
export const dayEndText = (day: Date): string => `${DateFormat(day, 'yyyy-MM-dd')} 23:59:59`;

/** "yyyy.MM.dd" for one day, both days in that form joined by "-" for a range. */
export function rangeLabel(start: Date, end: Date): string {
  const first = DateFormat(start, 'yyyy.MM.dd');
  const last = DateFormat(end, 'yyyy.MM.dd');
  return first === last ? first : `${first}-${last}`;
}

/** The local day a "yyyy-MM-dd…" text starts with; undefined when it does not. */
export function dayOfText(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The days a calendar hands back: one day counts as both start and end; nothing chosen gives undefined. */
export function daysOfChoice(val: CalendarValue): { start: Date; end: Date } | undefined {
  const [first, second] = val;
  if (first === null || first === undefined) return undefined;
  return { start: new Date(first), end: new Date(second ?? first) };
}

export const isSameDay = (a: Date, b: Date) => DateFormat(a, 'yyyy-MM-dd') === DateFormat(b, 'yyyy-MM-dd');

/** What the filter and calendar open with: the start day, and the end day only when it differs. */
export function calendarOpening(start: Date, end: Date): { startDate: number; endDate?: number } {
  return isSameDay(start, end) ? { startDate: start.getTime() } : { startDate: start.getTime(), endDate: end.getTime() };
}
