import { asynchHttpMethod, asynchHttpMethodJson } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import type { LeanListParams, WireCode } from './leanInnovation';
import type { WriteResult } from './leanWrites';
import { leanMissionPaths } from './paths';

/**
 * The work-order resource ("leanMission/…"). Requests resolve with the answer's
 * "data" (undefined when it has none) and reject with the API client's failure value.
 */

/** A work order as the screens send it whole. */
export interface WorkOrderRecord {
  missionNo: string;
  missionStaffCode: string;
  missionStaffDesc: string;
  staffCode: string;
  staffDesc: string;
  executeStaffCode: string;
  executeStaffDesc: string;
  missionTitle: string;
  missionDesc: string;
  /** "yyyy-MM-dd". */
  missionDateFrom: string;
  missionDateTo: string;
  locationCode: string;
  locationDesc: string;
  /** Whether the creator has confirmed with the executor: 0 否, 1 是. */
  isConnection: WireCode;
  /** Present only for a work order created from a proposal. */
  innovationNo?: string;
  missionRemark: string;
  /** As the server words it; shown only. */
  missionStatus: string;
}

/** What the work order's answer holds; `missionRemark` may be the empty marker. */
export type WorkOrderData = Partial<Record<keyof WorkOrderRecord, unknown>>;

export interface WorkOrderRow {
  missionNo: string;
  missionStatus: string;
  executeStaffCode: string;
  executeStaffDesc: string;
  missionTitle: string;
  missionTime: string;
}

export interface WorkListParams extends LeanListParams {
  /** 0 我的任务, 1 我创建的任务, 2 全部. */
  status: WireCode;
  missionTimeStart: string;
  missionTimeEnd: string;
}

export interface WorkListData {
  qxLeanMissionList: WorkOrderRow[];
  totalRecord: number;
}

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
