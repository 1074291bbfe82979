import type { AwardBand } from '@/common/api/leanInnovation';

/**
 * The benefit assessment's reward: a default from the point total and the
 * server's bands, and how scores and amounts are read from text.
 */

/** The whole number a value starts with ("12", "12.5" and "12元" give 12); undefined when it starts with none. */
export function wholeNumberAtStart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const match = /^\s*([-+]?\d+)/.exec(typeof value === 'string' ? value : '');
  if (!match) return undefined;
  const read = Number(match[1]);
  return Number.isSafeInteger(read) ? read : undefined;
}

export type Scores = { economicEffect?: unknown; intangibleEffect?: unknown; creativity?: unknown; specAddition?: unknown };

/** The sum of the four scores; an emptied score counts as 0, one that is not a number makes the total undefined. */
export function pointTotal(scores: Scores): number | undefined {
  let total = 0;
  for (const score of [scores.economicEffect, scores.intangibleEffect, scores.creativity, scores.specAddition]) {
    if (score === '' || score === undefined || score === null) continue;
    const read = wholeNumberAtStart(score);
    if (read === undefined) return undefined;
    total += read;
  }
  return total;
}

/**
 * The default reward of a point total: 0 for no total or one of 0 or less; else
 * the amount of the last band, in the server's order, with min <= A < max; 0 where no band covers A.
 */
export function getRewardFromPoint(total: number | undefined, bands: readonly AwardBand[]): number {
  if (total === undefined || !(total > 0)) return 0;
  let reward = 0;
  for (const band of bands) {
    if (Number(band.min) <= total && total < Number(band.max)) reward = Number(band.amount);
  }
  return Number.isFinite(reward) ? reward : 0;
}

/** The bands as the server sent them, when it sent at least one of numbers. */
export function bandsOf(value: unknown): AwardBand[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((band): band is Record<string, unknown> => typeof band === 'object' && band !== null)
    .map((band) => ({ min: Number(band.min), max: Number(band.max), amount: Number(band.amount) }))
    .filter((band) => [band.min, band.max, band.amount].every(Number.isFinite));
}

/** The lines that explain the bands to the user. */
export function ruleTextOf(bands: readonly AwardBand[]): string[] {
  if (bands.length === 0) return [];
  return [
    '默认奖励金额计算方式：',
    '假设经济效果+无形效果+创意度+特别计算的总点数为A，',
    ...bands.map((band) => `若A大于等于${band.min}，且A小于${band.max}，则默认奖励金额为${band.amount}；`),
  ];
}

/**
 * The amount a write carries: the reward as it stands, as text (150.7 stays 150.7, -5 stays -5: the
 * server judges the amount and says what is wrong with it); none for an empty reward or one of 0.
 */
export function rewardToWrite(value: unknown): string | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  return text === '' || Number(text) === 0 ? undefined : text;
}
