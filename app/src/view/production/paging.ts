/**
 * Paging of ten: each answer's records are appended; an empty or missing page
 * ends paging and changes nothing else; a short page ends it after appending.
 */
export interface Paging {
  page: number;
  pageSize: number;
  hasPage: boolean;
}

export const PAGE_SIZE = 10;

export function takeInPage<T>(paging: Paging, rows: T[], records: T[] | undefined): void {
  if (!records || records.length === 0) {
    paging.hasPage = false;
    return;
  }
  rows.push(...records);
  paging.hasPage = records.length >= paging.pageSize;
  paging.page += 1;
}

/** A next page is asked for only after a first page came in and while more may follow. */
export function mayLoadNextPage(paging: Paging): boolean {
  return paging.hasPage && paging.page >= 2;
}
