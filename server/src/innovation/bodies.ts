import type { InnovationListParams, InnovationRecord, LeanListParams, Received, WorkListParams, WorkOrderRecord } from 'contract';
import { STAFF_NO_MAX_LENGTH } from '../routes/lib/schemas';

/**
 * Body schemas of the proposal and work-order writes and of their lists. Texts get room to spare
 * here, so that an over-long one is refused in `msg` with its limit rather than with HTTP 400.
 * The validator turns JSON numbers into texts for the string fields ("0" and 0 alike).
 */
const TEXT = { type: 'string', maxLength: 4000 } as const;
const CODE = { type: 'string', maxLength: 64 } as const;
const code = { type: 'string', pattern: '^\\d{1,2}$' } as const;
export const RECORD_NO = { type: 'string', pattern: '^[A-Za-z0-9]{1,32}$' } as const;
/** Points and the reward: a number or a text, checked by the handler with a message. */
const AMOUNT = { anyOf: [{ type: 'string', maxLength: 32 }, { type: 'number' }, { type: 'null' }] } as const;
const staffNo = { type: 'string', minLength: 1, maxLength: STAFF_NO_MAX_LENGTH } as const;

export const proposalWriteSchema = {
  type: 'object',
  required: ['innovationNo', 'commitType', 'locationCode'],
  properties: {
    innovationNo: RECORD_NO,
    commitType: code,
    locationCode: CODE,
    innovationTitle: { ...TEXT, default: '' },
    innovationBeforeDesc: { ...TEXT, default: '' },
    innovationAfterDesc: { ...TEXT, default: '' },
    influenceOfficeCode: { ...CODE, default: '' },
  } satisfies Record<keyof ProposalWriteBody, unknown>,
} as const;

export type ProposalWriteBody = Received<
  Pick<InnovationRecord, 'innovationNo' | 'commitType' | 'locationCode' | 'innovationTitle' | 'innovationBeforeDesc' | 'innovationAfterDesc' | 'influenceOfficeCode'>
>;

const EDITABLE_TEXTS = [
  'innovationTitle', 'innovationBeforeDesc', 'innovationAfterDesc', 'influenceOfficeCode',
  'firstApprovalRemarks', 'secondApprovalRemarks', 'lastApprovalRemarks',
  'lastUserCode1', 'lastUserCode2', 'lastUserCode3',
  'innovationType', 'executeStaffCode', 'benefitEstimate', 'executeStatus',
  'pic1Url', 'pic2Url', 'pic3Url', 'benefitAssessment', 'finalRemarks',
] as const satisfies readonly (keyof InnovationRecord)[];
const POINT_FIELDS = ['economicEffect', 'intangibleEffect', 'creativity', 'specAddition'] as const satisfies readonly (keyof InnovationRecord)[];
export type PointField = (typeof POINT_FIELDS)[number];
export { POINT_FIELDS };

/** Body of every stage decision: the whole record; only what the stage may change is read. */
export const decisionSchema = {
  type: 'object',
  required: ['innovationNo', 'commitType', 'staffCode'],
  properties: {
    innovationNo: RECORD_NO,
    commitType: code,
    staffCode: staffNo,
    ...Object.fromEntries(EDITABLE_TEXTS.map((name) => [name, TEXT])),
    ...Object.fromEntries(POINT_FIELDS.map((name) => [name, AMOUNT])),
    reward: AMOUNT,
  },
} as const;

export type DecisionBody = Received<Pick<InnovationRecord, 'innovationNo' | 'commitType' | 'staffCode'>> & Partial<
  Record<(typeof EDITABLE_TEXTS)[number], string> & Record<PointField | 'reward', string | number | null>
>;

const rangeBound = { type: 'string', maxLength: 19, default: '' } as const;
const pageNumber = (byDefault: string) => ({ type: 'string', maxLength: 12, default: byDefault }) as const;

/** The list parameters of the query, re-approval and work lists. */
export const listParamsSchema = {
  type: 'object',
  required: ['staffNo'],
  properties: {
    staffNo,
    locationCode: { ...CODE, default: '' },
    status: code,
    innovationStatus: code,
    innovationTimeStart: rangeBound,
    innovationTimeEnd: rangeBound,
    missionTimeStart: rangeBound,
    missionTimeEnd: rangeBound,
    currentPageNo: pageNumber('1'),
    recordsPerPage: pageNumber('10'),
  } satisfies Record<keyof ListParams, unknown>,
} as const;

/** One body for the three lists: the stage fields of the query list, the date fields of the work list. */
export type ListParams = Received<
  Pick<LeanListParams, 'staffNo' | 'locationCode' | 'currentPageNo' | 'recordsPerPage'> &
    Pick<InnovationListParams, 'innovationTimeStart' | 'innovationTimeEnd'> &
    Pick<WorkListParams, 'missionTimeStart' | 'missionTimeEnd'> &
    Partial<Pick<InnovationListParams, 'status' | 'innovationStatus'>>
>;

export const missionWriteSchema = {
  type: 'object',
  required: ['missionNo', 'locationCode'],
  properties: {
    missionNo: RECORD_NO,
    locationCode: CODE,
    executeStaffCode: { ...CODE, default: '' },
    missionTitle: { ...TEXT, default: '' },
    missionDesc: { ...TEXT, default: '' },
    missionDateFrom: { type: 'string', maxLength: 10, default: '' },
    missionDateTo: { type: 'string', maxLength: 10, default: '' },
    isConnection: { ...code, default: '0' },
    innovationNo: { type: 'string', maxLength: 32, default: '' },
    missionRemark: { ...TEXT, default: '' },
  } satisfies Record<keyof MissionWriteBody, unknown>,
} as const;

export type MissionWriteBody = Received<
  Required<
    Pick<
      WorkOrderRecord,
      'missionNo' | 'locationCode' | 'executeStaffCode' | 'missionTitle' | 'missionDesc' | 'missionDateFrom' | 'missionDateTo' | 'isConnection' | 'innovationNo' | 'missionRemark'
    >
  >
>;
