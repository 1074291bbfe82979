/** JSON schemas of the path segments the performance reads share, and the SQL paging they ask for. */

export const staffNoSchema = { type: 'string', minLength: 1, maxLength: 32 } as const;
export const locationCodeSchema = { type: 'string', minLength: 1, maxLength: 32 } as const;
export const pageSchema = { type: 'integer', minimum: 1, maximum: 100000 } as const;
export const pageSizeSchema = (maximum: number) => ({ type: 'integer', minimum: 1, maximum }) as const;
/** "yyyy-MM-dd HH:mm:ss", as the app sends the first day of a range and the day after its last. */
export const dateTimeSchema = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' } as const;
export const monthSchema = { type: 'string', pattern: '^\\d{4}(0[1-9]|1[0-2])$' } as const;
export const dayParamSchema = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

export interface PageParams {
  page: number;
  pageSize: number;
}

/** LIMIT and OFFSET of a page counted from 1. */
export function limitOffset({ page, pageSize }: PageParams): [number, number] {
  return [pageSize, (page - 1) * pageSize];
}
