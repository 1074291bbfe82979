import { EXECUTE_STATUSES, INNOVATION_STAGE, INNOVATION_TYPES, REPORT_DONE } from 'contract';

/** The stage a proposal is in; the codes are the ones the screens use for their tabs and modes. */
export const STAGE = {
  saved: INNOVATION_STAGE.saved,
  firstApproval: INNOVATION_STAGE.firstApproval,
  lastApproval: INNOVATION_STAGE.lastApproval,
  estimate: INNOVATION_STAGE.estimate,
  execute: INNOVATION_STAGE.execute,
  assessment: INNOVATION_STAGE.assessment,
  headquarters: INNOVATION_STAGE.headquarters,
  reApproval: INNOVATION_STAGE.reApproval,
  /** Refused at some stage: no one's turn any more. */
  ended: 9,
} as const;

export type Stage = (typeof STAGE)[keyof typeof STAGE];

/** What the proposer's 已提交 tab shows for a proposal waiting in each stage. */
export const WAITING_TEXT: Record<Stage, string> = {
  [STAGE.saved]: '未提交',
  [STAGE.firstApproval]: '初审中',
  [STAGE.reApproval]: '复核中',
  [STAGE.lastApproval]: '终审中',
  [STAGE.estimate]: '效益预估中',
  [STAGE.execute]: '实施中',
  [STAGE.assessment]: '效益评估中',
  [STAGE.headquarters]: '总部审核中',
  [STAGE.ended]: '已结束',
};

/** The stage names used in refusals: "该提案不在初审阶段". */
export const STAGE_NAME: Record<Stage, string> = {
  [STAGE.saved]: '未提交',
  [STAGE.firstApproval]: '初审',
  [STAGE.reApproval]: '复核',
  [STAGE.lastApproval]: '终审',
  [STAGE.estimate]: '效益预估',
  [STAGE.execute]: '实施',
  [STAGE.assessment]: '效益评估',
  [STAGE.headquarters]: '总部审核',
  [STAGE.ended]: '已结束',
};

/** The roles a site gives to one employee each. */
export type SiteRole = 'firstApproval' | 'reApproval' | 'lastApproval' | 'estimate' | 'assessment' | 'headquarters';

/** The implementation status that asks for all three photos and hands the proposal on to assessment. */
export { EXECUTE_STATUSES, INNOVATION_TYPES, REPORT_DONE };

/**
 * A code as it travels: a JSON number or a text of digits ("0" and 0 alike). The body schemas
 * turn numbers into texts; null when the value is no code.
 */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return Number(value);
  return null;
}
