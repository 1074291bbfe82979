/**
 * What a status, as the server words it, means to the person reading a list: still waiting
 * for someone, passed, refused, or closed. The tag shows the words; the colour follows this.
 */
export type StatusMeaning = 'waiting' | 'passed' | 'refused' | 'closed';

// Checked in this order: "审核未通过" holds "通过" too.
const MEANINGS: ReadonlyArray<[StatusMeaning, RegExp]> = [
  ['refused', /驳回|未通过|不通过|拒绝/],
  ['closed', /已结束|结案|关闭|作废/],
  ['passed', /通过|已复核|同意|完成/],
];

export function statusMeaningOf(status: unknown): StatusMeaning {
  const text = typeof status === 'string' ? status : String(status ?? '');
  return MEANINGS.find(([, words]) => words.test(text))?.[0] ?? 'waiting';
}
