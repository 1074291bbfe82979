/*
 * Tests the search logic without rendering it: history, debounce, paging, late answers and
 * highlighting. `searchWith` builds a modal around a mocked use, and `type` plays the keys on fake
 * timers. Tests that depend on the order of answers hold each request open with a deferred promise
 * and settle it at a chosen moment. The settings are renewed before each test because the history
 * is kept there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { get, set } from '@/common/js/localstorage';
import { deferred } from '@test/timing';
import { freshSettings } from '@test/settings';
import { highlightParts } from './highlight';
import { createSearchDebounce, SEARCH_DEBOUNCE_MS } from './searchDebounce';
import { readHistory } from './searchHistory';
import { useSearchModal, type SearchUse } from './useSearchModal';

const KEY = 'peccancyAdd.searchHistory';
type Row = { zoneCode: string };

/**
 * Numbered rows make pages distinguishable: `rows(10, 10)` gives Z10 to Z19, the page after Z0 to
 * Z9.
 */
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ zoneCode: `Z${from + i}` }));

/** A search whose requests the test answers one by one. */
function searchWith(requestPage: SearchUse<Row>['requestPage'] = async () => []) {
  const use: SearchUse<Row> = {
    historyKey: KEY,
    placeholder: '请选择位置',
    emptyText: '没有匹配的地址信息',
    requestPage: vi.fn(requestPage),
    codeOf: (row) => row.zoneCode,
    restOf: () => '',
    choose: vi.fn(),
    rowOfText: (text) => ({ zoneCode: text }),
  };
  return { use, modal: useSearchModal(use, createSearchDebounce()) };
}

/** Types `text` key by key, then waits as the user would pause. */
async function type(modal: ReturnType<typeof searchWith>['modal'], text: string, pauseMs = SEARCH_DEBOUNCE_MS + 100) {
  for (const char of text) {
    modal.state.text += char;
    modal.onKeyUp();
    // Keys come 50 ms apart, far below the 500 ms delay, so each one restarts the timer and only
    // the last can let it run out.
    await vi.advanceTimersByTimeAsync(50);
  }
  await vi.advanceTimersByTimeAsync(pauseMs);
}

const titles = () => readHistory(KEY).map((entry) => entry.title);

beforeEach(async () => {
  vi.useFakeTimers();
  await freshSettings();
});

describe('search history', () => {
  // In the first case "A12" stands still long enough to be recorded, and "A123" then goes in front
  // of it. In the second, "B-01" is already stored and keeps its place behind "C". The third shows
  // that titles are compared with case, so "abc" is added beside "ABC".
  it.each([
    { typed: ['A12', '3'], stored: undefined, history: ['A123', 'A12'] },
    { typed: ['B-01'], stored: [{ title: 'C' }, { title: 'B-01' }], history: ['C', 'B-01'] },
    { typed: ['abc', 'X'], stored: [{ title: 'ABC' }], history: ['abcX', 'abc', 'ABC'] },
  ])('typing $typed over $stored keeps $history, newest first, without duplicates', async ({ typed, stored, history }) => {
    if (stored) set(KEY, JSON.stringify(stored));
    const { modal } = searchWith();
    for (const part of typed) await type(modal, part);
    expect(titles()).toEqual(history);
    expect(modal.state.history.map((entry) => entry.title)).toEqual(history);
  });

  it('records nothing for a text changed again within 500 ms, and searches only the text that stood still', async () => {
    const { modal, use } = searchWith();
    // After the key "1" only 50 + 400 = 450 ms pass, so "A1" is still waiting when "2" restarts
    // the timer. It is neither recorded nor searched.
    await type(modal, 'A1', SEARCH_DEBOUNCE_MS - 100);
    await type(modal, '2');
    expect(titles()).toEqual(['A12']);
    expect(vi.mocked(use.requestPage).mock.calls.map(([text]) => text)).toEqual(['A12']);
  });

  it('reads a stored history as titles only, and an unreadable one as none', async () => {
    // The string "junk" is dropped because it is not an object with a title, while the first entry
    // loses its extra field and gets `isReg` set back to true.
    set(KEY, JSON.stringify([{ title: 'A', isReg: false, extra: 1 }, 'junk', { title: 'B' }]));
    expect(readHistory(KEY)).toEqual([{ title: 'A', isReg: true }, { title: 'B', isReg: true }]);
    set(KEY, '{not json');
    expect(readHistory(KEY)).toEqual([]);
  });

  it('searches a history entry again without reordering or writing the history, and clears it to "[]"', async () => {
    set(KEY, JSON.stringify([{ title: 'A' }, { title: 'B' }]));
    const { modal, use } = searchWith();
    modal.chooseHistory(modal.state.history[1]);
    // Advancing by zero moves no timer forward but lets settled promises run their callbacks. The
    // search from the history needs no more than that, as it does not wait for the typing delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.state.text).toBe('B');
    expect(use.requestPage).toHaveBeenCalledWith('B', 1, 10);
    expect(titles()).toEqual(['A', 'B']);
    modal.clearHistory();
    expect(get(KEY)).toBe('[]');
    expect(modal.state.history).toEqual([]);
  });
});

describe('search paging and late answers', () => {
  it('pages by ten, asks for one page at a time, and stops at an empty page', async () => {
    const pages = [deferred<Row[]>(), deferred<Row[]>(), deferred<Row[]>()];
    const { modal, use } = searchWith((_text, page) => pages[page - 1].promise);
    await type(modal, 'Z');
    pages[0].resolve(rows(10));
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.canLoadMore.value).toBe(true);
    void modal.loadNextPage();
    // This second call comes while page 2 is still open and must not send anything. The total of
    // two requests below is page 1 from the typing plus one page 2.
    void modal.loadNextPage();
    expect(use.requestPage).toHaveBeenCalledTimes(2);
    pages[1].resolve(rows(10, 10));
    await vi.advanceTimersByTimeAsync(0);
    void modal.loadNextPage();
    // An empty page is what ends the paging. The 20 rows stay, and `canLoadMore` turns false so
    // that no page 4 is asked for.
    pages[2].resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.state.rows).toHaveLength(20);
    expect(modal.canLoadMore.value).toBe(false);
    expect(vi.mocked(use.requestPage).mock.calls.map(([, page]) => page)).toEqual([1, 2, 3]);
  });

  it('drops the answer to an older text that arrives after the newer one', async () => {
    const answers = new Map([['A', deferred<Row[]>()], ['AB', deferred<Row[]>()]]);
    const { modal } = searchWith((text) => answers.get(text)!.promise);
    await type(modal, 'A');
    await type(modal, 'B');
    answers.get('AB')!.resolve([{ zoneCode: 'AB-1' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The older answer arrives last, with ten rows. If answers were taken in order of arrival, it
    // would replace the single row that belongs to "AB".
    answers.get('A')!.resolve(rows(10));
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.state.rows).toEqual([{ zoneCode: 'AB-1' }]);
  });

  it('drops a late next page of an older text and shows the empty text only for the current one', async () => {
    const late = deferred<Row[]>();
    // Page 1 of "A" answers at once with ten rows, page 2 of "A" waits for `late`, and any other
    // text finds nothing.
    const { modal } = searchWith(async (text, page) => (text === 'A' && page === 2 ? late.promise : text === 'A' ? rows(10) : []));
    await type(modal, 'A');
    void modal.loadNextPage();
    modal.clearText();
    await type(modal, 'Q');
    // By now "Q" has been searched and found empty. Rows of "A" added here would appear under the
    // wrong text and hide the message that nothing was found.
    late.resolve(rows(10, 10));
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.state.rows).toEqual([]);
    expect(modal.state.searched).toBe(true);
  });

  it('takes the typed zone as the choice of "仍使用此位置"', async () => {
    const { modal, use } = searchWith();
    modal.open();
    await type(modal, 'B-07');
    modal.chooseText();
    // The typed text reaches `choose` as a row built by `rowOfText`, so the receiver gets the same
    // shape as from a tapped row.
    expect(use.choose).toHaveBeenCalledWith({ zoneCode: 'B-07' });
    expect(modal.state.isOpen).toBe(false);
  });
});

describe('highlight', () => {
  // The text is matched literally: "(1)." is found at index 4 of "ZONE(1).B", while ".*" finds
  // nothing in "A.1". Only the first occurrence counts, so "1011310" is split at its leading "10"
  // and the last two digits stay in `after`.
  it.each([
    ['A-012', 'a-0', { before: '', match: 'A-0', after: '12' }],
    ['ZONE(1).B', '(1).', { before: 'ZONE', match: '(1).', after: 'B' }],
    ['A.1', '.*', { before: 'A.1', match: '', after: '' }],
    ['10113', '', { before: '10113', match: '', after: '' }],
    ['1011310', '10', { before: '', match: '10', after: '11310' }],
  ])('%s with %s', (code, text, parts) => {
    expect(highlightParts(code, text)).toEqual(parts);
  });
});
