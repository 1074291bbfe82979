import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import type { WorkListData, WorkListParams, WorkOrderData, WorkOrderRecord, WorkOrderRow } from 'contract';
import type { WriteResult } from './leanWrites';
import { leanMissionPaths } from './paths';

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
    dataFrom<{ missionNo: string; msg: string }>(asynchHttpMethod(leanMissionPaths.getLeanMissionStaff(locationCode, staffNo), 'GET')),
  /** Creates a work order, or writes an existing one's dates and remark again. */
  saveWorkOrder: (record: Partial<WorkOrderRecord>) =>
    dataFrom<WriteResult>(asynchHttpMethodJson(leanMissionPaths.createLeanMission(), 'POST', record)),
  getList: (params: WorkListParams) => dataFrom<WorkListData>(asynchHttpMethodJson(leanMissionPaths.getLeanMissionListInfo(), 'POST', params)),
  getWorkOrder: (staffNo: string, missionNo: string) =>
    dataFrom<WorkOrderData>(asynchHttpMethod(leanMissionPaths.getLeanMissionListByMissionNo(staffNo, missionNo), 'GET')),
  /** The work orders of a proposal (first 100). */
  getProposalWorkOrders: (staffNo: string, innovationNo: string) =>
    dataFrom<ProposalWorkOrdersData>(asynchHttpMethod(leanMissionPaths.getLeanMissionListByInnovationNo(staffNo, innovationNo), 'GET')),
};

export type LeanMissionApi = typeof leanMissionApi;
