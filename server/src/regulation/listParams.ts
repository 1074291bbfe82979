import type { Received, TicketListParams } from 'contract';
import { calendarParam } from '../routes/lib/calendarParam';
import { limitOffset } from '../routes/lib/paging';
import { STAFF_NO_MAX_LENGTH } from '../routes/lib/schemas';

/** The largest page a ticket list answers (the screens ask for 10). */
export const MAX_LIST_PAGE_SIZE = 50;

/** A code the screens send as a JSON number or a digit text; the validator turns numbers into texts. */
const smallCode = { type: 'string', pattern: '^\\d{1,2}$' } as const;
/** Checked by `limitOffset`. */
const pageNumber = (byDefault: string) => ({ type: 'string', maxLength: 12, default: byDefault }) as const;
const rangeBound = { type: 'string', maxLength: 19, default: '' } as const;

/** The JSON body of every ticket list request (and of the site list of their filter). */
export const listParamsSchema = {
  type: 'object',
  required: ['staffNo', 'locationCode'],
  properties: {
    staffNo: { type: 'string', minLength: 1, maxLength: STAFF_NO_MAX_LENGTH },
    locationCode: { type: 'string', maxLength: 32, default: '' },
    patrolStartTime: rangeBound,
    patrolEndTime: rangeBound,
    leanType: { type: 'string', maxLength: 8, default: '0' },
    isAuditing: smallCode,
    isAppeal: smallCode,
    isOpen: smallCode,
    isSelfBill: smallCode,
    staffAttribute: smallCode,
    currentPageNo: pageNumber('1'),
    recordsPerPage: pageNumber('10'),
  } satisfies Record<keyof TicketListParams, unknown>,
} as const;

export type ListParams = Received<TicketListParams>;

export interface ListWindow {
  locationCode: string;
  /** Patrol times from `from` to `until`, both included; an empty bound leaves that side open. */
  from: string;
  until: string;
  limit: number;
  offset: number;
}

/** The site, patrol-time range and page a list request asks for; refuses impossible dates and pages with 400. */
export function listWindow(params: ListParams): ListWindow {
  const from = calendarParam(params.patrolStartTime, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true });
  const until = calendarParam(params.patrolEndTime, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true });
  const [limit, offset] = limitOffset(
    { page: params.currentPageNo, pageSize: params.recordsPerPage },
    MAX_LIST_PAGE_SIZE,
  );
  return { locationCode: params.locationCode, from, until, limit, offset };
}
