import { textOf } from '@/common/api/answers';
import { EMPTY_MARKER, unlessEmptyMarker } from '@/common/api/emptyMarker';
import type { AwardBand, InnovationDetailData, InnovationRecord } from '@/common/api/leanInnovation';
import type { InnovationDetailSlot } from '@/common/innovationCommonSvc';
import { currentLocationCode, currentLocationDesc, currentStaffNo, currentUserName } from '@/common/session';
import { bandsOf, rewardToWrite, wholeNumberAtStart } from './rewardRule';

/** The detail screen's working record before anything is loaded. */
export function emptyDetailRecord(): Partial<InnovationRecord> {
  return {
    innovationNo: '',
    innovationStaffCode: '',
    innovationStaffDesc: '',
    innovationOfficeCode: '',
    innovationOfficeDesc: '',
    influenceOfficeCode: '',
    influenceOfficeDesc: '',
    firstApprovalCode: '',
    firstApprovalDesc: '',
    innovationTitle: '',
    innovationBeforeDesc: '',
    innovationAfterDesc: '',
    finalRemarks: '',
    pic1Url: '',
    pic2Url: '',
    pic3Url: '',
    locationCode: currentLocationCode(),
    locationDesc: currentLocationDesc(),
    staffCode: currentStaffNo(),
    staffDesc: currentUserName(),
    economicEffect: 0,
    intangibleEffect: 0,
    creativity: 0,
    specAddition: 0,
    commitType: '0',
  };
}

const AS_THEY_COME = [
  'innovationStaffCode',
  'innovationStaffDesc',
  'innovationOfficeCode',
  'innovationOfficeDesc',
  'influenceOfficeCode',
  'influenceOfficeDesc',
  'firstApprovalCode',
  'firstApprovalDesc',
  'innovationTitle',
  'innovationBeforeDesc',
  'innovationStaffTel',
] as const;

const UNLESS_MARKED = [
  'firstApprovalRemarks',
  'secondApprovalRemarks',
  'lastApprovalRemarks',
  'innovationType',
  'benefitEstimate',
  'benefitAssessment',
  'finalRemarks',
] as const;

const SCORES = ['economicEffect', 'intangibleEffect', 'creativity', 'specAddition'] as const;
export const PIC_FIELDS = ['pic1Url', 'pic2Url', 'pic3Url'] as const;

/** A stored address: neither missing, nor empty, nor the empty marker. */
const isAddress = (value: unknown) => typeof value === 'string' && value !== '' && value !== EMPTY_MARKER;

export interface ReadDetail {
  record: Partial<InnovationRecord>;
  /** The three slots' stored pictures, empty text where none. */
  pictures: [string, string, string];
  /** The server holds a proposer photo: slot 1 is neither uploaded nor deletable. */
  hasStoredProposerPhoto: boolean;
  bands: AwardBand[];
  /** The stored reward, when the answer holds a number; it replaces the default after a short delay. */
  storedReward: number | undefined;
}

/** The loaded answer over the working record; the held fields of a work-order trip win over the server's. */
export function readDetail(
  record: Partial<InnovationRecord>,
  innovationNo: string,
  data: InnovationDetailData,
  held: InnovationDetailSlot | '',
): ReadDetail {
  const next: Partial<InnovationRecord> = { ...record, innovationNo };
  for (const key of AS_THEY_COME) next[key] = textOf(data[key]);
  next.innovationAfterDesc = held && held.innovationAfterDesc ? held.innovationAfterDesc : textOf(data.innovationAfterDesc);
  for (const key of UNLESS_MARKED) {
    if (data[key] !== EMPTY_MARKER && data[key] !== undefined && data[key] !== null) next[key] = textOf(data[key]);
  }
  if (data.executeStaffCode !== EMPTY_MARKER && data.executeStaffCode !== undefined && data.executeStaffCode !== null) {
    next.executeStaffCode = textOf(data.executeStaffCode);
    next.executeStaffDesc = unlessEmptyMarker(data.executeStaffDesc, '');
  }
  const storedStatus = unlessEmptyMarker(data.executeStatus, next.executeStatus ?? '');
  next.executeStatus = held && held.executeStatus ? held.executeStatus : storedStatus;
  if (next.executeStatus === '') delete next.executeStatus;
  for (const key of SCORES) {
    const read = data[key] === '' || data[key] === EMPTY_MARKER ? undefined : wholeNumberAtStart(data[key]);
    if (read !== undefined) next[key] = read;
  }
  const pictures: [string, string, string] = ['', '', ''];
  PIC_FIELDS.forEach((field, index) => {
    if (isAddress(data[field])) {
      next[field] = data[field] as string;
      pictures[index] = data[field] as string;
    }
  });
  return {
    record: next,
    pictures,
    hasStoredProposerPhoto: isAddress(data.pic1Url),
    bands: bandsOf(data.awardRule),
    storedReward: data.reward === EMPTY_MARKER ? undefined : wholeNumberAtStart(data.reward),
  };
}

export interface FinalApprover {
  staffCode: string;
  staffDesc: string;
}

/** "确认添加": the listed approvers in their places, the others as empty texts. */
export function withFinalApprovers(record: Partial<InnovationRecord>, approvers: readonly FinalApprover[]): void {
  ([1, 2, 3] as const).forEach((place) => {
    record[`lastUserCode${place}`] = approvers[place - 1]?.staffCode ?? '';
    record[`lastUserDesc${place}`] = approvers[place - 1]?.staffDesc ?? '';
  });
}

/** The fields a write sets from the screen's own state, apart from what the user typed or chose. */
const WRITTEN_FIELDS = ['commitType', 'reward', 'lastUserCode1', 'lastUserDesc1', 'lastUserCode2', 'lastUserDesc2', 'lastUserCode3', 'lastUserDesc3'] as const;

/** The record as the user changed it: without what a write put into it. */
export function withoutWrittenFields(record: Partial<InnovationRecord>): Partial<InnovationRecord> {
  const rest = { ...record };
  for (const field of WRITTEN_FIELDS) delete rest[field];
  return rest;
}

/** The reward a write carries, as its text; an amount of 0 or none takes out what an earlier attempt put there. */
export function withReward(record: Partial<InnovationRecord>, reward: unknown): void {
  const amount = rewardToWrite(reward);
  if (amount === undefined) delete record.reward;
  else record.reward = amount;
}
