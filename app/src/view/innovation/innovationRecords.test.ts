/*
 * Pins down how the lean innovation screens read server data. Stage codes must match whether they
 * arrive as text or as numbers, "*" stands for an empty remark, and location answers of the wrong
 * shape must give an empty list. The work-order cases sign a user in first and then merge a stored
 * order into a new form, so the result mixes session values with stored ones.
 */
import { describe, expect, it } from 'vitest';
import { unlessEmptyMarker } from '@/common/api/emptyMarker';
import { locationChoicesOf } from '@/common/api/leanLocations';
import { decisionStageOf, isCode, stageOf } from './innovationCodes';
import { isWorkOrderComplete, withStoredWorkOrder } from './workOrderForm';
import { signedIn } from '@test/settings';
import { newWorkOrderForm } from './workOrderForm';

describe('codes in both forms', () => {
  it.each([
    ['0', 0, true],
    [0, '0', true],
    [1, '1', true],
    ['2', 3, false],
    ['', 0, false],
    [undefined, 0, false],
    [null, 0, false],
    ['1a', 1, false],
  ])('isCode(%j, %j) is %s', (value, code, same) => {
    // An empty text never equals 0, although Number('') is 0, and '1a' is not read as 1.
    expect(isCode(value, code)).toBe(same);
  });

  it('finds a stage, its title and decisions from either form of its code', () => {
    expect(stageOf(4)).toMatchObject({ label: '效益预估', title: '效益预估' });
    expect(stageOf('1')?.title).toBe('提案信息');
    expect(stageOf('3')?.actions.map((a) => [a.label, a.commitType])).toEqual([['不通过', 0], ['通过', 1], ['确认添加', 2]]);
    // A code outside the stage table gives undefined, so callers need a fallback for it.
    expect(stageOf(9)).toBeUndefined();
    // Stages 0 and 1 have no stage endpoint; re-approval (8) has its own.
    expect([0, '1', 2, '8', 5].map(decisionStageOf)).toEqual([undefined, undefined, '2', '8', '5']);
  });
});

describe('the empty marker', () => {
  it.each([
    ['*', 'fallback'],
    [undefined, 'fallback'],
    [null, 'fallback'],
    ['', ''],
    ['实际备注', '实际备注'],
    [0, '0'],
  ])('%j reads as %j', (value, read) => {
    // Only "*", null and undefined give the fallback; '' is a real value and stays, and 0 becomes
    // '0'.
    expect(unlessEmptyMarker(value, 'fallback')).toBe(read);
  });

  it('keeps the form\'s remark for "*", and takes the other fields of a work order as they come', async () => {
    // The signed-in user differs from the stored missionStaffCode, so the check below can tell the
    // two apart.
    await signedIn({ globalStaffNo: '10005', userName: '陈静', locationCode: 'WH01' });
    const stored = {
      missionNo: 'RW1',
      missionStaffCode: '10004',
      missionStaffDesc: '刘洋',
      missionTitle: '*',
      missionDesc: '描述',
      missionDateFrom: '2026-12-01',
      missionDateTo: '2026-12-02',
      executeStaffCode: '10036',
      executeStaffDesc: '彭博',
      missionStatus: '进行中',
      missionRemark: '*',
    };
    const form = withStoredWorkOrder(newWorkOrderForm(), stored);
    // The "*" is replaced in missionRemark alone; the same mark in missionTitle stays as text.
    expect(form).toMatchObject({ missionRemark: '', missionTitle: '*', missionStaffCode: '10004', staffCode: '10005', isConnection: '0' });
    // An empty remark does not make the order incomplete.
    expect(isWorkOrderComplete(form)).toBe(true);
    expect(withStoredWorkOrder(newWorkOrderForm(), { ...stored, missionRemark: '已确认' }).missionRemark).toBe('已确认');
    // Without an answer the form keeps its start values, which are not complete.
    expect(isWorkOrderComplete(newWorkOrderForm())).toBe(false);
  });
});

describe('location choices', () => {
  it('turns the members of the first list element into entries, in their order', () => {
    // WH02 stays ahead of WH01, so entries are not sorted, and the second list element is left
    // out.
    expect(locationChoicesOf({ data: { list: [{ WH02: '华东二号仓', WH01: '华东一号仓' }, { X: 'ignored' }] } })).toEqual([
      { id: 'WH02', name: '华东二号仓' },
      { id: 'WH01', name: '华东一号仓' },
    ]);
  });

  it.each([{ data: {} }, { data: { list: [] } }, { data: { list: ['text'] } }, 'text'])('gives no entries for %j', (answer) => {
    expect(locationChoicesOf(answer)).toEqual([]);
  });
});
