/*
 * Drives the search modal in a real browser against a test server, covering typing, paging,
 * choosing, the history and the exact request paths. Each case starts from a fresh server state
 * with an employee signed in, places the zone and the staff search together and types into one of
 * them. It then compares the rows on screen, the rows handed to the callbacks and the requests the
 * server received. The typing timer makes pauses necessary between an input and its check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createApp, h, type App, type Component } from 'vue';
import { segment } from '@/common/api/segments';
import { get } from '@/common/js/localstorage';
import type { LeanStaff } from '@/common/api/leanStaff';
import type { LeanZone } from '@/common/api/leanZone';
import { removeAlerts, shownAlert, tapAlertButton } from '@test/alerts';
import { fetchClient, freshServerState, receivedRequests } from '@test/faults';
import { expectNoSeriousAxeFindings } from '@test/accessibility';
import { signedInOnServer } from '@test/settings';
import { until, wait } from '@test/timing';
import '@test/appLook';
import { compose, pinyinSteps } from '@test/typing';
import SearchModal from './SearchModal.vue';
import { createSearchDebounce } from './searchDebounce';
import { staffSearchUse, zoneSearchUse } from './searchUses';
import { useSearchModal } from './useSearchModal';

const server = fetchClient();
/** A generic component, placed here for two kinds of rows. */
const Modal = SearchModal as unknown as Component;
/**
 * `placeBoth` fills these two and the hook after each case tears them down; they stay undefined if
 * a case fails before placing anything.
 */
let app: App | undefined;
let host: HTMLElement | undefined;

/** The create screen's two searches at once, sharing one typing timer, as the screen places them. */
function placeBoth() {
  // Collects the rows that each search hands back on a choice, in the order chosen.
  const chosen: { zones: LeanZone[]; staff: LeanStaff[] } = { zones: [], staff: [] };
  const debounce = createSearchDebounce();
  const zone = useSearchModal(zoneSearchUse((row) => chosen.zones.push(row)), debounce);
  const staff = useSearchModal(staffSearchUse('peccancyAdd.searchPersonHistory', 0, (row) => chosen.staff.push(row)), debounce);
  host = document.createElement('div');
  document.body.appendChild(host);
  app = createApp({ render: () => [h(Modal, { modal: zone, testid: 'zone-search' }), h(Modal, { modal: staff, testid: 'staff-search' })] });
  app.mount(host);
  return { zone, staff, chosen };
}

/**
 * A modal element can stay in the page while its overlay is hidden, so the class is checked as
 * well as the presence.
 */
const shown = (testid: string) => document.querySelector<HTMLElement>(`ion-modal[data-testid="${testid}"]:not(.overlay-hidden)`);
const rowTexts = (testid: string) => [...document.querySelectorAll(`[data-testid="${testid}-row"]`)].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());

async function openAndType(modal: { open(): void }, testid: string, text: string) {
  modal.open();
  expect(await until(() => !!shown(testid))).toBe(true);
  // Lets the opening animation pass before the field is typed into.
  await wait(400);
  await userEvent.type(page.getByTestId(`${testid}-field`), text);
  // Outlasts the typing timer and the request behind it, so callers can read rows and requests
  // straight away.
  await wait(700);
}

beforeEach(async () => {
  // The reset has to come first, so that the sign-in belongs to the fresh state.
  await freshServerState(server);
  await signedInOnServer(server, '10001');
});
afterEach(async () => {
  // `dismiss` works asynchronously and is not awaited here; the pause below gives the overlays
  // time to close before the app that owns them is unmounted.
  document.querySelectorAll<HTMLIonModalElement>('ion-modal').forEach((modal) => void modal.dismiss());
  await wait(400);
  app?.unmount();
  host?.remove();
  removeAlerts();
});

describe('search modal', () => {
  it('finds zones with the typed part highlighted, keeps the history, and passes axe', async () => {
    const { zone, chosen } = placeBoth();
    await openAndType(zone, 'zone-search', 'b-0');
    expect(rowTexts('zone-search')).toEqual(['B-01(高位货架区)', 'B-02(冷藏库)']);
    // The typed b-0 matches without regard to case, while the highlighted part keeps the capitals
    // of the row.
    expect([...document.querySelectorAll('.qx-search__match')].map((m) => m.textContent)).toEqual(['B-0', 'B-0']);
    await expectNoSeriousAxeFindings(shown('zone-search')!);
    // Emptying the field brings the history into view, and a tap on its entry searches again
    // without any typing.
    await userEvent.click(page.getByTestId('zone-search-clear'));
    await expect.element(page.getByTestId('zone-search-history')).toHaveTextContent('b-0');
    await userEvent.click(page.getByTestId('zone-search-history-entry'));
    await expect.element(page.getByTestId('zone-search-row').first()).toBeVisible();
    await userEvent.click(page.getByTestId('zone-search-row').first());
    expect(chosen.zones.map((row) => row.zoneCode)).toEqual(['B-01']);
    expect(await until(() => !shown('zone-search'))).toBe(true);
  });

  it.each(['A/B', 'x?y', 'z#1', '50%', '..', '../..'])('asks the one zone path for the typed %s, the text in one segment', async (text) => {
    const { zone, chosen } = placeBoth();
    await openAndType(zone, 'zone-search', text);
    await expect.element(page.getByTestId('zone-search-empty')).toHaveTextContent('没有匹配的地址信息');
    const asked = await receivedRequests(server, 'leanOffice/getLeanZone/');
    // The expected array has one entry, so it also proves that a single request was sent. Put in
    // raw, `../..` would be resolved away as part of the path, and `?` or `#` would end the path
    // early.
    expect(asked.map((request) => request.url.split('/').slice(0, 4).join('/'))).toEqual(['/lean/leanOffice/getLeanZone']);
    // What follows the path must be exactly five pieces; an unescaped slash in A/B would make six.
    expect(asked[0].url.split('/').slice(4)).toEqual(['WH01', segment(text), '1', '10', '10001']);
    await userEvent.click(page.getByTestId('zone-search-use-text'));
    // With no match the typed text itself can be chosen, as a row that holds nothing but the code.
    expect(chosen.zones).toEqual([{ zoneCode: text }]);
  });

  it.each(['.', '..', '../..', '%2E'])('asks the one staff path for the typed %s, and the server reads the text itself', async (text) => {
    const { staff } = placeBoth();
    await openAndType(staff, 'staff-search', text);
    await expect.element(page.getByTestId('staff-search-empty')).toHaveTextContent('没有匹配的用户信息');
    expect(await shownAlert(300)).toBeNull();
    const asked = await receivedRequests(server, 'leanStaff/getLeanInnovationStaff/');
    expect(asked.map((request) => request.url.split('/').slice(0, 4).join('/'))).toEqual(['/lean/leanStaff/getLeanInnovationStaff']);
    const segments = asked[0].url.split('/').slice(4);
    // The text is decoded twice because the path carries it escaped twice. Escaped only once, a
    // typed `%2E` would travel as `%252E` and come out here as a dot.
    expect([...segments.slice(0, 2), decodeURIComponent(decodeURIComponent(segments[2])), ...segments.slice(3)]).toEqual(['WH01', '10001', text, '0', '1', '10']);
  });

  it('searches the characters an input method commits, with no key pressed, and not the pinyin on the way', async () => {
    const { staff } = placeBoth();
    staff.open();
    expect(await until(() => !!shown('staff-search'))).toBe(true);
    await wait(400);
    await userEvent.click(page.getByTestId('staff-search-field'));
    // The composition passes through the pinyin steps of "wu" before it commits 吴, and fires no
    // key press that a search could hang on.
    await compose(pinyinSteps('wu'), '吴');
    await wait(700);
    expect(rowTexts('staff-search')).toEqual(['10015吴涛', '10111吴敏']);
    const asked = await receivedRequests(server, 'leanStaff/getLeanInnovationStaff/');
    // Index 6 is the search text, after the empty piece before the first slash, three path names
    // and two leading values. A single entry shows that no intermediate pinyin was sent.
    expect(asked.map((request) => decodeURIComponent(decodeURIComponent(request.url.split('/')[6])))).toEqual(['吴']);
  });

  it('pages the employees by ten at the end of the list, and clears the history after the confirm', async () => {
    const { staff } = placeBoth();
    await openAndType(staff, 'staff-search', '10');
    // A page holds ten rows, so more than ten can appear only after the second page has been
    // loaded.
    expect(await until(() => rowTexts('staff-search').length > 10)).toBe(true);
    const pages = (await receivedRequests(server, 'leanStaff/getLeanInnovationStaff/')).map((request) => request.path.split('/').slice(-2).join('/'));
    // Only the first two requests are compared, since the list may go on to ask for a third page.
    expect(pages.slice(0, 2)).toEqual(['1/10', '2/10']);
    await userEvent.click(page.getByTestId('staff-search-clear'));
    await userEvent.click(page.getByTestId('staff-search-history-clear'));
    expect((await shownAlert())?.message).toBe('确定清除历史搜索吗');
    await tapAlertButton('确定');
    // Clearing stores an empty list as text rather than removing the key.
    expect(get('peccancyAdd.searchPersonHistory')).toBe('[]');
    expect(document.querySelector('[data-testid="staff-search-history"]')).toBeNull();
  });
});
