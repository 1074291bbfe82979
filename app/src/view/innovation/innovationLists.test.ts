/*
 * Runs the three list composables (proposal queries, re-approvals, work orders) against an
 * in-process server and checks the requests they send, the rows and counters they hold, and what
 * they restore on a later visit. The tests share one server and the mocked popups, while the
 * sign-in and the saved list parameters are renewed before each test. A later visit is played by
 * building the composable a second time, or by entering the same one again. Answers are delayed,
 * broken or replaced per path, mostly for a single request, so that the requests after it get the
 * server's normal answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, receivedRequests, setFault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { until, wait } from '@test/timing';
import type { InnovationRow } from '@/common/api/leanInnovation';
import type { WorkOrderRow } from '@/common/api/leanMission';
import { innovationCommonSvc } from '@/common/innovationCommonSvc';
import type { ConfirmOptions } from '@/common/popup';
import { localstorage } from '@/common/js/localstorage';
import { DateFormat } from '@/common/js/DateFormat';
import { LEAN_FAILURE_ALERT } from '@/common/js/baseapi';
import { showAlert } from '@/common/popup';
import { useInnovationQueryList } from './useInnovationQueryList';
import { useReApprovalList } from './useReApprovalList';
import { initialWorkTab, useWorkList } from './useWorkList';

// Vitest hoists this above the imports, so the `showAlert` imported here is already the mock. Both
// popups answer at once, so no test waits for a user.
vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));

const server = useInProcessServer();
const today = DateFormat(new Date(), 'yyyy-MM-dd');
/**
 * The bodies sent to one path in the order they arrived; `at(-1)` is the newest load.
 */
const sentTo = async (path: string) => (await receivedRequests(server, path)).map((request) => request.body as Record<string, unknown>);
const LIST = 'leanInnovation/getLeanInnovationListInfo';

/**
 * Each call builds a new list with its own navigation spies, so a second call within a test plays
 * the next visit.
 */
function queryList() {
  const go = vi.fn(async () => undefined);
  const goLeanHome = vi.fn(async () => undefined);
  return { list: useInnovationQueryList({ go, goLeanHome }), go, goLeanHome };
}

// Signs in again and resets the parameters kept in the shared service; otherwise a list opened in
// one test could restore the tab and dates saved by another.
beforeEach(async () => {
  await signedInOnServer(server, '10004');
  innovationCommonSvc.setInnovationParamList('');
  innovationCommonSvc.setWorkParamList('');
});

describe('innovation query list', () => {
  it('starts a first visit on 我的申请 / 未提交 with today, and sends its parameters', async () => {
    const { list } = queryList();
    await list.enter();
    const [sent] = await sentTo(LIST);
    // The match is strict about types: on a first visit `status` leaves as the text "0" and
    // `innovationStatus` as the number 0.
    expect(sent).toMatchObject({
      status: '0',
      innovationStatus: 0,
      innovationTimeStart: `${today} 00:00:00`,
      innovationTimeEnd: `${today} 23:59:59`,
      staffCode: '10004',
      staffNo: '10004',
      leanType: '1',
      currentPageNo: 1,
      recordsPerPage: 10,
    });
    expect(list.isType(0) && list.isStage(0)).toBe(true);
  });

  it('pages the 12 first approvals of 我的待办: 10, the more flag after 300 ms, then 2 and the end', async () => {
    const { list } = queryList();
    await list.enter();
    // Not awaited yet: the next line checks that the tab has already moved to stage 2 before the
    // answer is in.
    const loading = list.chooseType(1);
    expect(list.isStage(2)).toBe(true);
    await loading;
    expect(list.state.rows).toHaveLength(10);
    expect(list.state.totalRecord).toBe(12);
    expect(list.isCountShown.value).toBe(true);
    // The more flag is raised some time after the load has resolved, so it is polled for rather
    // than read directly.
    expect(await until(() => list.state.hasPage)).toBe(true);
    await list.loadNextPage();
    expect(list.state.rows).toHaveLength(12);
    expect(list.state.hasPage).toBe(false);
    // The last two requests leave out the one made by `enter`. Both ask for type 1 and stage 2,
    // first page 1 and then page 2.
    expect((await sentTo(LIST)).slice(-2).map((body) => [body.status, body.innovationStatus, body.currentPageNo])).toEqual([
      [1, 2, 1],
      [1, 2, 2],
    ]);
  });

  it('counts the newest load only: a late answer of 初审 leaves the rows and count of 效益预估', async () => {
    const { list } = queryList();
    await list.enter();
    // Only the next request is delayed, the one `chooseType(1)` makes.
    await setFault(server, { path: LIST, delayMs: 300, times: 1 });
    const late = list.chooseType(1);
    // Gives the first request time to reach the server and use up the delay; otherwise the load of
    // stage 4 could be the slow one.
    await wait(50);
    await list.chooseToDoStage(4);
    const estimates = { rows: list.state.rows.length, total: list.state.totalRecord };
    // All the estimates fit on one page, so the total must equal the rows. A total of 12 from the
    // first approvals would show here.
    expect(estimates.total).toBe(estimates.rows);
    await late;
    expect({ rows: list.state.rows.length, total: list.state.totalRecord }).toEqual(estimates);
    // One counted load moves the counter from 1 to 2; counting the late answer as well would make
    // it 3.
    expect(list.params.currentPageNo).toBe(2);
  });

  it('remembers the type and stage tabs in the settings for the next visit', async () => {
    const first = queryList().list;
    await first.chooseType(1);
    await first.chooseToDoStage(5);
    // The tabs were chosen as numbers but come back from the settings as texts.
    expect([localstorage.get('innovationQuery.type'), localstorage.get('innovationQuery.innovationStatus')]).toEqual(['1', '5']);
    // `enter` is not called: the remembered tabs already apply when the list is built.
    const next = queryList().list;
    expect(next.isType(1) && next.isStage(5)).toBe(true);
    // A remembered type 1 without a remembered stage starts on 初审.
    localstorage.remove('innovationQuery.innovationStatus');
    // Stage 0 would not do as the fallback, because the tabs of 我的待办 run from stage 2 to 7.
    expect(queryList().list.isStage(2)).toBe(true);
  });

  it('opens a row in the mode of the chosen tab and comes back to the saved dates and tab, not the chosen site', async () => {
    const { list, go } = queryList();
    await list.chooseType(1);
    await list.chooseToDoStage(4);
    // Months count from 0, so 10 is November. A single chosen day serves as both ends of the
    // range: 2026-11-03 from 00:00:00 to 23:59:59.
    const day = new Date(2026, 10, 3).getTime();
    await list.selectedCalendar([day], { id: 'HQ01' });
    expect((await sentTo(LIST)).at(-1)).toMatchObject({
      innovationTimeStart: '2026-11-03 00:00:00',
      innovationTimeEnd: '2026-11-03 23:59:59',
      locationCode: 'HQ01',
    });
    const row = { innovationNo: 'CX1' } as InnovationRow;
    await list.openRow(row);
    // The stage travels to the detail screen as the text "4". Further down, a row opened under
    // type 0 goes to the add screen instead.
    expect(go).toHaveBeenLastCalledWith('tab.lean-innovationDetail', { innovationNo: 'CX1', innovationStatus: '4' });

    // Makes the remembered type disagree with the parameters saved by `openRow`. Type 1 after
    // `enter` then proves that the saved parameters win over the settings.
    localstorage.set('innovationQuery.type', 0);
    const { list: back, go: goFromBack, goLeanHome } = queryList();
    await back.enter();
    expect(back.isType(1) && back.isStage(4)).toBe(true);
    expect([back.startDay.value.getTime(), back.endDay.value.getTime()]).toEqual([day, day]);
    // The dates and the tab are restored, but the site is WH01 again and not the HQ01 chosen
    // before.
    expect(back.params.locationCode).toBe('WH01');

    await back.chooseType(0);
    await back.openRow(row);
    expect(goFromBack).toHaveBeenLastCalledWith('tab.lean-innovationAdd', { innovationNo: 'CX1', innovationStatus: '0' });
    // The saved parameters hold the codes as numbers, while the route just above got the stage as
    // text.
    expect(innovationCommonSvc.getInnovationParamList()).toMatchObject({ status: 0, innovationStatus: 0 });
    await back.leaveToLeanHome();
    expect(goLeanHome).toHaveBeenCalledOnce();
  });

  const json = (answer: unknown) => ({ body: 'json', json: answer }) as const;
  // Each row gives the case, what becomes of the rows, the fault and the alerts expected. Only the
  // failed request raises an alert, and only a real empty array may empty the list.
  it.each([
    ['a failed request', 'kept', { status: 500 }, [LEAN_FAILURE_ALERT]],
    ['an answer without data', 'kept', json({ result: 0, msg: '查询失败' }), []],
    ['data without a list', 'kept', json({ data: { msg: '查询条件有误' } }), []],
    ['a list that is not an array', 'kept', json({ data: { qxLeanInnovationList: { innovationNo: 'CX1' }, totalRecord: 1 } }), []],
    ['an empty list', 'emptied', json({ data: { qxLeanInnovationList: [], totalRecord: 0 } }), []],
  ] as const)('a refresh answered with %s: the rows shown are %s', async (_label, outcome, fault, alerts) => {
    const { list } = queryList();
    await list.chooseType(1);
    // Waits until another page can be loaded, since the kept cases go on to page 2 at the end.
    expect(await until(() => list.canLoadMore.value)).toBe(true);
    // The rows are copied, so a refresh that changed the array in place would still be noticed.
    const shown = { rows: [...list.state.rows], total: list.state.totalRecord };
    expect(shown.rows).toHaveLength(10);

    // The mock is shared by the whole file, so the calls of earlier cases are dropped before
    // counting.
    vi.mocked(showAlert).mockClear();
    await setFault(server, { path: LIST, times: 1, ...fault });
    await list.refresh();
    expect(vi.mocked(showAlert).mock.calls.map(([message]) => message)).toEqual(alerts);
    if (outcome === 'emptied') {
      expect([list.state.rows, list.state.totalRecord, list.canLoadMore.value]).toEqual([[], 0, false]);
      return;
    }
    expect({ rows: list.state.rows, total: list.state.totalRecord }).toEqual(shown);
    // The rows still page on from where they were.
    await list.loadNextPage();
    // The page counter survived the refresh too: page 2 adds the remaining 2 rows to the 10 shown.
    expect(list.state.rows).toHaveLength(12);
  });
});

describe('re-approval list', () => {
  const REAPPROVALS = 'leanInnovation/getSecondLeanInnovationListInfo';
  const BATCH = 'leanInnovation/approvalSecondAllLeanInnovation';
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ innovationNo: `CX${i}`, innovationTitle: 't', innovationStaffDesc: 'x', innovationTime: '' }));

  function reApprovals() {
    // Stands in for the screen's write step: it runs the request it is given and reports success,
    // so a batch does reach the server unless a test replaces it.
    const write = vi.fn(async (request: () => Promise<unknown>) => {
      await request();
      return true;
    });
    const confirm = vi.fn(async (_options: ConfirmOptions) => true);
    return { list: useReApprovalList({ go: vi.fn(async () => undefined), back: vi.fn(), write, confirm }), write, confirm };
  }

  it('asks before the batch, naming how many the list holds; "取消" sends nothing', async () => {
    // The list shows 10 rows of 25, so the question must name the total of 25 and not the rows
    // loaded so far.
    await answerWith(server, REAPPROVALS, { data: { qxLeanMissionList: rows(10), totalRecord: 25 } });
    const { list, write, confirm } = reApprovals();
    // Here the request is not run, so the server's own proposals stay unapproved for the next
    // test, which counts them.
    write.mockImplementation(async () => true);
    await list.enter();
    // Only the first question is answered with no; the second falls back to the default yes.
    confirm.mockResolvedValueOnce(false);
    expect(await list.reApproveAll()).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith({ title: '', message: '确定复核全部25条提案吗？', cancelText: '取消', okText: '确定' });
    expect(await list.reApproveAll()).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('shows the four proposals waiting for 10004', async () => {
    const { list } = reApprovals();
    await list.enter();
    expect(list.state.rows).toHaveLength(4);
    // Four rows are fewer than a page of ten, so there is nothing more to load.
    expect(list.state.hasPage).toBe(false);
  });

  // The batch reaches the real route (answered requests are not logged), so this runs after the one above.
  it('sends the batch with the parameters as they stand: page counter after two pages, the chosen site', async () => {
    await answerWith(server, REAPPROVALS, { data: { qxLeanMissionList: rows(10), totalRecord: 25 } });
    // The sites arrive as one object of code and name pairs, from which the list makes two
    // entries.
    await answerWith(server, 'leanRegulation/getLocationList', { data: { list: [{ WH01: '华东一号仓', HQ01: '集团总部' }] } });
    const { list } = reApprovals();
    await list.enter();
    // Both are needed below: the more flag before loading page 2, and the second site for the
    // choice after it.
    await until(() => list.locations.value.length === 2 && list.state.hasPage);
    await list.loadNextPage();
    await list.reApproveAll();
    // Pages 1 and 2 are loaded, so the counter stands at 3, and the batch carries it unchanged.
    expect((await sentTo(BATCH)).at(-1)).toMatchObject({ currentPageNo: 3, locationCode: 'WH01', staffNo: '10004', leanType: '1' });

    // Choosing a site loads again from page 1, which leaves the counter at 2.
    await list.chooseLocation(list.locations.value[1]);
    expect(list.locations.value.map((entry) => !!entry.active)).toEqual([false, true]);
    expect(list.params).toMatchObject({ currentPageNo: 2, locationCode: 'HQ01' });
    await list.reApproveAll();
    const batch = (await sentTo(BATCH)).at(-1);
    expect(batch).toMatchObject({ currentPageNo: 2, locationCode: 'HQ01' });
    expect(batch).not.toHaveProperty('status');
  });

});

describe('work list', () => {
  it('restores the tab a row was last opened in, with today as the range', async () => {
    const go = vi.fn(async () => undefined);
    const first = useWorkList({ go, goLeanHome: vi.fn(async () => undefined) });
    await first.chooseTab(1);
    // Makes sure there is a first row to open.
    expect(first.state.rows.length).toBeGreaterThan(0);
    await first.openRow(first.state.rows[0]);
    expect(go).toHaveBeenCalledWith('tab.lean-workDetail', { missionNo: first.state.rows[0].missionNo, innovationNo: '' });
    await first.leaveToLeanHome();

    // The tab outlives leaving for the lean home, and the list built next starts from it.
    expect(initialWorkTab()).toBe(1);
    const next = useWorkList({ go, goLeanHome: vi.fn(async () => undefined) });
    await next.enter();
    expect((await sentTo('leanMission/getLeanMissionListInfo')).at(-1)).toMatchObject({
      status: 1,
      missionTimeStart: `${today} 00:00:00`,
      missionTimeEnd: `${today} 23:59:59`,
    });
  });

  it('takes a range and a site into the next load, and forgets both when it comes back from a row', async () => {
    const list = useWorkList({ go: vi.fn(async () => undefined), goLeanHome: vi.fn(async () => undefined) });
    // Month 11 is December, so the range runs from the start of 2026-12-01 to the end of
    // 2026-12-09. No tab has been chosen yet, hence status 0.
    await list.selectedCalendar([new Date(2026, 11, 1).getTime(), new Date(2026, 11, 9).getTime()], { id: 'HQ01' });
    expect((await sentTo('leanMission/getLeanMissionListInfo')).at(-1)).toMatchObject({
      status: 0,
      locationCode: 'HQ01',
      missionTimeStart: '2026-12-01 00:00:00',
      missionTimeEnd: '2026-12-09 23:59:59',
    });
    await list.chooseTab(2);
    await list.openRow({ missionNo: 'RW1' } as WorkOrderRow);
    // The same list is entered again: tab 2 stays, while the range returns to today and the site
    // to WH01.
    await list.enter();
    expect((await sentTo('leanMission/getLeanMissionListInfo')).at(-1)).toMatchObject({
      status: 2,
      locationCode: 'WH01',
      missionTimeStart: `${today} 00:00:00`,
    });
  });
});
