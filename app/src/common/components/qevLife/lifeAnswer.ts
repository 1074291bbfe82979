import type { LifeList, QevLifeData } from 'contract';

/** The answer of "staff/qevLife" and how the story reads it. */

/** The story's records are declared in the contract. */
export type { LifeList, LifeProduction as WhTransRecord, LifePromotion as PromotionRecord, LifeSupport as SupportRecord } from 'contract';

export const BROKEN_ANSWER_MESSAGE = '接口发生不可预知错误，请联系管理员！';

export type AnswerOutcome =
  | { kind: 'broken' }
  | { kind: 'refused'; message: string }
  | { kind: 'story'; life: LifeList };

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';

/** Sorts an answer into the three ways the story reacts to it. */
export function readAnswer(answer: unknown): AnswerOutcome {
  if (!answer || !isObject(answer) || 'error' in answer || !isObject(answer.data)) return { kind: 'broken' };
  const { resultCode, resultMsg, lifeList }: Partial<Record<keyof QevLifeData, unknown>> = answer.data;
  if (resultCode === '1' && isObject(lifeList)) return { kind: 'story', life: lifeList as LifeList };
  return { kind: 'refused', message: typeof resultMsg === 'string' || typeof resultMsg === 'number' ? String(resultMsg) : '' };
}
