import type { ListParams } from './listParams';
import { APPEALED_STATUSES, REGULATION_STATUS } from './statuses';
import type { ListSelection } from './ticketList';

/** "开单审核": `isAuditing` 1 lists every ticket, anything else the tickets awaiting the audit. */
export function auditListSelection(params: ListParams): ListSelection {
  return Number(params.isAuditing) === 1 ? {} : { statuses: [REGULATION_STATUS.awaitingAudit] };
}

/** "申诉查询": `isAppeal` 1 lists the appeals awaiting the audit, anything else every appealed ticket. */
export function appealListSelection(params: ListParams): ListSelection {
  return Number(params.isAppeal) === 1 ? { statuses: [REGULATION_STATUS.appealing] } : { statuses: APPEALED_STATUSES };
}

/** What the violating employee sees: a ticket counts against them once the ticket audit has decided it. */
const AUDITED_STATUSES = Object.values(REGULATION_STATUS).filter((status) => status !== REGULATION_STATUS.awaitingAudit);

/** The query list's sub-tabs by their `isAppeal` code (with `isOpen` 0 for "新违章"); "待上传" (4) lives on the phone. */
const QUERY_TABS: Record<string, readonly string[]> = {
  '0': AUDITED_STATUSES,
  '1': [REGULATION_STATUS.appealing],
  '3': [REGULATION_STATUS.appealRejected],
  '4': [],
};

/**
 * "违章查询": the tickets of the employee ("本人", `staffAttribute` 0) or of their direct subordinates
 * ("下属", 1), by sub-tab; "开单记录" (`isSelfBill` 1, or the code 9) lists every ticket the employee
 * wrote. Undefined for codes the list does not know.
 */
export function queryListSelection(staffNo: string, params: ListParams): ListSelection | undefined {
  if (params.isSelfBill === '1' || params.isAppeal === '9' || params.isOpen === '9') return { writer: staffNo };
  const whose = params.staffAttribute === '1' ? { subordinatesOf: staffNo } : params.staffAttribute === '0' || params.staffAttribute === undefined ? { violator: staffNo } : undefined;
  const tab = QUERY_TABS[params.isAppeal ?? '0'];
  if (!whose || !tab) return undefined;
  const onlyUnopened = (params.isAppeal ?? '0') === '0' && params.isOpen === '0';
  return { ...whose, statuses: onlyUnopened ? [REGULATION_STATUS.unopened] : tab };
}
