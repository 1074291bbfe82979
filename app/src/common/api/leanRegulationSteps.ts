import { dataFrom } from './answers';
import type { WriteResultData } from './leanRegulation';
import { leanRegulationStepTargets } from './targets';
import { send } from './send';
import type { AppealAuditBody, AppealBody, TicketAuditBody } from '@/common/peccancy/decisions';

/** The steps of a ticket's road after it is written: opened, audited, appealed, appeal audited. */
export const leanRegulationStepsApi = {
  updateOpenTime: (staffNo: string, regulationNo: string) =>
    dataFrom<{ result: number | string }>(send(leanRegulationStepTargets.updateOpenTime(staffNo, regulationNo))),
  auditingLeanRegulation: (body: TicketAuditBody) =>
    dataFrom<WriteResultData>(send(leanRegulationStepTargets.auditingLeanRegulation(), body)),
  appealLeanRegulation: (body: AppealBody) =>
    dataFrom<WriteResultData>(send(leanRegulationStepTargets.appealLeanRegulation(), body)),
  auditsLeanRegulation: (body: AppealAuditBody) =>
    dataFrom<WriteResultData>(send(leanRegulationStepTargets.auditsLeanRegulation(), body)),
};
