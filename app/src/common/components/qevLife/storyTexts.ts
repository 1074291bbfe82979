import { countOf, textOf } from './prepareLife';
import type { LifeList } from './lifeAnswer';

/** The period the figures cover: 1 the last half-year, otherwise the last year. */
export function periodPhrase(life: LifeList): string {
  return countOf(life.timeStatus) === 1 ? '过去的半年里，' : '过去的一年里，';
}

/** "[yyyy年MM月dd日]" of the joining day; empty when there is none. */
export function joinDateText(date: Date | null): string {
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `[${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日]`;
}

export const TITLE_SHARES: Record<string, string> = { 工作狂: '80%', 实干家: '20%' };

export function titleLead(life: LifeList): string {
  const title = textOf(life.workStatus);
  // Own keys only: a title such as "constructor" is no key of the table.
  if (Object.prototype.hasOwnProperty.call(TITLE_SHARES, title)) return `${periodPhrase(life)}你超越了公司 ${TITLE_SHARES[title]} 的伙伴`;
  if (title === '努力派') return `${periodPhrase(life)}你在 Lunderby 一步一个脚印`;
  return '';
}
