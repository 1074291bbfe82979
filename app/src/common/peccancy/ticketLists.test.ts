import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/timing';
import type { TicketListData } from '@/common/api/leanRegulation';
import type { ListParams, TicketListRow } from './ticket';
import { applyFilterChoice, BANNER_SHOWN_MS, MORE_AFTER_MS, rangeLine, recordCountText, useTicketList } from './ticketLists';

const row = (i: number) => ({ regulationNo: `WZ${i}`, status: '待审核' }) as TicketListRow;
const page = (count: number, totalRecord = 99): Partial<TicketListData> => ({ qxLeanRegulationList: Array.from({ length: count }, (_, i) => row(i)), totalRecord });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ticket list paging', () => {
  it('lets a full page ask for the next one only 300 ms later, and ends at an empty page', async () => {
    const answers = [page(10), page(0)];
    const list = useTicketList(async (n) => answers[n - 1]);
    await list.loadFirstPage();
    expect(list.state.rows).toHaveLength(10);
    expect(list.canLoadMore.value).toBe(false);
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.canLoadMore.value).toBe(true);
    await list.loadNextPage();
    expect(list.state.rows).toHaveLength(10);
    expect(list.canLoadMore.value).toBe(false);
  });

  it('ends paging at a page of fewer than 10 rows', async () => {
    const list = useTicketList(async () => page(9));
    await list.loadFirstPage();
    await vi.advanceTimersByTimeAsync(MORE_AFTER_MS);
    expect(list.canLoadMore.value).toBe(false);
  });

  it('empties the rows as soon as page 1 is asked for and leaves them for an answer without a list', async () => {
    const answer = deferred<Partial<TicketListData> | undefined>();
    const answers = [Promise.resolve(page(3, 3)), answer.promise];
    const list = useTicketList(() => answers.shift()!);
    await list.loadFirstPage();
    expect(list.state.rows).toHaveLength(3);
    const again = list.loadFirstPage();
    expect(list.state.rows).toEqual([]);
    answer.resolve({});
    await again;
    expect(list.state.rows).toEqual([]);
    expect(list.state.totalRecord).toBe(3);
  });

  it('shows the banner with the total for 3000 ms after the latest page', async () => {
    const list = useTicketList(async () => page(10, 23));
    await list.loadFirstPage();
    expect(list.state.isBannerShown).toBe(true);
    expect(recordCountText(list.state.totalRecord)).toBe('当前有23条信息');
    await vi.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 500);
    await list.loadNextPage();
    await vi.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 100);
    expect(list.state.isBannerShown).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(list.state.isBannerShown).toBe(false);
  });
});

describe('date-range filter', () => {
  const day = (text: string) => new Date(`${text}T12:00:00`).getTime();

  it.each([
    { val: [day('2026-03-05')], range: ['2026-03-05 00:00:00', '2026-03-05 23:59:59'], line: '2026.03.05' },
    { val: [day('2026-03-01'), day('2026-03-31')], range: ['2026-03-01 00:00:00', '2026-03-31 23:59:59'], line: '2026.03.01-2026.03.31' },
  ])('a filter answer of $val days sends $range', ({ val, range, line }) => {
    const params = { locationCode: 'WH01', currentPageNo: 4 } as ListParams;
    const { start, end } = applyFilterChoice(params, val, { id: '' });
    expect([params.patrolStartTime, params.patrolEndTime]).toEqual(range);
    expect(params).toMatchObject({ currentPageNo: 1, locationCode: 'WH01' });
    expect(rangeLine(start, end)).toBe(line);
    applyFilterChoice(params, val, { id: 'WH02' });
    expect(params.locationCode).toBe('WH02');
  });
});
