/*
 * Drives usePagedList with requests that stay open until a test resolves or rejects them, so that
 * overlapping loads can end in a chosen order. The recorded events show the order of requests,
 * overlay changes and scrolls, while the reactive state shows which answers were taken in. Tests
 * of the delayed loader use fake timers to step up to the exact millisecond.
 */
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { deferred, settle } from '@test/timing';
import { usePagedList, type PagedListOptions, type Paging } from './usePagedList';

type Row = { n: number };
const page = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }));

/** A list whose pages the test answers one by one; `events` records requests, scrolls and the overlay. */
function setUp(options: Partial<PagedListOptions<Row>> = {}) {
  const state = reactive<Paging & { rows: Row[] }>({ page: 1, pageSize: 10, hasPage: true, rows: [] });
  const events: string[] = [];
  // Unanswered requests in the order they were sent; `answer` settles the oldest one.
  const pending: Array<ReturnType<typeof deferred<Row[] | undefined>>> = [];
  const alerts = alertRecorder();
  const list = usePagedList(state, 'rows', {
    requestPage: (n) => {
      events.push(`page ${n}`);
      const answer = deferred<Row[] | undefined>();
      pending.push(answer);
      return answer.promise;
    },
    failedText: '读取失败。',
    showAlert: alerts.showAlert,
    overlay: { show: () => events.push('show'), hide: () => events.push('hide') },
    ...options,
  });
  list.onScrollToTop(() => events.push('top'));
  const answer = async (rows: Row[] | undefined) => {
    pending.shift()!.resolve(rows);
    await settle();
  };
  return { state, list, events, pending, alerts, answer };
}

// Brings back real timers even after a failed test, so that fake ones do not leak into the next.
afterEach(() => vi.useRealTimers());

describe('paged list', () => {
  it('empties the rows as page 1 is asked for, appends pages, and ends on a short page', async () => {
    const { state, list, events, answer } = setUp();
    state.rows = page(3);
    const loading = list.loadFirstPage();
    // No await is needed before this check: the load clears the rows in its synchronous part,
    // before it waits for the answer.
    expect(state.rows).toEqual([]);
    await answer(page(10));
    await loading;
    expect(state).toMatchObject({ page: 2, hasPage: true });
    void list.loadNextPage();
    await answer(page(4, 10));
    expect(state.rows.map((r) => r.n)).toEqual([...Array(14).keys()]);
    // Four rows are fewer than the page size of 10, so paging ends, yet the page counter still
    // moves on from 2 to 3 because rows were added.
    expect(state).toMatchObject({ page: 3, hasPage: false });
    expect(list.canLoadMore.value).toBe(false);
    expect(events).toEqual(['page 1', 'show', 'hide', 'top', 'page 2', 'show', 'hide']);
  });

  it('takes in only the latest first page, and drops a next page that an older load asked for', async () => {
    const { state, list, answer } = setUp();
    void list.loadFirstPage();
    await answer(page(10));
    // This request and the first page below are open together. The new first page makes the next
    // page's answer outdated, so rows 100 to 109 must not show up.
    void list.loadNextPage();
    void list.loadFirstPage();
    await answer(page(10, 100)); // the next page of the older load
    await answer(page(2, 200));
    expect(state.rows.map((r) => r.n)).toEqual([200, 201]);
  });

  it('asks for one next page at a time and retries the same page after a failure', async () => {
    const { list, events, pending, answer } = setUp();
    void list.loadFirstPage();
    await answer(page(10));
    void list.loadNextPage();
    void list.loadNextPage();
    pending.shift()!.reject(failure('x'));
    await settle();
    void list.loadNextPage();
    await answer(page(1));
    // Three calls give two requests for page 2: the second call returns while the first is
    // running, and the third asks for 2 again because only a page taken in raises the counter.
    expect(events.filter((e) => e.startsWith('page'))).toEqual(['page 1', 'page 2', 'page 2']);
  });

  it.each([
    ['alerts when the load asks for it', true, [{ message: '读取失败。服务暂停', options: { title: '提示', button: '确定' } }]],
    ['stays silent otherwise', false, []],
  ])('a failed first page %s', async (_label, alertOnFailure, shown) => {
    const { list, pending, alerts } = setUp();
    const loading = list.loadFirstPage({ alertOnFailure });
    pending.shift()!.reject(failure('服务暂停'));
    await loading;
    expect(alerts.shown).toEqual(shown);
  });

  it('can keep the rows until the answer comes, scroll before asking, and re-arm the loader late while more may follow', async () => {
    vi.useFakeTimers();
    // With `atAnswer` the old rows 50 to 52 stay until the list arrives, and the 300 ms delay
    // starts only once the full page is taken in.
    const { state, list, events, pending } = setUp({ clearRows: 'atAnswer', scrollToTop: 'beforeRequest', moreDelayMs: 300 });
    state.rows = page(3, 50);
    state.hasPage = true;
    const loading = list.loadFirstPage();
    // The rows shown stay, and so does their more-pages flag: no end line under them meanwhile.
    expect([state.rows.length, state.hasPage, list.canLoadMore.value]).toEqual([3, true, false]);
    expect(events.slice(0, 2)).toEqual(['top', 'page 1']);
    pending.shift()!.resolve(page(10));
    await loading;
    expect(state.rows.map((r) => r.n)).toEqual([...Array(10).keys()]);
    // More may follow all along (no end of the list meanwhile); only the loader waits.
    expect([state.hasPage, list.canLoadMore.value]).toEqual([true, false]);
    // Returns without a request: page 2 is next and more may follow, but the loader is still held.
    await list.loadNextPage();
    expect(events).not.toContain('page 2');
    vi.advanceTimersByTime(299);
    expect(list.canLoadMore.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.hasPage, list.canLoadMore.value]).toEqual([true, true]);
  });

  it('tells when a next page is being asked for', async () => {
    const { list, answer } = setUp();
    void list.loadFirstPage();
    // A running first page does not set this flag; only a next page does.
    expect(list.isLoadingNextPage.value).toBe(false);
    await answer(page(10));
    void list.loadNextPage();
    expect(list.isLoadingNextPage.value).toBe(true);
    await answer(page(10, 10));
    expect(list.isLoadingNextPage.value).toBe(false);
  });

  it.each([
    ['the older load answers first', [0, 1]],
    ['the newer load answers first', [1, 0]],
  ])('keeps the overlay until the newer of two overlapping loads has ended: %s', async (_label, order) => {
    const { list, events, pending } = setUp();
    const overlayShown = () => events.filter((e) => e === 'show' || e === 'hide').at(-1) === 'show';
    const loads = [list.loadFirstPage(), list.loadFirstPage()];
    // A copy indexed by load, so that either request can be answered first.
    const answers = [...pending];
    answers[order[0]].resolve(page(10));
    await settle();
    // Only the older load may have ended, and the newer one still runs under the overlay.
    expect(overlayShown()).toBe(order[0] === 0);
    answers[order[1]].resolve(page(3));
    await Promise.all(loads);
    expect(overlayShown()).toBe(false);
    // When the newer load ends first it hides the overlay, and the older one ending later must not
    // hide it a second time.
    expect(events.filter((e) => e === 'hide')).toHaveLength(1);
  });

  it('lifts the overlay when the last request ends, though the newest load could send none', async () => {
    const older = deferred<Row[] | undefined>();
    let request: Promise<Row[] | undefined> | null = older.promise;
    const { list, events } = setUp({ requestPage: () => request });
    const first = list.loadFirstPage();
    // From here on no request can be built, so the second load becomes the latest without sending
    // anything.
    request = null;
    await list.loadFirstPage();
    // The first request still runs, so its overlay stays. Its load is no longer the latest, and
    // the overlay goes only because the count of running requests falls to 0.
    expect(events).toEqual(['show']);
    older.resolve(page(10));
    await first;
    expect(events).toEqual(['show', 'hide']);
  });

  it("cancels an earlier load's pending re-arm when a new first page is asked for", async () => {
    vi.useFakeTimers();
    const { state, list, pending } = setUp({ moreDelayMs: 300, clearRows: 'atAnswer' });
    const first = list.loadFirstPage();
    pending.shift()!.resolve(page(10));
    await first;
    const second = list.loadFirstPage();
    // Runs past the moment when the first load's timer would have released the loader.
    vi.advanceTimersByTime(300);
    // `hasPage` is still true from the first load, as the rows are kept until the answer; the page
    // counter, back at 1, is what rules out a next page.
    expect(list.canLoadMore.value).toBe(false);
    pending.shift()!.resolve(page(4));
    await second;
    expect(state.rows).toHaveLength(4);
    expect(state.hasPage).toBe(false);
    expect(list.canLoadMore.value).toBe(false);
  });

  it('sends nothing when no request can be built, and leaves the rows empty', async () => {
    const { state, list, events } = setUp({ requestPage: () => null });
    state.rows = page(2);
    await list.loadFirstPage();
    expect(state.rows).toEqual([]);
    // The replaced `requestPage` records nothing itself, so the empty list shows that neither the
    // overlay nor the scroll to the top was triggered. The rows are gone all the same, since they
    // are cleared before the request is built.
    expect(events).toEqual([]);
  });
});
