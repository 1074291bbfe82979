/*
 * Exercises the assessment list composable with a scripted service, a fixed clock, an alert
 * recorder and a mocked navigation function. Each test queues the service's answers in order,
 * drives the composable as a screen would, and then compares the recorded requests, state and
 * alerts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import type { KpiCard, KpiApi } from '@/common/api/kpi';
import { useAchievementList } from './useAchievementList';

const card = (positionDesc: string, score: string): KpiCard => ({
  officeDesc: '出库部',
  positionDesc,
  positionType: '计件岗位',
  attendanceCount: 21,
  qxKpiDataList: [{ kpiDesc: '综合得分', kpiData: score }],
});

/**
 * Each request takes the next queued answer; an Error entry makes that request fail, and once the
 * queue is empty the service answers with no cards. The months array records "staffNo month" per
 * request.
 */
function setUp(answers: Array<KpiCard[] | Error>) {
  const months: string[] = [];
  const svc = {
    getKpiDataInfo: async (staffNo: string, month: string) => {
      months.push(`${staffNo} ${month}`);
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw failure(next.message);
      return next;
    },
  } as unknown as KpiApi;
  const alerts = alertRecorder();
  const go = vi.fn(async () => undefined);
  // The clock is fixed so that the requested month does not depend on the day the tests run. Month
  // numbers count from 0, so this is 31 March 2017.
  const list = useAchievementList({ svc, today: () => new Date(2017, 2, 31), showAlert: alerts.showAlert, go });
  return { list, months, alerts, go };
}

describe('performance list', () => {
  beforeEach(() => signedIn());

  it('enters on last month and shows one card per record; each card opens its own scores', async () => {
    const cards = [card('拣货员', '95.00'), card('叉车司机', '88.50'), card('打包员', '79.00')];
    const { list, months } = setUp([cards]);
    await list.enter();
    expect(months).toEqual(['10001 201703']);
    expect(list.state.data).toEqual(cards);
    // Opens the middle card, so a detail taken from the first or last one would show 95.00 or
    // 79.00 instead of 88.50.
    list.openDetail(list.state.data[1]);
    expect(list.isDetailOpen.value).toBe(true);
    expect(list.state.detail).toEqual([{ kpiDesc: '综合得分', kpiData: '88.50' }]);
  });

  it('refreshes the cards behind an open score page but not the page itself', async () => {
    const { list } = setUp([[card('拣货员', '95.00')], [card('拣货员', '60.00')]]);
    await list.enter();
    list.openDetail(list.state.data[0]);
    // The second queued answer replaces the card behind the open page: the list must show 60.00
    // while the detail keeps the 95.00 it was opened with.
    await list.load();
    expect(list.state.data[0].qxKpiDataList).toEqual([{ kpiDesc: '综合得分', kpiData: '60.00' }]);
    expect(list.state.detail).toEqual([{ kpiDesc: '综合得分', kpiData: '95.00' }]);
  });

  it('loads the month the picker hands over', async () => {
    const { list, months } = setUp([]);
    await list.enter();
    // Month index 11 is December, hence 201612: the picked month is requested as it is, without
    // stepping back one.
    await list.chooseMonth(new Date(2016, 11, 3));
    expect(months).toEqual(['10001 201703', '10001 201612']);
  });

  it('alerts a failure and leaves no cards', async () => {
    // The first load succeeds on purpose. Only with a card already present does the empty list at
    // the end show that the failing load removed it.
    const { list, alerts } = setUp([[card('拣货员', '1')], new Error('访问失败，错误编码：[404]。')]);
    await list.enter();
    await list.load();
    expect(alerts.shown).toEqual([{ message: '查询考核得分失败。访问失败，错误编码：[404]。', options: { title: '提示', button: '确定' } }]);
    expect(list.state.data).toEqual([]);
  });

  it('alerts "无登陆用户信息。" without a staff number', async () => {
    // Stores a location but no staff number, which must stop the load before any request is made.
    await signedIn({ locationCode: 'WH01' });
    const { list, months, alerts } = setUp([]);
    await list.enter();
    expect(months).toEqual([]);
    expect(alerts.shown.map((a) => a.message)).toEqual(['无登陆用户信息。']);
  });

  it('opens the remarks screen by its state name', async () => {
    const { list, go } = setUp([]);
    await list.openRemarks();
    expect(go).toHaveBeenCalledWith('tab.achievement-remark');
  });
});
