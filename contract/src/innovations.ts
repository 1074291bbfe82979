import type { WireCode } from './codes';

/** Innovation proposals and work orders as they travel between phone and server. */

/** One reward band: a point total A with `min` <= A < `max` earns `amount`. */
export interface AwardBand {
  min: number;
  max: number;
  amount: number;
}

/** The proposal as the screens keep it and send it whole; untouched fields stay absent. */
export interface InnovationRecord {
  innovationNo: string;
  innovationStaffCode: string;
  innovationStaffDesc: string;
  innovationStaffTel: string;
  innovationOfficeCode: string;
  innovationOfficeDesc: string;
  influenceOfficeCode: string;
  influenceOfficeDesc: string;
  firstApprovalCode: string;
  firstApprovalDesc: string;
  innovationTitle: string;
  innovationBeforeDesc: string;
  innovationAfterDesc: string;
  locationCode: string;
  locationDesc: string;
  staffCode: string;
  staffDesc: string;
  commitType: WireCode;
  firstApprovalRemarks: string;
  secondApprovalRemarks: string;
  lastApprovalRemarks: string;
  lastUserCode1: string;
  lastUserDesc1: string;
  lastUserCode2: string;
  lastUserDesc2: string;
  lastUserCode3: string;
  lastUserDesc3: string;
  /** The type's label itself. */
  innovationType: string;
  executeStaffCode: string;
  executeStaffDesc: string;
  benefitEstimate: string;
  /** The status's label itself. */
  executeStatus: string;
  pic1Url: string;
  pic2Url: string;
  pic3Url: string;
  benefitAssessment: string;
  economicEffect: number;
  intangibleEffect: number;
  creativity: number;
  specAddition: number;
  /** The amount in yuan, as text. */
  reward: string;
  finalRemarks: string;
  /** Read only: never sent. */
  awardRule: AwardBand[];
}

/** What the detail answer holds: the record's fields, any of which may be the empty marker. */
export type InnovationDetailData = Partial<Record<keyof InnovationRecord, unknown>>;

/** A row of the query and re-approval lists. */
export interface InnovationRow {
  innovationNo: string;
  innovationTitle: string;
  innovationStaffDesc: string;
  innovationTime: string;
  /** The row's stage as the server words it (shown in the "已提交" tab). */
  innovationStatus?: string;
}

/** The parameters every list of proposals and work orders posts, changed in place between pages. */
export interface LeanListParams {
  locationCode: string;
  staffCode: string;
  staffNo: string;
  staffDesc: string;
  /** The lean area: "1" innovation and work orders. */
  leanType: '1';
  currentPageNo: number;
  recordsPerPage: number;
}

export interface InnovationListParams extends LeanListParams {
  /** 0 我的申请, 1 我的待办. */
  status: WireCode;
  /** The stage code of the chosen tab. */
  innovationStatus: WireCode;
  innovationTimeStart: string;
  innovationTimeEnd: string;
}

export interface InnovationListData {
  qxLeanInnovationList: InnovationRow[];
  totalRecord: number;
}

/** The re-approval list sends its innovation rows under the work-order list's name. */
export interface ReApprovalListData {
  qxLeanMissionList: InnovationRow[];
  totalRecord: number;
}

/** A new proposal's number, proposer and first approver. */
export interface NewInnovationData {
  innovationNo: string;
  innovationStaffCode: string;
  innovationStaffDesc: string;
  innovationOfficeCode: string;
  innovationOfficeDesc: string;
  firstApprovalCode: string;
  firstApprovalDesc: string;
  /** In place of a number the server would not give (the employee's limit). */
  msg: string;
}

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
