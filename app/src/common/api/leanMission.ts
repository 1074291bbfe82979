import { dataFrom } from './answers';
import type { WorkListData, WorkListParams, WorkOrderData, WorkOrderRecord, WorkOrderRow } from 'contract';
import type { WriteResult } from './leanWrites';
import { leanMissionTargets } from './targets';
import { send } from './send';

/**
 * The work-order resource ("leanMission/…"). Requests resolve with the answer's
 * "data" (undefined when it has none) and reject with the API client's failure value.
 */

export type { WorkListData, WorkListParams, WorkOrderData, WorkOrderRecord, WorkOrderRow } from 'contract';

export interface ProposalWorkOrdersData {
  qxLeanMissionList: Pick<WorkOrderRow, 'missionNo' | 'missionTitle'>[];
}

export const leanMissionApi = {
  /** A new work-order number (`missionNo`). */
  getNewWorkOrder: (locationCode: string, staffNo: string) =>
    dataFrom<{ missionNo: string; msg: string }>(send(leanMissionTargets.getLeanMissionStaff(locationCode, staffNo))),
  /** Creates a work order, or writes an existing one's dates and remark again. */
  saveWorkOrder: (record: Partial<WorkOrderRecord>) =>
    dataFrom<WriteResult>(send(leanMissionTargets.createLeanMission(), record)),
  getList: (params: WorkListParams) => dataFrom<WorkListData>(send(leanMissionTargets.getLeanMissionListInfo(), params)),
  getWorkOrder: (staffNo: string, missionNo: string) =>
    dataFrom<WorkOrderData>(send(leanMissionTargets.getLeanMissionListByMissionNo(staffNo, missionNo))),
  /** The work orders of a proposal (first 100). */
  getProposalWorkOrders: (staffNo: string, innovationNo: string) =>
    dataFrom<ProposalWorkOrdersData>(send(leanMissionTargets.getLeanMissionListByInnovationNo(staffNo, innovationNo))),
};

export type LeanMissionApi = typeof leanMissionApi;
