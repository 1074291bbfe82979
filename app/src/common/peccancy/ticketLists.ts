import { DateFormat } from '@/common/js/DateFormat';
import type { ListParams } from './ticket';

/** What the ticket lists share: the page size, the date range of their filter, and the record-count banner. */

export const TICKET_PAGE_SIZE = 10;
/** A full page lets the next one be asked for only this long later. */
export const MORE_AFTER_MS = 300;
/** The record-count banner slides away this long after it was last shown. */
export const BANNER_SHOWN_MS = 3000;

export const recordCountText = (totalRecord: number | string) => `当前有${totalRecord}条信息`;

/** The range as the days' first and last second, as the lists send it. */
export function patrolRange(start: number, end: number): Pick<ListParams, 'patrolStartTime' | 'patrolEndTime'> {
  return {
    patrolStartTime: `${DateFormat(new Date(start), 'yyyy-MM-dd')} 00:00:00`,
    patrolEndTime: `${DateFormat(new Date(end), 'yyyy-MM-dd')} 23:59:59`,
  };
}

/** The line under a list's title: one day, or "start-end", as "yyyy.MM.dd". */
export function rangeLine(start: number, end: number): string {
  const first = DateFormat(new Date(start), 'yyyy.MM.dd');
  const last = DateFormat(new Date(end), 'yyyy.MM.dd');
  return first === last ? first : `${first}-${last}`;
}

/** The filter's answer: one time means one day; a site with an id replaces the list's site. */
export function applyFilterChoice(
  params: ListParams,
  val: readonly number[],
  location?: { id?: string | null },
): { start: number; end: number } {
  const start = val[0];
  const end = val.length > 1 ? val[1] : val[0];
  Object.assign(params, patrolRange(start, end), { currentPageNo: 1 });
  if (location?.id) params.locationCode = location.id;
  return { start, end };
}

/**
 * The record-count banner: shown on each page taken in, hidden 3000 ms after its
 * latest showing (a newer showing restarts the time).
 */
export function createRecordBanner(onChange: (isShown: boolean) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    show(): void {
      clearTimeout(timer);
      onChange(true);
      timer = setTimeout(() => onChange(false), BANNER_SHOWN_MS);
    },
    stop(): void {
      clearTimeout(timer);
    },
  };
}
