import { reactive } from 'vue';
import { leanRegulationApi, sitesOf, ticketRowsOf, type TicketListPath } from '@/common/api/leanRegulation';
import { textOf } from '@/common/api/answers';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import type { LocationEntry } from '@/common/components/multiFilter/locationChoice';
import { loading } from '@/common/loading';
import { hasKeptState, keptState, type StateName } from '@/common/nav';
import { applyFilterChoice, createRecordBanner, MORE_AFTER_MS, patrolRange, rangeLine, TICKET_PAGE_SIZE } from '@/common/peccancy/ticketLists';
import type { ListParams, TicketListRow } from '@/common/peccancy/ticket';
import { usePagedList, type Paging } from '@/common/usePagedList';

/** A row as the lists show it: server rows, the phone's offline tickets (`hiddenNo`), and rows hidden after a decision. */
export interface ShownTicketRow extends TicketListRow {
  /** The offline ticket's document id. */
  hiddenNo?: string;
  isHidden?: boolean;
}

export interface TicketPage {
  rows: ShownTicketRow[];
  total: number;
  /** The whole list in one answer (the phone's own tickets): no next page is asked for. */
  isWhole?: boolean;
}

export interface TicketListState extends Paging {
  listParams: ListParams;
  start: number;
  end: number;
  rows: ShownTicketRow[];
  total: number;
  isBannerShown: boolean;
  sites: LocationEntry[];
}

export interface TicketListOptions {
  path: TicketListPath;
  initialParams: () => ListParams;
  /** Start and end day of the filter at build time. */
  initialDays: () => { start: number; end: number };
  /** The loading overlay over each request. */
  withOverlay: boolean;
  /** A kept list keeps its state while details are visited. */
  keptAs?: StateName;
  /** A tab whose rows do not come from the server (the phone's offline tickets). */
  localPage?: () => Promise<TicketPage> | null;
}

/** One server page: the rows and total, or undefined when the answer holds no list. */
async function serverPage(path: TicketListPath, params: ListParams): Promise<TicketPage | undefined> {
  const data = await leanRegulationApi.getTicketList(path, { ...params });
  const rows = ticketRowsOf(data);
  return rows ? { rows, total: Number(data?.totalRecord ?? 0) || 0 } : undefined;
}

/**
 * A ticket list: its filter (`listParams` with the day range and site), paging by
 * ten with only the latest load's answers taken in, the record-count banner, and
 * the sites of the filter.
 */
export function useTicketList(options: TicketListOptions) {
  const create = (): TicketListState => ({
    listParams: options.initialParams(),
    ...options.initialDays(),
    rows: [],
    total: 0,
    isBannerShown: false,
    sites: [],
    page: 1,
    pageSize: TICKET_PAGE_SIZE,
    hasPage: false,
  });
  const isBuilt = options.keptAs ? hasKeptState(options.keptAs) : false;
  const state = options.keptAs ? keptState(options.keptAs, create) : reactive(create());
  const banner = createRecordBanner((isShown) => (state.isBannerShown = isShown));

  // Page 1 starts a new load; an older load's answer then leaves total and banner alone.
  let generation = 0;

  async function requestPage(page: number): Promise<ShownTicketRow[] | undefined> {
    if (page === 1) generation += 1;
    const mine = generation;
    const local = options.localPage?.();
    state.pageSize = TICKET_PAGE_SIZE;
    let answer: TicketPage | undefined;
    if (local) answer = await local;
    else {
      Object.assign(state.listParams, patrolRange(state.start, state.end), { currentPageNo: page });
      answer = await serverPage(options.path, state.listParams);
    }
    if (!answer || mine !== generation) return undefined;
    state.total = answer.total;
    // A whole list counts as one short page, so paging ends with it.
    if (answer.isWhole) state.pageSize = Number.MAX_SAFE_INTEGER;
    banner.show();
    state.listParams.currentPageNo = page + 1;
    return answer.rows;
  }

  const paged = usePagedList<'rows', ShownTicketRow>(state, 'rows', {
    requestPage,
    failedText: '',
    overlay: options.withOverlay ? loading : undefined,
    moreDelayMs: MORE_AFTER_MS,
    scrollToTop: 'beforeRequest',
  });

  /** Page 1 again (a tab, a filter, a pull); resolves when its answer has been handled. */
  const reload = () => paged.loadFirstPage();

  /** Page 1 of the filter with `params` changed (a tab). */
  function reloadWith(params: Partial<ListParams>): Promise<void> {
    Object.assign(state.listParams, params, { currentPageNo: 1 });
    return reload();
  }

  async function loadSites(): Promise<void> {
    try {
      state.sites = sitesOf(await leanRegulationApi.getLocationList({ ...state.listParams }));
    } catch {
      state.sites = [];
    }
  }

  /** The multi-condition filter's opening: start (and end when it differs) and the sites. */
  const filterOpening = () => ({
    startDate: state.start,
    ...(state.start !== state.end ? { endDate: state.end } : {}),
    list: state.sites,
  });

  function selectedCalendar(val: CalendarValue, location: LocationEntry | Record<string, never>): void {
    if (val[0] === null) return;
    const { start, end } = applyFilterChoice(state.listParams, val as number[], { id: 'id' in location ? textOf(location.id) : '' });
    state.start = start;
    state.end = end;
    void reload();
  }

  return {
    state,
    /** False when a kept list was already built on an earlier visit. */
    isNew: !isBuilt,
    reload,
    reloadWith,
    loadNextPage: paged.loadNextPage,
    canLoadMore: paged.canLoadMore,
    isLoadingNextPage: paged.isLoadingNextPage,
    onScrollToTop: paged.onScrollToTop,
    loadSites,
    filterOpening,
    selectedCalendar,
    rangeText: () => rangeLine(state.start, state.end),
    stop: () => banner.stop(),
  };
}

export type TicketList = ReturnType<typeof useTicketList>;
