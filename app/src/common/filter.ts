// Display conversions that screens apply to values in their layouts.

/** Shows a server date text with dots: "2017-03-05 10:20" -> "2017.03.05 10:20". */
export function toDate(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.replace(/-/g, '.');
}

/** Shows an absent count as 0. */
export function nullToZero<T>(value: T | null | undefined): T | 0 {
  return value === null || value === undefined ? 0 : value;
}
