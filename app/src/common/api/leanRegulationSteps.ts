/*
 * Sends each ticket step as one request to the lean regulation endpoints and passes the pending
 * answer through `dataFrom`; no state is kept between calls.
 */
import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import type { WriteResultData } from './leanRegulation';
import { leanRegulationStepPaths } from './paths';
import type { AppealAuditBody, AppealBody, TicketAuditBody } from '@/common/peccancy/decisions';

/** The steps of a ticket's road after it is written: opened, audited, appealed, appeal audited. */
export const leanRegulationStepsApi = {
  // The staff number comes first here, unlike in `getRegulationDetail`; both are strings, so
  // swapped arguments would still compile.
  updateOpenTime: (staffNo: string, regulationNo: string) =>
    dataFrom<{ result: number | string }>(asynchHttpMethod(leanRegulationStepPaths.updateOpenTime(staffNo, regulationNo), 'GET')),
  auditingLeanRegulation: (body: TicketAuditBody) =>
    dataFrom<WriteResultData>(asynchHttpMethodJson(leanRegulationStepPaths.auditingLeanRegulation(), 'POST', body)),
  appealLeanRegulation: (body: AppealBody) =>
    dataFrom<WriteResultData>(asynchHttpMethodJson(leanRegulationStepPaths.appealLeanRegulation(), 'POST', body)),
  // Differs from `auditingLeanRegulation` by endpoint and body type: this one takes the decision
  // on an appeal.
  auditsLeanRegulation: (body: AppealAuditBody) =>
    dataFrom<WriteResultData>(asynchHttpMethodJson(leanRegulationStepPaths.auditsLeanRegulation(), 'POST', body)),
};
