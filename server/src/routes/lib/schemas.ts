/** JSON schemas of the values many routes take. */

/** Every route that takes a staff number takes it up to this length. */
export const STAFF_NO_MAX_LENGTH = 64;
export const staffNoSchema = { type: 'string', minLength: 1, maxLength: STAFF_NO_MAX_LENGTH } as const;
export const locationCodeSchema = { type: 'string', minLength: 1, maxLength: 32 } as const;
/** A segment its handler parses (a calendar text with `calendarParam`, a page number with `limitOffset`). */
export const rawSegmentSchema = { type: 'string', maxLength: 32 } as const;

/** The params schema of a route whose path holds exactly these segments. */
export function paramsSchema<P extends Record<string, object>>(properties: P) {
  return { params: { type: 'object', required: Object.keys(properties), properties } } as const;
}
