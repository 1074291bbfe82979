import { reactive } from 'vue';
import type { FixedSettingsKey } from '@/common/js/settingsKeys';
import { hideLoading, showLoading } from '@/common/loading';
import { usePagedList } from '@/common/usePagedList';
import { readHistory, recordSearch, writeHistory, type HistoryEntry } from './searchHistory';
import type { SearchDebounce } from './searchDebounce';

export const SEARCH_ROWS = 10;

/** What one use of the search modal supplies. */
export interface SearchUse<Row> {
  /** The settings key of its history. */
  historyKey: FixedSettingsKey;
  placeholder: string;
  emptyText: string;
  /** One page of rows for the text, or undefined when the answer holds no list. */
  requestPage(text: string, page: number, rows: number): Promise<Row[] | undefined>;
  /** The part of a row shown highlighted, then the rest of the row. */
  codeOf(row: Row): string;
  restOf(row: Row): string;
  /** Fills the host form with the chosen row. */
  choose(row: Row): void;
  /** The zone search's "仍使用此位置": the row made of the typed text alone. */
  rowOfText?(text: string): Row;
}

export interface SearchModalState<Row> {
  isOpen: boolean;
  text: string;
  rows: Row[];
  history: HistoryEntry[];
  /** A request for the current text has been answered. */
  searched: boolean;
  page: number;
  pageSize: number;
  hasPage: boolean;
}

/**
 * One search modal of a host screen: built with the screen, it keeps its text,
 * rows and history between openings. Only the answer to the latest text is shown;
 * the next page is asked for one at a time.
 */
export function useSearchModal<Row>(use: SearchUse<Row>, debounce: SearchDebounce) {
  const state = reactive({
    isOpen: false,
    text: '',
    rows: [],
    history: readHistory(use.historyKey),
    searched: false,
    page: 1,
    pageSize: SEARCH_ROWS,
    hasPage: false,
  }) as SearchModalState<Row>;

  let scrollToTop: () => void = () => undefined;
  /** Counts the texts searched, so that a late answer to an earlier one does not mark this one answered. */
  let searchCount = 0;

  const paging = usePagedList<'rows', Row>(state, 'rows', {
    requestPage: (page) => {
      const mine = searchCount;
      return use.requestPage(state.text, page, SEARCH_ROWS).then((rows) => {
        if (mine === searchCount) state.searched = true;
        return rows;
      });
    },
    failedText: '',
    overlay: { show: () => showLoading(), hide: hideLoading },
    scrollToTop: 'beforeRequest',
  });

  function searchFirstPage(): void {
    searchCount += 1;
    state.searched = false;
    void paging.loadFirstPage();
  }

  /** The timer fired: the text as it stands is searched and recorded. */
  function searchTyped(): void {
    state.searched = false;
    if (state.text === '') {
      searchCount += 1;
      state.rows = [];
      state.hasPage = false;
      scrollToTop();
      return;
    }
    searchFirstPage();
    recordSearch(state.history, state.text);
    writeHistory(use.historyKey, state.history);
  }

  function choose(row: Row): void {
    use.choose(row);
    state.isOpen = false;
  }

  return {
    state,
    use,
    open: () => (state.isOpen = true),
    close: () => (state.isOpen = false),
    /** Every key release restarts the host's one timer. */
    onKeyUp: () => debounce.restart(searchTyped),
    searchTyped,
    chooseHistory(entry: HistoryEntry): void {
      state.text = entry.title;
      searchFirstPage();
    },
    clearText(): void {
      searchCount += 1;
      state.rows = [];
      state.text = '';
      state.page = 1;
      state.hasPage = false;
      state.searched = false;
      scrollToTop();
    },
    /** After the confirm: the history is emptied and "[]" stored. */
    clearHistory(): void {
      state.history = [];
      writeHistory(use.historyKey, []);
    },
    loadNextPage: paging.loadNextPage,
    canLoadMore: paging.canLoadMore,
    choose,
    /** "仍使用此位置": the typed text taken as the choice. */
    chooseText(): void {
      if (use.rowOfText) choose(use.rowOfText(state.text));
    },
    onScrollToTop(callback: () => void): void {
      scrollToTop = callback;
      paging.onScrollToTop(callback);
    },
  };
}

export type SearchModal<Row> = ReturnType<typeof useSearchModal<Row>>;
