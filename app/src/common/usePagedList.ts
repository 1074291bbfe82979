import { computed, ref } from 'vue';
import { failureText } from '@/common/api/answers';
import { defaultShowAlert, HINT_ALERT, type ShowAlert } from '@/common/hintAlert';
import { createLatestOnly } from '@/common/latestOnly';

/** Where a paged list stands: the next page to ask for, its size, and whether more may follow. */
export interface Paging {
  page: number;
  pageSize: number;
  hasPage: boolean;
}

export const PAGE_SIZE = 10;

export interface PagedListOptions<T> {
  /** The request for page `page`, or null when it cannot be sent (no staff number, no site). */
  requestPage(page: number): Promise<T[] | undefined> | null;
  /** The fixed text of the alert a failed first page shows when its load asks for one. */
  failedText: string;
  showAlert?: ShowAlert;
  /** Shown while each request runs and hidden when it ends, whatever the outcome. */
  overlay?: { show(): void; hide(): void };
  /**
   * When a first page drops the rows shown: as it is asked for (default) or when its list arrives;
   * kept until then, they stay with their paging after a failure or an answer without a list.
   */
  clearRows?: 'atRequest' | 'atAnswer';
  /**
   * Delay before a full page lets the next one be asked for (lists whose end loader re-arms late).
   * `hasPage` stays set meanwhile: more rows may follow, only the loader waits.
   */
  moreDelayMs?: number;
  /** When the list scrolls to its top for a first page: after its answer (default) or before asking. */
  scrollToTop?: 'afterAnswer' | 'beforeRequest';
}

export interface FirstPageLoad {
  /** A failure shows the screen's alert (switches and queries do; entering or pulling down may not). */
  alertOnFailure?: boolean;
}

/**
 * A list read page by page: the first page (rows cleared, paging from 1), next pages
 * appended while more may follow, only the latest load's answers taken in, and the
 * end of the list when a page comes back short or empty. `state[rowsKey]` holds the
 * rows, so that each screen keeps the names it shows.
 */
export function usePagedList<K extends string, T>(state: Paging & { [key in K]: T[] }, rowsKey: K, options: PagedListOptions<T>) {
  const showAlert = options.showAlert ?? defaultShowAlert;
  const latest = createLatestOnly();
  let scrollToTop: () => void = () => undefined;
  const isLoadingNextPage = ref(false);
  const isLoaderHeld = ref(false);
  let moreTimer: ReturnType<typeof setTimeout> | undefined;
  let runningRequests = 0;
  let isOverlayShown = false;

  const rows = (): T[] => state[rowsKey];
  const setRows = (value: T[]) => {
    (state as Record<K, T[]>)[rowsKey] = value;
  };

  function releaseLoader(): void {
    clearTimeout(moreTimer);
    isLoaderHeld.value = false;
  }

  /** Appends a page; an empty or missing page ends paging and changes nothing else. */
  function takeInPage(records: T[] | undefined): void {
    releaseLoader();
    if (!records || records.length === 0) {
      state.hasPage = false;
      return;
    }
    rows().push(...records);
    state.page += 1;
    state.hasPage = records.length >= state.pageSize;
    if (state.hasPage && options.moreDelayMs) {
      isLoaderHeld.value = true;
      moreTimer = setTimeout(() => (isLoaderHeld.value = false), options.moreDelayMs);
    }
  }

  /**
   * Runs a request under the overlay. The overlay goes when the latest load's request
   * ends, or when the last request of this list ends: an older load that ends first
   * leaves it over the newer one, and one that ends after it was hidden hides nothing.
   */
  async function run<R>(request: Promise<R>, isLatest: () => boolean): Promise<R> {
    runningRequests += 1;
    isOverlayShown = true;
    options.overlay?.show();
    try {
      return await request;
    } finally {
      runningRequests -= 1;
      if (isOverlayShown && (isLatest() || runningRequests === 0)) {
        isOverlayShown = false;
        options.overlay?.hide();
      }
    }
  }

  /** Page 1 again; resolves when its answer or failure has been handled (for a pull indicator). */
  async function loadFirstPage(load: FirstPageLoad = {}): Promise<void> {
    const clearsAtAnswer = options.clearRows === 'atAnswer';
    // An earlier load's full page must not re-arm the loader for this one.
    releaseLoader();
    const shownPaging = { page: state.page, hasPage: state.hasPage };
    const keepShownPaging = () => void Object.assign(state, shownPaging);
    state.page = 1;
    // Rows kept until the answer keep their more-pages flag too (no end line under them meanwhile);
    // with the page counter back at 1 they cannot ask for a next page.
    if (!clearsAtAnswer) {
      state.hasPage = true;
      setRows([]);
    }
    const isLatest = latest.begin();
    if (options.scrollToTop === 'beforeRequest') scrollToTop();
    const request = options.requestPage(1);
    if (!request) return;
    try {
      const records = await run(request, isLatest);
      if (!isLatest()) return;
      if (clearsAtAnswer) {
        // An answer without a list leaves the rows shown and their paging; an empty list empties them.
        if (!records) return keepShownPaging();
        setRows([]);
      }
      takeInPage(records);
      if (options.scrollToTop !== 'beforeRequest') scrollToTop();
    } catch (reason) {
      if (!isLatest()) return;
      if (clearsAtAnswer) keepShownPaging();
      if (load.alertOnFailure) void showAlert(failureText(options.failedText, reason), HINT_ALERT);
    }
  }

  /** A next page is asked for only after a first page came in, while more may follow and the loader is not held. */
  const canLoadMore = computed(() => state.hasPage && state.page >= 2 && !isLoaderHeld.value);

  /** The next page, when one may follow; a failure leaves `page` for the next try. */
  async function loadNextPage(): Promise<void> {
    if (!canLoadMore.value || isLoadingNextPage.value) return;
    const isLatest = latest.current();
    const request = options.requestPage(state.page);
    if (!request) return;
    isLoadingNextPage.value = true;
    try {
      const records = await run(request, isLatest);
      if (isLatest()) takeInPage(records);
    } catch {
      // the API client has shown its alert; nothing more here
    } finally {
      isLoadingNextPage.value = false;
    }
  }

  return {
    loadFirstPage,
    loadNextPage,
    canLoadMore,
    /** True while a next page is being asked for (the loader below the rows shows its spinner then). */
    isLoadingNextPage: computed(() => isLoadingNextPage.value),
    /** The screen's way to bring its list to the top when a first page is shown. */
    onScrollToTop(callback: () => void): void {
      scrollToTop = callback;
    },
  };
}
