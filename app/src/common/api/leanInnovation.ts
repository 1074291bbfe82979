import { asynchHttpMethod, asynchHttpMethodJson, asynchHttpPostImageVone } from '@/common/js/baseapi';
import { dataFrom } from './answers';
import type { WriteResult } from './leanWrites';
import { leanInnovationPaths } from './paths';

/**
 * The innovation-proposal resource ("leanInnovation/…", with the proposal's own
 * staff and office lookups). Requests resolve with the answer's "data" (undefined
 * when it has none) and reject with the API client's failure value.
 */

/** A code as it travels: a JSON number or a text of digits ("0" and 0 alike). */
export type WireCode = number | string;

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

/** The parameters every list posts, changed in place between pages. */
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

export interface InnovationOfficeData {
  qxLeanOfficeList: { officeCode: string; officeName: string }[];
}

/** The endpoints a decision is posted to, by the stage the record was opened in. */
export const STAGE_WRITE_PATHS = {
  '2': leanInnovationPaths.approvalFirstLeanInnovation,
  '3': leanInnovationPaths.approvalLastLeanInnovation,
  '4': leanInnovationPaths.estimateLeanInnovation,
  '5': leanInnovationPaths.executeLeanInnovation,
  '6': leanInnovationPaths.assessmentLeanInnovation,
  '7': leanInnovationPaths.approvalFinalLeanInnovation,
  '8': leanInnovationPaths.approvalSecondLeanInnovation,
} as const;

export type DecisionStage = keyof typeof STAGE_WRITE_PATHS;

const get = <T extends object>(path: string) => dataFrom<T>(asynchHttpMethod(path, 'GET'));
const post = <T extends object>(path: string, body: unknown) => dataFrom<T>(asynchHttpMethodJson(path, 'POST', body));

export const leanInnovationApi = {
  getNewInnovation: (locationCode: string, staffNo: string) =>
    get<NewInnovationData>(leanInnovationPaths.getLeanInnovationStaff(locationCode, staffNo)),
  getInnovationOffices: (locationCode: string, staffNo: string) =>
    get<InnovationOfficeData>(leanInnovationPaths.getLeanInnovationOffice(locationCode, staffNo)),
  getDetail: (innovationNo: string, staffNo: string) =>
    get<InnovationDetailData>(leanInnovationPaths.getLeanInnovationDetailInfo(innovationNo, staffNo)),
  /** The proposal write: save (commitType 0) or submit (1). */
  createInnovation: (record: Partial<InnovationRecord>) => post<WriteResult>(leanInnovationPaths.createLeanInnovation(), record),
  /** A decision on the record, posted to the endpoint of the stage it was opened in. */
  decide: (stage: DecisionStage, record: Partial<InnovationRecord>) => post<WriteResult>(STAGE_WRITE_PATHS[stage](), record),
  /** One implementation photo (base64 JPEG text); the answer carries `errMsg` and `pictureUrl` at its top level. */
  saveImage: (innovationNo: string, fileName: string, flag: 0 | 1, base64: string): Promise<unknown> =>
    asynchHttpPostImageVone(leanInnovationPaths.saveImage(innovationNo, fileName, flag), base64),
  getList: (params: InnovationListParams) => post<InnovationListData>(leanInnovationPaths.getLeanInnovationListInfo(), params),
  getReApprovalList: (params: LeanListParams) => post<ReApprovalListData>(leanInnovationPaths.getSecondLeanInnovationListInfo(), params),
  /** Re-approves what the server selects from the list parameters as they stand; no numbers are sent. */
  reApproveAll: (params: LeanListParams) => post<WriteResult>(leanInnovationPaths.approvalSecondAllLeanInnovation(), params),
};

export type LeanInnovationApi = typeof leanInnovationApi;
