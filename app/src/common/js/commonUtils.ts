// Free helpers for checks, fixed date texts, version comparison and sorting.
// They hold no state; dates are the phone's local calendar dates and times.

/** True for an absent value and for "" — and, as callers rely on, for 0 and false. */
export function isEmptyOrNull(str: unknown): boolean {
  return str === undefined || str === null || str === '' || str === 0 || str === false;
}

/** True when the text is one or more decimal digits and nothing else. */
export function isNumerics(str: string | null | undefined): boolean {
  return typeof str === 'string' && /^[0-9]+$/.test(str);
}

/** A package number is "000" or ten ASCII letters/digits starting with P or p. */
export function verifyPackageNo(str: string | null | undefined): boolean {
  if (typeof str !== 'string') return false;
  return str === '000' || /^[Pp][A-Za-z0-9]{9}$/.test(str);
}

/**
 * Loose check of an eight-digit yyyyMMdd text: only month <= 12 and day <= 31
 * are checked, so "00" parts and 31 February pass.
 */
export function isDate(dateString: string | null | undefined): boolean {
  if (isEmptyOrNull(dateString) || !isNumerics(dateString)) return false;
  const text = dateString as string;
  if (text.length !== 8) return false;
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  return month <= 12 && day <= 31;
}

export type FrmDateFormat = 'yyyy-MM-dd' | 'yyyy.MM.dd' | 'yyyyMMdd' | 'yyyy-MM-dd hh:mm';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The date in one of the four fixed formats; "" for any other format name. */
export function getFrmDate(dateTime: Date, frm: FrmDateFormat | string): string {
  const year = dateTime.getFullYear();
  const month = pad2(dateTime.getMonth() + 1);
  const day = pad2(dateTime.getDate());
  switch (frm) {
    case 'yyyy-MM-dd':
      return `${year}-${month}-${day}`;
    case 'yyyy.MM.dd':
      return `${year}.${month}.${day}`;
    case 'yyyyMMdd':
      return `${year}${month}${day}`;
    case 'yyyy-MM-dd hh:mm':
      // The hour is deliberately not padded here.
      return `${year}-${month}-${day} ${dateTime.getHours()}:${pad2(dateTime.getMinutes())}`;
    default:
      return '';
  }
}

/**
 * Orders two possibly absent dates: an absent date sorts before a present one.
 * Dates that cannot be compared (invalid) count as equal.
 */
export function DateCompare(date1: Date | null | undefined, date2: Date | null | undefined): -1 | 0 | 1 {
  const hasFirst = date1 !== null && date1 !== undefined;
  const hasSecond = date2 !== null && date2 !== undefined;
  if (!hasFirst && !hasSecond) return 0;
  if (!hasFirst) return -1;
  if (!hasSecond) return 1;
  const t1 = date1.getTime();
  const t2 = date2.getTime();
  if (t1 > t2) return 1;
  if (t1 < t2) return -1;
  return 0;
}

const versionPartNumber = (part: string): number => (/^[0-9]+$/.test(part) ? Number(part) : NaN);

/**
 * True when the server's version is higher. Parts are compared as numbers over
 * the shorter length; a part that is not a number never decides. When nothing
 * decides, the version with more parts is higher (so 1.0.11.0 > 1.0.11).
 */
export function hasUpperVersion(serverAppVersion: string, appVersion: string): boolean {
  const serverParts = serverAppVersion.split('.');
  const appParts = appVersion.split('.');
  const shared = Math.min(serverParts.length, appParts.length);
  for (let i = 0; i < shared; i++) {
    const server = versionPartNumber(serverParts[i]);
    const app = versionPartNumber(appParts[i]);
    // NaN makes both comparisons false, so such a position is skipped.
    if (server > app) return true;
    if (server < app) return false;
  }
  return serverParts.length > appParts.length;
}

type Orderable = string | number | bigint | boolean | Date;

function compareValues(x: unknown, y: unknown): number {
  const a = x as Orderable;
  const b = y as Orderable;
  if (a > b) return 1;
  if (a < b) return -1;
  return 0;
}

/**
 * A comparison of records by the member `filed` (ascending, or descending with
 * `rev`), optionally after converting both values with `primer`. Equal values
 * compare as 0, so Array.prototype.sort (stable) keeps their order.
 */
export function sortBy<T, K extends keyof T = keyof T>(
  filed: K,
  rev = false,
  primer?: (value: T[K]) => unknown,
): (a: T, b: T) => number {
  const key = (record: T): unknown => (primer ? primer(record[filed]) : record[filed]);
  return (a, b) => (rev ? compareValues(key(b), key(a)) : compareValues(key(a), key(b)));
}

export const commonUtils = {
  isEmptyOrNull,
  isNumerics,
  verifyPackageNo,
  isDate,
  getFrmDate,
  DateCompare,
  hasUpperVersion,
  sortBy,
};
