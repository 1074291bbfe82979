import type { AppealAuditBody, AppealBody, Decider, TicketAuditBody, ViolatorFields } from 'contract';
import { STAFF_NO_MAX_LENGTH } from '../routes/lib/schemas';

/** Texts as the screens limit them; names are taken from the server's records, so theirs only get room. */
const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength, default: '' }) as const;
const CODE = text(64);
const NAME = text(100);
const staffNo = { type: 'string', minLength: 1, maxLength: STAFF_NO_MAX_LENGTH } as const;

/** The decider (or appellant) and the ticket, as every decision body names them. */
const DECIDER = {
  regulationNo: { type: 'string', minLength: 1, maxLength: 64 },
  staffNo,
  staffDesc: NAME,
  locationCode: CODE,
  locationDesc: NAME,
} as const satisfies Record<keyof Decider | 'regulationNo', unknown>;

/** The violating employee and department as the screen shows them, possibly corrected. */
const VIOLATOR = {
  regulationStaffCode: text(STAFF_NO_MAX_LENGTH),
  regulationStaffDesc: NAME,
  regulationOfficeCode: CODE,
  regulationOfficeDesc: NAME,
} as const satisfies Record<keyof ViolatorFields, unknown>;

/** Body of "leanRegulation/auditingLeanRegulation": 1 agrees, 2 rejects. */
export const ticketAuditSchema = {
  type: 'object',
  required: ['regulationNo', 'staffNo', 'auditingResult'],
  properties: {
    ...DECIDER,
    ...VIOLATOR,
    auditingResult: { type: 'integer', enum: [1, 2] },
    regulationItem: text(50),
    regulationCategory: { type: 'string', enum: ['', 'A', 'B'], default: '' },
  } satisfies Record<keyof TicketAuditBody, unknown>,
} as const;

/** Body of "leanRegulation/appealLeanRegulation". */
export const appealSchema = {
  type: 'object',
  required: ['regulationNo', 'staffNo', 'appealDesc'],
  properties: { ...DECIDER, appealDesc: text(250, 1) } satisfies Record<keyof AppealBody, unknown>,
} as const;

/** Body of "leanRegulation/auditsLeanRegulation": 1 agrees, 0 rejects. */
export const appealAuditSchema = {
  type: 'object',
  required: ['regulationNo', 'staffNo', 'auditsResult', 'regulationStaffCode'],
  properties: {
    ...DECIDER,
    ...VIOLATOR,
    approvalDesc: text(250),
    auditsResult: { type: 'integer', enum: [0, 1] },
  } satisfies Record<keyof AppealAuditBody, unknown>,
} as const;

export type { AppealAuditBody, AppealBody, TicketAuditBody };
