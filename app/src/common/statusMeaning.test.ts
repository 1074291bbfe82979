/*
 * Checks each status wording against the meaning it should map to, including refusals that also
 * hold the word for passed, and the empty or missing status that counts as waiting.
 */
import { describe, expect, it } from 'vitest';
import { statusMeaningOf } from './statusMeaning';

describe('statusMeaningOf', () => {
  it.each([
    ['待审核', 'waiting'],
    ['申诉中', 'waiting'],
    ['初审中', 'waiting'],
    ['待上传', 'waiting'],
    ['审核通过', 'passed'],
    ['申诉通过', 'passed'],
    ['已复核', 'passed'],
    ['审核未通过', 'refused'],
    ['申诉驳回', 'refused'],
    ['已结束', 'closed'],
    ['', 'waiting'],
    [undefined, 'waiting'],
  ])('%s is %s', (status, meaning) => {
    expect(statusMeaningOf(status)).toBe(meaning);
  });
});
