import { dataFrom } from './answers';
import type { WriteResult } from './leanWrites';
import { leanInnovationTargets, pathOf, type EndpointPath } from './targets';
import { send, sendPhoto } from './send';
import {
  DECISION_ENDPOINTS,
  type DecisionStage,
  type Endpoint,
  type InnovationDetailData,
  type InnovationListData,
  type InnovationListParams,
  type InnovationRecord,
  type LeanListParams,
  type NewInnovationData,
  type ReApprovalListData,
} from 'contract';

/**
 * The innovation-proposal resource ("leanInnovation/…", with the proposal's own
 * staff and office lookups). Requests resolve with the answer's "data" (undefined
 * when it has none) and reject with the API client's failure value.
 */

export type {
  AwardBand,
  InnovationDetailData,
  InnovationListData,
  InnovationListParams,
  InnovationRecord,
  InnovationRow,
  LeanListParams,
  NewInnovationData,
  ReApprovalListData,
  WireCode,
} from 'contract';

export interface InnovationOfficeData {
  qxLeanOfficeList: { officeCode: string; officeName: string }[];
}

/** The endpoints a decision is posted to, by the stage the record was opened in. */
export const STAGE_WRITE_PATHS = Object.fromEntries(
  Object.entries(DECISION_ENDPOINTS).map(([stage, endpoint]) => [stage, () => pathOf(endpoint)]),
) as { [S in DecisionStage]: () => EndpointPath<(typeof DECISION_ENDPOINTS)[S]> };

export type { DecisionStage };

type PathOf<M extends 'GET' | 'POST'> = EndpointPath<Endpoint & { readonly method: M }>;
const get = <T extends object>(target: PathOf<'GET'>) => dataFrom<T>(send(target));
const post = <T extends object>(target: PathOf<'POST'>, body: unknown) => dataFrom<T>(send(target, body));

export const leanInnovationApi = {
  getNewInnovation: (locationCode: string, staffNo: string) =>
    get<NewInnovationData>(leanInnovationTargets.getLeanInnovationStaff(locationCode, staffNo)),
  getInnovationOffices: (locationCode: string, staffNo: string) =>
    get<InnovationOfficeData>(leanInnovationTargets.getLeanInnovationOffice(locationCode, staffNo)),
  getDetail: (innovationNo: string, staffNo: string) =>
    get<InnovationDetailData>(leanInnovationTargets.getLeanInnovationDetailInfo(innovationNo, staffNo)),
  /** The proposal write: save (commitType 0) or submit (1). */
  createInnovation: (record: Partial<InnovationRecord>) => post<WriteResult>(leanInnovationTargets.createLeanInnovation(), record),
  /** A decision on the record, posted to the endpoint of the stage it was opened in. */
  decide: (stage: DecisionStage, record: Partial<InnovationRecord>) => post<WriteResult>(STAGE_WRITE_PATHS[stage](), record),
  /** One implementation photo (base64 JPEG text); the answer carries `errMsg` and `pictureUrl` at its top level. */
  saveImage: (innovationNo: string, fileName: string, flag: 0 | 1, base64: string): Promise<unknown> =>
    sendPhoto(leanInnovationTargets.saveImage(innovationNo, fileName, flag), base64),
  getList: (params: InnovationListParams) => post<InnovationListData>(leanInnovationTargets.getLeanInnovationListInfo(), params),
  getReApprovalList: (params: LeanListParams) => post<ReApprovalListData>(leanInnovationTargets.getSecondLeanInnovationListInfo(), params),
  /** Re-approves what the server selects from the list parameters as they stand; no numbers are sent. */
  reApproveAll: (params: LeanListParams) => post<WriteResult>(leanInnovationTargets.approvalSecondAllLeanInnovation(), params),
};

export type LeanInnovationApi = typeof leanInnovationApi;
