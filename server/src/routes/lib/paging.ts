import { badRequest } from './badRequest';
import { rawSegmentSchema } from './schemas';

/** Page number from 1 and page size, as path segments. */
export interface PageParams {
  page: string;
  pageSize: string;
}

/** Their schemas: `limitOffset` checks the numbers. */
export const pageSegments = { page: rawSegmentSchema, pageSize: rawSegmentSchema } as const;

const MAX_PAGE = 100000;

/** Decimal digits only, as the app writes numbers: "0x10", "1e3", " 1" and "+1" are not page numbers. */
function wholeNumber(text: string, maximum: number): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value >= 1 && value <= maximum ? value : null;
}

/** LIMIT and OFFSET of the page asked for; anything but whole numbers in range is refused with 400. */
export function limitOffset({ page, pageSize }: PageParams, maxPageSize: number): [number, number] {
  const pageNumber = wholeNumber(page, MAX_PAGE);
  const size = wholeNumber(pageSize, maxPageSize);
  if (pageNumber === null || size === null) throw badRequest('分页参数有误');
  return [size, (pageNumber - 1) * size];
}
