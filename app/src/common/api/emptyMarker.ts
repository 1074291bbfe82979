import { EMPTY_MARKER } from 'contract';

/**
 * The detail answers of proposals and work orders send "*" for a field that has
 * no value. A screen reading such a field keeps its own default instead.
 */
export { EMPTY_MARKER };

/** `value`, unless it is missing or the empty marker: then `fallback`. */
export function unlessEmptyMarker<T>(value: unknown, fallback: T): T | string {
  if (value === undefined || value === null || value === EMPTY_MARKER) return fallback;
  return String(value);
}
