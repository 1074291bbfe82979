import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/timing';
import { freshSettings } from '@test/settings';
import type { TicketListData } from '@/common/api/leanRegulation';
import { BANNER_SHOWN_MS, MORE_AFTER_MS, recordCountText } from '@/common/peccancy/ticketLists';
import type { ListParams, TicketListRow } from '@/common/peccancy/ticket';
import { useTicketList, type TicketPage } from './useTicketList';

const requests: Array<{ params: ListParams; answer: ReturnType<typeof deferred<Partial<TicketListData>>> }> = [];

vi.mock('@/common/api/leanRegulation', async (original) => ({
  ...(await original<typeof import('@/common/api/leanRegulation')>()),
  leanRegulationApi: {
    getTicketList: (_path: string, params: ListParams) => {
      const answer = deferred<Partial<TicketListData>>();
      requests.push({ params, answer });
      return answer.promise;
    },
    getLocationList: async () => ({ list: [{ WH01: '华东一号仓', HQ01: '集团总部' }] }),
  },
}));

const rows = (tab: string, count: number) => Array.from({ length: count }, (_, i) => ({ regulationNo: `${tab}${i}`, status: '待审核' }) as TicketListRow);

const page = (count: number, totalRecord = 99): Partial<TicketListData> => ({ qxLeanRegulationList: rows('A', count), totalRecord });

/** Starts a load, answers the request it sent with `data`, and waits for the load to end. */
async function answered(load: () => Promise<void>, data: Partial<TicketListData>): Promise<void> {
  const sent = requests.length;
  const done = load();
  expect(requests).toHaveLength(sent + 1);
  requests[sent].answer.resolve(data);
  await done;
}

function setUp(localPage?: () => Promise<TicketPage> | null) {
  return useTicketList({
    path: 'getAuditingRegulationList',
    initialParams: () => ({ locationCode: 'WH01', patrolStartTime: '', patrolEndTime: '', staffNo: '10002', leanType: '0', isAuditing: 0, currentPageNo: 1, recordsPerPage: 10 }),
    initialDays: () => ({ start: new Date(2026, 11, 20).getTime(), end: new Date(2026, 11, 24).getTime() }),
    withOverlay: false,
    localPage,
  });
}

beforeEach(async () => {
  requests.length = 0;
  vi.useFakeTimers();
  await freshSettings({ globalStaffNo: '10002' });
});
afterEach(() => vi.useRealTimers());

describe('ticket list loads', () => {
  it("shows only the newer tab's rows and total when the older tab's page answers late, and its re-arm never fires", async () => {
    const list = setUp();
    void list.reload();
    list.state.listParams.isAuditing = 1;
    const newer = list.reload();
    requests[1].answer.resolve({ qxLeanRegulationList: rows('B', 3), totalRecord: 3 });
    await newer;
    requests[0].answer.resolve({ qxLeanRegulationList: rows('A', 10), totalRecord: 40 });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.state.rows.map((row) => row.regulationNo)).toEqual(['B0', 'B1', 'B2']);
    expect(list.state.total).toBe(3);
    expect(list.canLoadMore.value).toBe(false);
    expect(requests[1].params).toMatchObject({ isAuditing: 1, currentPageNo: 1, patrolStartTime: '2026-12-20 00:00:00', patrolEndTime: '2026-12-24 23:59:59' });
  });

  it('asks for page 2 after a full page, and a filter answer starts again from page 1 of the new range and site', async () => {
    const list = setUp();
    const first = list.reload();
    requests[0].answer.resolve({ qxLeanRegulationList: rows('A', 10), totalRecord: 12 });
    await first;
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    void list.loadNextPage();
    expect(requests[1].params.currentPageNo).toBe(2);
    list.selectedCalendar([new Date(2026, 11, 1).getTime()], { id: 'HQ01', name: '集团总部' });
    expect(requests[2].params).toMatchObject({ currentPageNo: 1, locationCode: 'HQ01', patrolStartTime: '2026-12-01 00:00:00', patrolEndTime: '2026-12-01 23:59:59' });
    expect(list.rangeText()).toBe('2026.12.01');
  });

  it('takes a whole local list as one page: 12 rows end paging, and nothing is asked of the server', async () => {
    const list = setUp(async () => ({ rows: rows('L', 12), total: 12, isWhole: true }));
    await list.reload();
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.state.rows).toHaveLength(12);
    expect(list.canLoadMore.value).toBe(false);
    await list.loadNextPage();
    expect(requests).toHaveLength(0);
  });

  it('opens the filter with one day when start equals end, and the sites in the order of the answer', async () => {
    const list = setUp();
    await list.loadSites();
    list.selectedCalendar([new Date(2026, 11, 3).getTime()], {});
    expect(list.filterOpening()).toEqual({ startDate: new Date(2026, 11, 3).getTime(), list: [{ id: 'WH01', name: '华东一号仓' }, { id: 'HQ01', name: '集团总部' }] });
    expect(requests.at(-1)!.params.locationCode).toBe('WH01');
  });
});

describe('ticket list paging', () => {
  it('lets a full page ask for the next one only 300 ms later, and ends at an empty page', async () => {
    const list = setUp();
    await answered(list.reload, page(10));
    expect(list.state.rows).toHaveLength(10);
    expect(list.canLoadMore.value).toBe(false);
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS - 1);
    expect(list.canLoadMore.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.canLoadMore.value).toBe(true);
    await answered(list.loadNextPage, page(0));
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.state.rows).toHaveLength(10);
    expect(list.canLoadMore.value).toBe(false);
  });

  it('ends paging at a page of fewer than 10 rows', async () => {
    const list = setUp();
    await answered(list.reload, page(9));
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.canLoadMore.value).toBe(false);
  });

  it('empties the rows as soon as page 1 is asked for and leaves them for an answer without a list', async () => {
    const list = setUp();
    await answered(list.reload, page(3, 3));
    expect(list.state.rows).toHaveLength(3);
    const again = list.reload();
    expect(list.state.rows).toEqual([]);
    requests.at(-1)!.answer.resolve({});
    await again;
    expect(list.state.rows).toEqual([]);
    expect(list.state.total).toBe(3);
  });

  it('shows the banner with the total for 3000 ms after the latest page', async () => {
    const list = setUp();
    await answered(list.reload, page(10, 23));
    expect(list.state.isBannerShown).toBe(true);
    expect(recordCountText(list.state.total)).toBe('当前有23条信息');
    await vi.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 500);
    await answered(list.loadNextPage, page(10, 23));
    await vi.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 100);
    expect(list.state.isBannerShown).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(list.state.isBannerShown).toBe(false);
  });
});
