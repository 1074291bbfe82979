import { reactive, ref, type Ref } from 'vue';
import type { LeanListParams } from '@/common/api/leanInnovation';
import { leanLocationsApi, type LocationChoice } from '@/common/api/leanLocations';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import { createLatestOnly } from '@/common/latestOnly';
import { currentLocationCode } from '@/common/session';
import { PAGE_SIZE, usePagedList } from '@/common/usePagedList';

/** How long the count line stays after the last page came in. */
export const COUNT_SHOWN_MS = 3000;
/** A full page lets the next one be asked for this much later; the pull indicator ends as late. */
export const SETTLE_MS = 300;

export interface ListPage<R> {
  /** Undefined when the answer holds no list: nothing changes then. */
  rows: R[] | undefined;
  total: unknown;
}

export interface LeanListOptions<P extends LeanListParams, R> {
  /** The screen's parameter object, sent whole and changed in place between pages. */
  params: P;
  fetch(params: P): Promise<ListPage<R>>;
  /** The query list keeps its rows until the first page's answer; the others drop them at once. */
  clearRows: 'atRequest' | 'atAnswer';
  /** Runs before each first page is asked for (the work list computes its dates there). */
  beforeFirstPage?: () => void;
}

export interface LeanListState<R> {
  page: number;
  pageSize: number;
  hasPage: boolean;
  rows: R[];
  totalRecord: number;
  /** True once a page came in: only then does an empty list say so. */
  hasAnswer: boolean;
}

/** What the screens' list frame reads and calls of a lean list. */
export interface LeanListView {
  state: LeanListState<unknown>;
  isCountShown: Ref<boolean>;
  canLoadMore: Readonly<Ref<boolean>>;
  loadNextPage(): Promise<void>;
  refresh(): Promise<void>;
  onScrollToTop(callback: () => void): void;
}

/** A list of a day range with a site filter, as its page reads it. */
export interface DatedLeanListView extends LeanListView {
  startDay: Ref<Date>;
  endDay: Ref<Date>;
  locations: Ref<LocationChoice[]>;
  selectedCalendar(val: CalendarValue, location?: { id?: unknown }): Promise<void>;
  leaveToLeanHome(): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paging of the innovation and work-order lists: page 1 on each refresh, the
 * next page near the end, the count line ("当前有N条信息") shown for 3 s after
 * each page, and the site choices of their filters.
 */
export function useLeanList<P extends LeanListParams, R>(options: LeanListOptions<P, R>) {
  const state = reactive({ page: 1, pageSize: PAGE_SIZE, hasPage: false, rows: [], totalRecord: 0, hasAnswer: false }) as LeanListState<R>;
  const isCountShown = ref(false);
  const locations = ref<LocationChoice[]>([]);
  let countTimer: ReturnType<typeof setTimeout> | undefined;
  let lastLoadFailed = false;

  function showCount(): void {
    isCountShown.value = true;
    clearTimeout(countTimer);
    countTimer = setTimeout(() => (isCountShown.value = false), COUNT_SHOWN_MS);
  }

  // Page 1 starts a new load; an older load's late answer then leaves the count and the page counter alone.
  const latest = createLatestOnly();

  async function requestPage(page: number): Promise<R[] | undefined> {
    if (page === 1) options.beforeFirstPage?.();
    const isLatest = page === 1 ? latest.begin() : latest.current();
    options.params.currentPageNo = page;
    lastLoadFailed = false;
    try {
      const answer = await options.fetch(options.params);
      // Whatever the answer holds in place of a list counts as no list.
      const rows = Array.isArray(answer.rows) ? answer.rows : undefined;
      if (rows && isLatest()) {
        state.totalRecord = Number(answer.total) || 0;
        state.hasAnswer = true;
        options.params.currentPageNo = page + 1;
        showCount();
      }
      return rows;
    } catch (reason) {
      lastLoadFailed = true;
      throw reason;
    }
  }

  const paged = usePagedList(state, 'rows', { requestPage, failedText: '', clearRows: options.clearRows, moreDelayMs: SETTLE_MS });

  /** Page 1 again; resolves when the pull indicator may end: 300 ms after an answer, at once after a failure. */
  async function refresh(): Promise<void> {
    await paged.loadFirstPage();
    if (!lastLoadFailed) await wait(SETTLE_MS);
  }

  async function loadLocations(): Promise<void> {
    locations.value = await leanLocationsApi.getLocationChoices({ ...options.params });
  }

  /** Marks the chosen site and narrows the list to it; false for an entry without a code. */
  function chooseLocation(location: { id?: unknown } | undefined): boolean {
    if (location?.id === undefined || location.id === null || location.id === '') return false;
    options.params.locationCode = String(location.id);
    return true;
  }

  /** Back to the signed-in site with no site marked: a chosen site lasts only while the screen is shown. */
  function forgetChosenLocation(): void {
    options.params.locationCode = currentLocationCode();
    for (const entry of locations.value) entry.active = false;
  }

  function stop(): void {
    clearTimeout(countTimer);
  }

  return {
    state,
    isCountShown,
    locations,
    refresh,
    loadNextPage: paged.loadNextPage,
    canLoadMore: paged.canLoadMore,
    onScrollToTop: paged.onScrollToTop,
    loadLocations,
    chooseLocation,
    forgetChosenLocation,
    stop,
  };
}
