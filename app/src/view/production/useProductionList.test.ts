/*
 * Exercises the production and support list from entering through paging, switching, querying and
 * opening a detail. A fake service records each call and plays back queued answers, so a test
 * queues an answer before the action that uses it up. The clock is fixed at 1 June 2016, which
 * makes 31 May the default range. Production and support rows both land in productionData, so
 * several tests check that one kind never shows up under the other's selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import { deferred, settle } from '@test/timing';
import type { ProductionRecord } from '@/common/api/whTrans';
import type { SupportRecord } from '@/common/api/supportTime';
import { useProductionList } from './useProductionList';

const TODAY = new Date(2016, 5, 1, 9, 30); // 1 June 2016: yesterday is 31 May

/**
 * The quantity equals the index, so rows differ from each other and a comparison also notices a
 * wrong order.
 */
const production = (n: number, type = '拣货'): ProductionRecord[] =>
  Array.from({ length: n }, (_, i) => ({ officeDesc: '出库部', positionDesc: '拣货员', transactionType: type, qtyEa: i, officeCode: 'WH01.02', positionCode: 'P02' }));
const support = (n: number): SupportRecord[] => Array.from({ length: n }, () => ({ supportOfficeDesc: '收货部', supportType: 2 }));

/** A service whose answers the test queues; every call is recorded. */
function fakeSvc() {
  const calls: Array<{ kind: string; query: Record<string, unknown> }> = [];
  const answers: Array<() => Promise<unknown>> = [];
  // Both service methods share one queue; answers go out in the order of the calls, whichever kind
  // is asked for.
  const answer = (kind: string) => (query: object) => {
    // Copies the query, so a later change to the object can't alter what was recorded.
    calls.push({ kind, query: { ...query } });
    const next = answers.shift();
    // With nothing queued the answer is an empty page, which lets tests that look only at the
    // calls skip preparing answers.
    return (next ? next() : Promise.resolve([])) as Promise<never>;
  };
  const svc = { getStaffTransSumInf: answer('production'), getSupporTimeInfo: answer('support') };
  return {
    svc,
    calls,
    answerWith: (records: unknown) => answers.push(() => Promise.resolve(records)),
    failWith: (reason: unknown) => answers.push(() => Promise.reject(reason)),
    // Queues an answer that stays open until the test resolves it, for checking what happens while
    // a load is under way.
    holdNext: () => {
      const pending = deferred<unknown>();
      answers.push(() => pending.promise);
      return pending;
    },
  };
}

async function setUp() {
  const server = fakeSvc();
  const alerts = alertRecorder();
  const go = vi.fn(async () => undefined);
  // Hands out a fresh Date on each call, so code that changed it couldn't shift TODAY for later
  // tests.
  const list = useProductionList({ svc: server.svc, today: () => new Date(TODAY), showAlert: alerts.showAlert, go });
  return { server, alerts, go, list };
}

describe('production and support list', () => {
  beforeEach(() => signedIn());

  it('enters with yesterday as the range and asks for its first production page', async () => {
    const { server, list } = await setUp();
    server.answerWith(production(10));
    list.enter();
    // The call to enter isn't awaited, so the test waits here for its load to finish before
    // looking at the state.
    await settle();
    expect(list.state.selectDate).toEqual({ selectDateStart: '2016.05.31', selectDateEnd: '2016.05.31' });
    expect(server.calls).toEqual([
      { kind: 'production', query: { staffNo: '10001', start: '2016-05-31 00:00:00', endNext: '2016-06-01 00:00:00', page: 1, pageSize: 10 } },
    ]);
    expect(list.state).toMatchObject({ page: 2, hasPage: true });
    expect(list.state.productionData).toHaveLength(10);
  });

  it('pages on after a full page; an empty next page ends paging and changes nothing else', async () => {
    const { server, list } = await setUp();
    server.answerWith(production(10));
    list.enter();
    await settle();
    server.answerWith([]);
    await list.loadNextPage();
    expect(server.calls[1].query.page).toBe(2);
    // The page stays at 2 because an empty answer adds nothing; only hasPage changes, and it stops
    // the next call from sending a request.
    expect(list.state).toMatchObject({ page: 2, hasPage: false });
    expect(list.state.productionData).toHaveLength(10);
    await list.loadNextPage();
    expect(server.calls).toHaveLength(2);
  });

  it('ends paging after a short page, and asks for nothing before a first page came in', async () => {
    const { server, list } = await setUp();
    const first = server.holdNext();
    list.enter();
    // The first page is still pending and the state is still on page 1, so asking for a next page
    // now must send nothing.
    await list.loadNextPage();
    expect(server.calls).toHaveLength(1);
    first.resolve(production(4));
    await settle();
    // Four rows are fewer than the page size of ten, so they are taken in and the page moves to 2,
    // but no further page is expected.
    expect(list.state).toMatchObject({ page: 2, hasPage: false });
  });

  it('tries the same page again after a failed next page, without an alert of its own', async () => {
    const { server, list, alerts } = await setUp();
    server.answerWith(production(10));
    list.enter();
    await settle();
    server.failWith(failure('访问失败，错误编码：[500]。'));
    await list.loadNextPage();
    server.answerWith(production(3));
    await list.loadNextPage();
    // The page number moves on only after records came in, so the retry repeats page 2 and no rows
    // are skipped: 10 + 3 = 13.
    expect(server.calls.map((c) => c.query.page)).toEqual([1, 2, 2]);
    expect(list.state.productionData).toHaveLength(13);
    expect(alerts.shown).toEqual([]);
  });

  it('shows support of last month on "支援", this month on "本月", and production of the kept range on "产量"', async () => {
    const { server, list } = await setUp();
    // No answer is queued, so each load here brings an empty page; the later switches must still
    // send requests although paging has ended.
    list.enter();
    await settle();
    await list.chooseType(1);
    await list.choosePeriod(0);
    await list.chooseType(0);
    // Support queries carry a dateType and production queries a start. The "??" matters, since
    // dateType 0 is a valid value that "||" would pass over.
    expect(server.calls.map(({ kind, query }) => [kind, query.dateType ?? query.start])).toEqual([
      ['production', '2016-05-31 00:00:00'],
      ['support', 1],
      ['support', 0],
      ['production', '2016-05-31 00:00:00'],
    ]);
    expect(server.calls[1].query).toMatchObject({ staffNo: '10001', locationCode: 'WH01', page: 1, pageSize: 10 });
    expect(list.state).toMatchObject({ selectType: 0, dateType: 0 });
  });

  it('alerts a failed switch with the failure\'s message and keeps the rows cleared', async () => {
    const { server, list, alerts } = await setUp();
    server.answerWith(production(10));
    list.enter();
    await settle();
    server.failWith(failure('访问失败，错误编码：[500]。'));
    // The ten production rows must be gone even though the support load fails, or they would stand
    // under the wrong selection.
    await list.chooseType(1);
    expect(alerts.shown).toEqual([{ message: '获取产量与支援信息失败。访问失败，错误编码：[500]。', options: { title: '提示', button: '确定' } }]);
    expect(list.state.productionData).toEqual([]);
  });

  it('shows nothing more for a failed pull-down, which still resolves for its indicator', async () => {
    const { server, list, alerts } = await setUp();
    list.enter();
    await settle();
    server.failWith(failure('x'));
    // A rejection here would leave the pull-down indicator without its normal end, so the failure
    // has to be absorbed.
    await expect(list.reload()).resolves.toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });

  it('takes only the answer of the latest load when switches overtake each other', async () => {
    const { server, list } = await setUp();
    list.enter();
    await settle();
    const slowSupport = server.holdNext();
    // Kept without awaiting, because the held answer would block the test. The second switch then
    // finishes first.
    const support$ = list.chooseType(1);
    server.answerWith(production(2));
    await list.chooseType(0);
    // The ten support rows arrive after the two production rows and belong to an outdated load, so
    // they must neither replace nor extend what is shown.
    slowSupport.resolve(support(10));
    await support$;
    expect(list.state.productionData).toEqual(production(2));
  });

  it('sends nothing without a staff number, and no support request without a location', async () => {
    // Starts with a location but no staff number, so entering sends nothing. The session is then
    // swapped for the opposite case, which also shows that its values are read at each load and
    // not only at set-up.
    await signedIn({ locationCode: 'WH01' });
    const { server, list } = await setUp();
    list.enter();
    await signedIn({ globalStaffNo: '10001' });
    await list.chooseType(1);
    expect(server.calls).toEqual([]);
    expect(list.state.productionData).toEqual([]);
  });

  describe('query page', () => {
    it('opens on the current range and refuses a start two months and a day back, staying open', async () => {
      const { server, list, alerts } = await setUp();
      list.enter();
      await settle();
      list.openQuery();
      expect(list.queryStart.value).toEqual(new Date(2016, 4, 31));
      list.queryStart.value = new Date(2016, 2, 31); // earliest on 1 June is 1 April
      // The text 20160331 is less than 20160401, so the check fails. The refused range must not
      // trigger a load, which leaves the one call made on entering.
      expect(list.runQuery()).toBe(false);
      expect(alerts.shown).toEqual([
        { message: '开始时间不能大于结束时间，仅能查询距当前日期2个月内数据!', options: { title: '错误', button: '关闭' } },
      ]);
      expect(list.isQueryOpen.value).toBe(true);
      expect(server.calls).toHaveLength(1);
    });

    it('takes an allowed range, closes and loads its first page', async () => {
      const { server, list } = await setUp();
      list.enter();
      await settle();
      list.openQuery();
      list.queryStart.value = new Date(2016, 3, 1);
      // An end after today is allowed. It also crosses the year, so the day after it is sent as 1
      // January 2017.
      list.queryEnd.value = new Date(2016, 11, 31);
      // The result tells at once whether the range was accepted; the load runs on afterwards,
      // which is why the test settles before checking the query.
      expect(list.runQuery()).toBe(true);
      await settle();
      expect(list.isQueryOpen.value).toBe(false);
      expect(list.state.selectDate).toEqual({ selectDateStart: '2016.04.01', selectDateEnd: '2016.12.31' });
      expect(server.calls[1].query).toMatchObject({ start: '2016-04-01 00:00:00', endNext: '2017-01-01 00:00:00', page: 1 });
    });

    it('alerts a failed query load', async () => {
      const { server, list, alerts } = await setUp();
      list.enter();
      await settle();
      list.openQuery();
      // This rejection nests its message under error, unlike those built by failure, and the alert
      // must still show that text.
      server.failWith({ error: { code: 500, message: '服务器错误' } });
      list.runQuery();
      await settle();
      expect(alerts.shown.map((a) => a.message)).toEqual(['获取产量与支援信息失败。服务器错误']);
    });
  });

  it('opens the detail with the range as shown and the type with "/" as "-", encoded twice', async () => {
    const { list, go } = await setUp();
    list.enter();
    await settle();
    await list.openDetail({ officeCode: 'WH01.02', positionCode: 'P02', transactionType: 'A/B' });
    await list.openDetail({ officeCode: 'WH01.02', positionCode: 'P02', transactionType: '复核/打包' });
    // The office code keeps its dot here, as the detail converts it when it builds its request.
    // A-B looks unencoded because neither encoding changes letters or a hyphen, whereas the
    // Chinese type shows both layers as %25.
    expect(go.mock.calls).toEqual([
      ['tab-achievement-productionList-productionDetail', { date_start: '2016.05.31', date_end: '2016.05.31', office_code: 'WH01.02', position_code: 'P02', transaction_type: 'A-B' }],
      [
        'tab-achievement-productionList-productionDetail',
        expect.objectContaining({ transaction_type: '%25E5%25A4%258D%25E6%25A0%25B8-%25E6%2589%2593%25E5%258C%2585' }),
      ],
    ]);
  });
});
