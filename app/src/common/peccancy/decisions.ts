import type { ViolatorFields } from 'contract';

/** The bodies of the three decisions on a ticket (declared in the contract). */
export type { AppealAuditBody, AppealBody, Decider, TicketAuditBody } from 'contract';

/** The violating employee and department as the screen shows them now (possibly corrected). */
export function violatorOf(ticket: ViolatorFields): ViolatorFields {
  return {
    regulationStaffCode: ticket.regulationStaffCode ?? '',
    regulationStaffDesc: ticket.regulationStaffDesc ?? '',
    regulationOfficeCode: ticket.regulationOfficeCode ?? '',
    regulationOfficeDesc: ticket.regulationOfficeDesc ?? '',
  };
}
