/*
 * Tests for the plain functions that turn a loaded answer into the detail screen's working record
 * and prepare that record for a write. `readDetail` returns a new record together with pictures
 * and the stored reward, so its tests look at the returned value. `withReward` and
 * `withFinalApprovers` change the record they are given, so those tests look at the same object
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { InnovationRecord } from '@/common/api/leanInnovation';
import { readDetail, withFinalApprovers, withReward } from './detailRecord';

/**
 * The scores start at 0, so a score the answer cannot supply shows as 0 and not as missing.
 */
const START: Partial<InnovationRecord> = { innovationNo: '', economicEffect: 0, intangibleEffect: 0, creativity: 0, specAddition: 0 };

describe('reading the stored proposal', () => {
  it('keeps its own defaults for empty markers and takes the held fields of a work-order trip', () => {
    // Both held fields differ from the server's values, so the result shows which source won. The
    // scores cover a marker, text without a number and an empty text, which all leave the 0 in
    // place, and '7', which is read as the number 7.
    const read = readDetail(
      START,
      'CX9',
      {
        innovationTitle: '标题',
        innovationAfterDesc: '服务器',
        firstApprovalRemarks: '*',
        benefitEstimate: '*',
        executeStaffCode: '*',
        executeStaffDesc: '*',
        executeStatus: '计划安排',
        economicEffect: '*',
        intangibleEffect: 'abc',
        creativity: '7',
        specAddition: '',
      },
      { innovationAfterDesc: '手机上改的', executeStatus: '报告制成' },
    );
    expect(read.record).toMatchObject({ innovationNo: 'CX9', innovationTitle: '标题', innovationAfterDesc: '手机上改的', executeStatus: '报告制成' });
    expect(read.record).toMatchObject({ economicEffect: 0, intangibleEffect: 0, creativity: 7, specAddition: 0 });
    // Marked fields must be missing as keys, not present as empty text. `executeStaffDesc` is
    // written only when `executeStaffCode` holds a value, so the two stay absent together.
    for (const absent of ['firstApprovalRemarks', 'benefitEstimate', 'executeStaffCode', 'executeStaffDesc'] as const) {
      expect(read.record).not.toHaveProperty(absent);
    }
  });

  it.each([
    ['a stored address', 'http://pic/1.jpg', true],
    ['an empty address', '', false],
    ['the empty marker', '*', false],
    ['no address', undefined, false],
  ])('%s sets the proposer-photo flag: %s', (_case, pic1Url, isStored) => {
    // The empty text as last argument means no held fields. Slot 2 always carries the marker, so
    // its picture is empty text while `pic2Url` is never added to the record.
    const read = readDetail(START, 'CX9', { pic1Url, pic2Url: '*', pic3Url: 'http://pic/3.jpg' }, '');
    expect(read.hasStoredProposerPhoto).toBe(isStored);
    expect(read.pictures).toEqual([isStored ? pic1Url : '', '', 'http://pic/3.jpg']);
    expect(read.record.pic2Url).toBeUndefined();
  });

  it.each([
    ['150', 150],
    ['*', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('a stored reward of %o replaces the default with %o', (reward, stored) => {
    expect(readDetail(START, 'CX9', { reward }, '').storedReward).toBe(stored);
  });
});

describe('what a decision writes', () => {
  it('takes a reward of 0 or empty out of the record, also after an earlier attempt put an amount there', () => {
    const record: Partial<InnovationRecord> = {};
    withReward(record, 150);
    expect(record.reward).toBe('150');
    for (const reward of [0, '', '0']) {
      // An amount is put back before each round, so every empty form has to delete an existing
      // `reward` rather than merely not add one.
      withReward(record, 150);
      withReward(record, reward);
      expect(record).not.toHaveProperty('reward');
    }
  });

  it('puts the final approvers in their places and empties the others', () => {
    // Place 2 starts with an approver from before. With one approver listed, places 2 and 3 must
    // become empty texts, since a leftover code would otherwise go out with the write.
    const record: Partial<InnovationRecord> = { lastUserCode2: '10009', lastUserDesc2: '旧' };
    withFinalApprovers(record, [{ staffCode: '10004', staffDesc: '复核员' }]);
    expect(record).toEqual({
      lastUserCode1: '10004',
      lastUserDesc1: '复核员',
      lastUserCode2: '',
      lastUserDesc2: '',
      lastUserCode3: '',
      lastUserDesc3: '',
    });
  });
});
