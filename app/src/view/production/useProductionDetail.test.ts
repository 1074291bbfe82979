/*
 * Drives the production detail against a fake service and a recorded overlay. Queued answers are
 * used up one per request, and the tests compare the queries sent, the order of overlay calls, the
 * alerts and the paging state. A signed-in session has to exist before the detail is set up, since
 * staff number and location come from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import type { ProductionDetailQuery } from '@/common/api/whTrans';
import { useProductionDetail } from './useProductionDetail';
import { transactionTypeParam } from './productionCodes';

const PARAMS = {
  date_start: '2016.05.01',
  date_end: '2016.05.31',
  office_code: '01.02',
  position_code: 'P02',
  transaction_type: transactionTypeParam('复核/打包'),
};

function setUp(answers: Array<unknown[] | Error>) {
  const queries: ProductionDetailQuery[] = [];
  const overlay: string[] = [];
  const svc = {
    getStaffTransInf: async (query: ProductionDetailQuery) => {
      queries.push(query);
      // An exhausted queue answers with an empty page, so a request too many doesn't fail by
      // itself; the tests catch it by checking the queries.
      const next = answers.shift() ?? [];
      // An Error in the queue stands for a failed request and is rethrown in the form that failure
      // builds.
      if (next instanceof Error) throw failure(next.message);
      return next as never;
    },
  };
  const alerts = alertRecorder();
  const detail = useProductionDetail(PARAMS, {
    svc,
    showAlert: alerts.showAlert,
    // Show and hide go into one array, so a missing hide or a wrong order breaks the comparison.
    showLoading: (text = '', options = {}) => overlay.push(`show ${text}${options.withSpinner ? ' with spinner' : ''}`),
    hideLoading: () => overlay.push('hide'),
  });
  return { detail, queries, overlay, alerts };
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ taskNo: `T${i}` }));

describe('production detail', () => {
  beforeEach(() => signedIn());

  it('asks for the row\'s transactions with the segments the list handed over', async () => {
    const { detail, queries, overlay } = setUp([rows(10)]);
    await detail.enter();
    expect(queries).toEqual([
      {
        staffNo: '10001',
        start: '2016-05-01 00:00:00',
        endNext: '2016-06-01 00:00:00',
        locationCode: 'WH01',
        officeCode: '01-02',
        positionCode: 'P02',
        encodedTransactionType: PARAMS.transaction_type,
        page: 1,
        pageSize: 10,
      },
    ]);
    expect(overlay).toEqual(['show Loading... with spinner', 'hide']);
    expect(detail.state).toMatchObject({ page: 2, hasPage: true });
  });

  it('shows an empty screen for a first page without records and asks for no more', async () => {
    const { detail, queries } = setUp([[]]);
    await detail.enter();
    // The empty first page has already ended paging, so this call must send nothing.
    await detail.loadNextPage();
    expect(queries).toHaveLength(1);
    expect(detail.state).toMatchObject({ hasPage: false, productionDetailData: [] });
  });

  it('pages with the overlay, hiding it after a failure too, and tries the failed page again', async () => {
    // The failed request leaves the page at 2, so the third call asks for page 2 again; its two
    // rows make 12 with the first ten and, being fewer than ten, end paging.
    const { detail, queries, overlay, alerts } = setUp([rows(10), new Error('x'), rows(2)]);
    await detail.enter();
    await detail.loadNextPage();
    await detail.loadNextPage();
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(overlay).toEqual(['show Loading... with spinner', 'hide', 'show Loading... with spinner', 'hide', 'show Loading... with spinner', 'hide']);
    expect(detail.state).toMatchObject({ hasPage: false });
    expect(detail.state.productionDetailData).toHaveLength(12);
    expect(alerts.shown).toEqual([]);
  });

  // The expected alert joins the detail's own text with the failure's message. A pull-down stays
  // silent, yet must hide the overlay too.
  it.each([
    ['the first load', 'enter', ['获取产量明细信息失败。访问失败，错误编码：[0]。']],
    ['a pull-down', 'reload', []],
  ] as const)('alerts a failure of %s only when it is the first load', async (_, action, expected) => {
    const { detail, alerts, overlay } = setUp([new Error('访问失败，错误编码：[0]。')]);
    await detail[action]();
    expect(alerts.shown.map((a) => a.message)).toEqual(expected);
    expect(overlay.at(-1)).toBe('hide');
  });

  it('sends nothing and shows no overlay without a location code', async () => {
    // Replaces the default session with one that has a staff number only, so the request is given
    // up before the overlay appears.
    await signedIn({ globalStaffNo: '10001' });
    const { detail, queries, overlay } = setUp([]);
    await detail.enter();
    expect(queries).toEqual([]);
    expect(overlay).toEqual([]);
  });
});
