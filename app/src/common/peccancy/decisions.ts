import type { TicketDetail } from './ticket';

/** The bodies of the three decisions on a ticket. */

export interface Decider {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string;
}

type ViolatorFields = Pick<TicketDetail, 'regulationStaffCode' | 'regulationStaffDesc' | 'regulationOfficeCode' | 'regulationOfficeDesc'>;

/** "开单审核": 1 agree, 2 reject. */
export interface TicketAuditBody extends Decider, ViolatorFields {
  regulationNo: string;
  auditingResult: 1 | 2;
  regulationItem: string;
  regulationCategory: '' | 'A' | 'B';
}

export interface AppealBody extends Decider {
  regulationNo: string;
  appealDesc: string;
}

/** "申诉查询明细": 0 reject, 1 agree. */
export interface AppealAuditBody extends Decider, ViolatorFields {
  regulationNo: string;
  approvalDesc: string;
  auditsResult: 0 | 1;
}

/** The violating employee and department as the screen shows them now (possibly corrected). */
export function violatorOf(ticket: ViolatorFields): ViolatorFields {
  return {
    regulationStaffCode: ticket.regulationStaffCode ?? '',
    regulationStaffDesc: ticket.regulationStaffDesc ?? '',
    regulationOfficeCode: ticket.regulationOfficeCode ?? '',
    regulationOfficeDesc: ticket.regulationOfficeDesc ?? '',
  };
}
