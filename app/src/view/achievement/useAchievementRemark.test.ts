/*
 * Tests the remarks table: how indicators become rows, and how loads behave when answers arrive
 * late, out of order, without a list or as failures. The service stub leaves each request open
 * until the test settles it by number, which makes the arrival order a choice of the test. Calls
 * are recorded as text so the argument order can be compared too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import { deferred, settle } from '@test/timing';
import type { KpiIndicator, KpiApi, KpiWeight } from '@/common/api/kpi';
import { indicatorRow, useAchievementRemark } from './useAchievementRemark';

describe('indicator rows', () => {
  it.each([
    ['Quality', '质量'],
    ['Efficiency', '效率'],
    ['Discipline', '纪律'],
    ['LeadingScoring', '领导打分'],
    ['Safety', ''],
    [undefined, ''],
  ])('show the type %s as "%s"', (kpiType, name) => {
    // Index 2 is the type cell. A type without a display name, or none at all, must give an empty
    // cell rather than the raw code.
    expect(indicatorRow({ kpiCode: 'Q01', kpiDesc: '拣货准确率', kpiType, remark: '按月' })[2]).toBe(name);
  });

  it('show a remark of "*" as empty', () => {
    expect(indicatorRow({ kpiCode: 'Q02', kpiDesc: '破损率', kpiType: 'Quality', remark: '*' })).toEqual(['Q02', '破损率', '质量', '']);
  });
});

/** Every request waits until the test answers it: `answer(n, rows)` or `fail(n, message)`. */
function setUp() {
  const calls: string[] = [];
  const pending: Array<ReturnType<typeof deferred<unknown[] | undefined>>> = [];
  // Requests are numbered from 0 in the order they are made, across both methods, so calls[n] and
  // pending[n] belong together.
  const request = (call: string) => {
    calls.push(call);
    const answer = deferred<unknown[] | undefined>();
    pending.push(answer);
    // A promise of never is assignable to either method's return type, so one helper can stand
    // behind both.
    return answer.promise as Promise<never>;
  };
  const svc: KpiApi = {
    getKpiDataInfo: async () => [],
    getKpiIndexInfo: (staffNo, locationCode) => request(`index ${staffNo} ${locationCode}`),
    getKpiDefineInfo: (locationCode, staffNo) => request(`define ${locationCode} ${staffNo}`),
  };
  const alerts = alertRecorder();
  const remark = useAchievementRemark({ svc, showAlert: alerts.showAlert });
  // Settling comes after the resolve so that the load waiting on this answer has run on before the
  // test looks at the state.
  const answer = async (n: number, rows: unknown[] | undefined) => {
    pending[n].resolve(rows);
    await settle();
  };
  const fail = async (n: number, message: string) => {
    pending[n].reject(failure(message));
    await settle();
  };
  return { remark, calls, alerts, answer, fail };
}

const INDICATOR: KpiIndicator = { kpiCode: 'D01', kpiDesc: '出勤纪律', kpiType: 'Discipline', remark: '迟到扣分' };
const WEIGHT: KpiWeight = { positionDesc: '拣货员', kpiDesc: '拣货准确率', proportion: '30%', scoreMax: '100', scoreMin: '0' };

describe('performance remarks', () => {
  beforeEach(() => signedIn());

  it('enters on the indicators and switches to the weights, the two paths ordering staff and location differently', async () => {
    const { remark, calls, answer } = setUp();
    // Not awaited: enter finishes only after its request is answered, and the answer is given by
    // the next statement, so awaiting here would hang.
    void remark.enter();
    await answer(0, [INDICATOR]);
    expect(remark.state.KpiInfoList).toEqual([['D01', '出勤纪律', '纪律', '迟到扣分']]);
    void remark.chooseTab('coefficient');
    expect(remark.state.tabSelected).toBe('coefficient');
    // the new column titles show at once; the rows wait for the answer
    expect(remark.state.KpiInfoList).toEqual([['D01', '出勤纪律', '纪律', '迟到扣分']]);
    await answer(1, [WEIGHT]);
    expect(remark.state.KpiInfoList).toEqual([['拣货员', '拣货准确率', '30%', '100', '0']]);
    // The location and staff number swap places between the two calls, and the recorded text pins
    // that down.
    expect(calls).toEqual(['index 10001 WH01', 'define WH01 10001']);
  });

  it('takes no rows from an answer without the expected list', async () => {
    const { remark, answer } = setUp();
    void remark.enter();
    await answer(0, undefined);
    expect(remark.state.KpiInfoList).toEqual([]);
  });

  it('keeps the rows of the table chosen last when an older answer comes later', async () => {
    const { remark, answer } = setUp();
    void remark.enter();
    void remark.chooseTab('coefficient');
    // Request 1, the weights, is answered before request 0, the indicators. Without the
    // latest-load check the older indicators would overwrite the weights under the weights' column
    // titles.
    await answer(1, [WEIGHT]);
    await answer(0, [INDICATOR]);
    expect(remark.state.KpiInfoList).toEqual([['拣货员', '拣货准确率', '30%', '100', '0']]);
  });

  it('alerts a failure and keeps the rows', async () => {
    const { remark, alerts, answer, fail } = setUp();
    void remark.enter();
    await answer(0, [INDICATOR]);
    // A second load of the same table, so one row is already showing when request 1 fails; that
    // row must survive the failure.
    void remark.load();
    await fail(1, '访问失败，错误编码：[502]。');
    expect(alerts.shown).toEqual([{ message: '查询考核指标失败。访问失败，错误编码：[502]。', options: { title: '提示', button: '确定' } }]);
    expect(remark.state.KpiInfoList).toHaveLength(1);
  });

  it('alerts "无登陆用户信息。" without a location code although a staff number is stored', async () => {
    // Leaves out the location code, since that is the value the load tests before it sends
    // anything.
    await signedIn({ globalStaffNo: '10001' });
    const { remark, calls, alerts } = setUp();
    // Can be awaited here, because the load ends at the missing location without opening a
    // request.
    await remark.enter();
    expect(calls).toEqual([]);
    expect(alerts.shown.map((a) => a.message)).toEqual(['无登陆用户信息。']);
  });
});
