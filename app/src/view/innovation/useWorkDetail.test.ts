/*
 * Runs `useWorkDetail` against an in-process server, with recorded alerts and a stub `back` passed
 * in as its dependencies. Each test sets the answer to the work-order request and loads it, then
 * checks the form and what saving or choosing a day still does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { answerWith } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { LOAD_FAILED_TEXT, useWorkDetail } from './useWorkDetail';

const server = useInProcessServer();
const MISSION = 'leanMission/getLeanMissionListByMissionNo';
/**
 * The creator 10005 differs from the signed-in 10004, so the assertions can tell a stored value
 * from the form's default. `staffCode` is left out because the merge keeps the form's own.
 */
const stored = {
  missionNo: 'RW9',
  missionStaffCode: '10005',
  missionStaffDesc: '陈静',
  missionTitle: '夜班照明巡检',
  missionDesc: '巡检',
  missionDateFrom: '2026-12-01',
  missionDateTo: '2026-12-08',
  executeStaffCode: '10004',
  executeStaffDesc: '刘洋',
  missionStatus: '进行中',
  missionRemark: '*',
};

/**
 * An empty proposal number makes the detail editable; any other makes it read only.
 */
function detail(innovationNo = '') {
  const alerts = alertRecorder();
  return { alerts, model: useWorkDetail('RW9', innovationNo, { showAlert: alerts.showAlert, back: vi.fn() }) };
}

// Must come before `detail()`, since the form takes its staff fields from the session as it is
// built.
beforeEach(() => signedInOnServer(server, '10004'));

describe('work-order detail', () => {
  it('reads the stored work order: the marked-empty remark stays empty, the dates show as a range, a single day twice', async () => {
    await answerWith(server, MISSION, { data: stored });
    const { model } = detail();
    await model.load();
    expect(model.form.value).toMatchObject({ missionNo: 'RW9', missionStaffCode: '10005', missionRemark: '', staffCode: '10004', isConnection: '0' });
    expect(model.dateText.value).toBe('2026.12.01-2026.12.08');
    expect(model.isComplete.value).toBe(true);
    // Months count from 0, so 11 is December.
    model.selectedCalendar([new Date(2026, 11, 3).getTime()]);
    expect([model.form.value.missionDateFrom, model.form.value.missionDateTo, model.dateText.value]).toEqual(['2026-12-03', '2026-12-03', '2026.12.03-2026.12.03']);
  });

  it('says so when the answer has no work order, and then "确定" does nothing', async () => {
    await answerWith(server, MISSION, { error: { message: '' } });
    const { model, alerts } = detail();
    await model.load();
    expect(alerts.shown).toEqual([{ message: LOAD_FAILED_TEXT, options: { button: '关闭' } }]);
    expect(model.form.value).toMatchObject({ missionStaffCode: '10004', missionTitle: '' });
    // The title is still empty, so the form is incomplete and `save` resolves false without a
    // request.
    expect(await model.save()).toBe(false);
  });

  it('is read only when opened from a proposal: the calendar choice and "确定" change nothing', async () => {
    await answerWith(server, MISSION, { data: stored });
    const { model } = detail('CX1');
    await model.load();
    model.selectedCalendar([new Date(2026, 11, 3).getTime()]);
    expect(model.form.value.missionDateFrom).toBe('2026-12-01');
    // The stored order is complete, so only the read-only rule can give false here.
    expect(await model.save()).toBe(false);
  });
});
