/** The answer of "staff/qevLife" and how the story reads it. */

export interface WhTransRecord {
  transactionType?: string;
  qtyEa?: number;
  qtyRank?: number;
}

export interface SupportRecord {
  supportOfficeDesc?: string;
  supportDuration?: number;
}

export interface PromotionRecord {
  dataSources?: string;
  transactionType?: string;
  qtyEa?: number;
}

/** Every field may be missing: counts then show as 0, texts leave their place empty. */
export interface LifeList {
  sex?: number | string;
  season?: string;
  joinDate?: string;
  hireNum?: number;
  timeStatus?: number;
  joinHoursSum?: number;
  whTransList?: WhTransRecord[];
  supportTimeCount?: number;
  supportList?: SupportRecord[];
  whTransPromotionList?: PromotionRecord[];
  hirePeploeNum?: number;
  locationDesc?: string;
  stateManNum?: number;
  stateWomanNum?: number;
  birthdayManNum?: number;
  birthdayWomanNum?: number;
  marriageStatus?: string;
  singleManNum?: number;
  singleWomanNum?: number;
  workStatus?: string;
}

export const BROKEN_ANSWER_MESSAGE = '接口发生不可预知错误，请联系管理员！';

export type AnswerOutcome =
  | { kind: 'broken' }
  | { kind: 'refused'; message: string }
  | { kind: 'story'; life: LifeList };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** Sorts an answer into the three ways the story reacts to it. */
export function readAnswer(answer: unknown): AnswerOutcome {
  if (!answer || !isObject(answer) || 'error' in answer || !isObject(answer.data)) return { kind: 'broken' };
  const { resultCode, resultMsg, lifeList } = answer.data;
  if (resultCode === '1' && isObject(lifeList)) return { kind: 'story', life: lifeList as LifeList };
  return { kind: 'refused', message: typeof resultMsg === 'string' || typeof resultMsg === 'number' ? String(resultMsg) : '' };
}
