/*
 * Drives `useMenuHome` against a test server, fake preferences and a test router, without mounting
 * a screen. Each test runs it in a fresh effect scope, which stands in for a component's lifetime.
 * The record it fetches lives outside that scope, kept under the state name, so the setup has to
 * clear it between tests. A test first prepares the server's answer, then enters, refreshes or
 * asks directly, with waits sized to the 200 ms refresh delay and the 100 ms opening delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { on } from '@/common/events';
import { loadSettings, set } from '@/common/js/localstorage';
import { clearHistoryAndKeptScreens, hasKeptState, openRebuilt } from '@/common/nav';
import { createFakePreferences } from '@/platform/preferences/fake';
import { removeAlerts } from '@test/alerts';
import { answerWith as answerOnServer, fetchClient, freshServerState, receivedRequests, setFault } from '@test/faults';
import { wait } from '@test/timing';
import { ACHIEVEMENT_ENTRIES } from './achievementMenu';
import { LEAN_GROUPS } from './leanMenu';
import { attachTestRouter } from '@test/testRouter';
import { useMenuHome } from './useMenuHome';

/**
 * The 10001 in this path is the `globalStaffNo` loaded in `beforeEach`; change both together, or
 * the prepared answers and the counts no longer match the requests.
 */
const PATH = 'user/sysAppRole/10001/achievementPage.action';
const server = fetchClient();
const answerWith = (json: unknown) => answerOnServer(server, PATH, json);
const requestCount = async (path: string) => (await receivedRequests(server, path)).length;

let scope = effectScope();
/**
 * Each call makes a new instance in the current scope, but instances of one page share the same
 * kept state.
 */
function home(page: 'achievement' | 'lean' = 'achievement') {
  return scope.run(() => useMenuHome({ stateName: page === 'achievement' ? 'tab.achievement' : 'tab.lean', page }))!;
}
const titles = (menu: ReturnType<typeof home>) => menu.visible(ACHIEVEMENT_ENTRIES).map((e) => e.title);

beforeEach(async () => {
  await freshServerState(server);
  await loadSettings(createFakePreferences({ globalStaffNo: '10001', staffNo: '10001', token: 't' }).facility);
  await attachTestRouter();
  // Without this a record from the test before would still be kept, and `onViewWillEnter` would
  // ask nothing.
  await clearHistoryAndKeptScreens();
  scope = effectScope();
});
afterEach(() => {
  // Runs the composable's dispose handlers, so a refresh still waiting its 200 ms sends no request
  // into the next test.
  scope.stop();
  removeAlerts();
});

describe('home screen permissions', () => {
  // Columns: name, record, expected titles, expected `isNotAuthorized`. The second case shows that
  // every member counts for the latter: `somethingElse` gives no tile, yet the user is not
  // unauthorized. In the third, 'yes' is refused because only 1 and '1' allow.
  it.each([
    ['every member "0"', { production: '0', salary: '0', attendance: '0', performance: '0' }, [], true],
    ['only an unknown member "1"', { production: '0', somethingElse: '1' }, [], false],
    ['1 as number or text', { production: 1, salary: '1', attendance: '0', performance: 'yes' }, ['产量与支援', '工资单'], false],
  ])('%s', async (_name, menuItem, expected, isNotAuthorized) => {
    await answerWith({ data: { menuItem } });
    const menu = home();
    await menu.getAuthorityData();
    expect(titles(menu)).toEqual(expected);
    expect(menu.isNotAuthorized.value).toBe(isNotAuthorized);
  });

  it('raises "showTabs" on every entry but asks only until a record came; pull to refresh asks again 200 ms later', async () => {
    let shown = 0;
    const stop = on('showTabs', () => (shown += 1));
    await answerWith({ data: { menuItem: { production: '1' } } });
    const menu = home();
    menu.onViewWillEnter();
    // The request starts on the next tick and only its answer sets `hasRecord`; entering again
    // before that would send a second request.
    await wait(150);
    menu.onViewWillEnter();
    await wait(150);
    expect([shown, await requestCount(PATH)]).toEqual([2, 1]);
    expect(titles(menu)).toEqual(['产量与支援']);

    let ended = 0;
    menu.refresh(() => (ended += 1));
    // Still inside the 200 ms delay, so the count stays 1. The next wait brings the total to 400
    // ms, which leaves time for the answer as well.
    await wait(150);
    expect(await requestCount(PATH)).toBe(1);
    await wait(250);
    expect([ended, await requestCount(PATH)]).toEqual([1, 2]);
    stop();
  });

  it('keeps the entries of an answer without a record, and asks again at the next entry', async () => {
    await answerWith({ data: { menuItem: { salary: '1' } } });
    const menu = home();
    await menu.getAuthorityData();
    // `refresh` returns once its timer is set, so this await does not cover the request. The
    // answer without a record is prepared while the timer runs.
    await menu.refresh(() => undefined);
    await answerWith({ data: { resultMsg: 'busy' } });
    await wait(400);
    expect(titles(menu)).toEqual(['工资单']);
    menu.onViewWillEnter();
    await wait(150);
    // The direct request, the refresh and the new entry. The last one asks because `refresh` reset
    // `hasRecord` and an answer without a record leaves it false.
    expect(await requestCount(PATH)).toBe(3);
  });

  it('asks nothing while signed out, and a failure leaves the entries and ends the indicator', async () => {
    set('globalStaffNo', '');
    const menu = home();
    let ended = 0;
    await menu.getAuthorityData(() => (ended += 1));
    expect(await requestCount('user/sysAppRole/')).toBe(0);
    // The callback runs even when nothing is asked; otherwise the pull indicator would keep
    // turning.
    expect(ended).toBe(1);

    set('globalStaffNo', '10001');
    await answerWith({ data: { menuItem: { attendance: '1' } } });
    await menu.getAuthorityData();
    await setFault(server, { path: PATH, status: 500, message: '服务器错误' });
    await menu.getAuthorityData(() => (ended += 1));
    // The successful request above passed no callback, so the second call comes from the failed
    // one.
    expect(ended).toBe(2);
    expect(titles(menu)).toEqual(['考勤与假期']);
  });

  it('rebuilt while shown (a sign-in over it), it forgets its record and asks again; other kept screens stay', async () => {
    await attachTestRouter('/tab/achievement');
    await answerWith({ data: { menuItem: { performance: '1' } } });
    const menu = home();
    await menu.getAuthorityData();
    // Creates the lean home's kept state, which the rebuild of the other screen must leave alone.
    home('lean');
    await answerWith({ data: { menuItem: { salary: '1' } } });
    await openRebuilt('tab.achievement');
    // `menu` is still the same instance: the rebuild emptied the state it reads, and its
    // `onRebuilt` handler asks again on the next tick without a new entry.
    expect(titles(menu)).toEqual([]);
    await wait(150);
    expect([titles(menu), await requestCount(PATH)]).toEqual([['工资单'], 2]);
    expect(hasKeptState('tab.lean')).toBe(true);
  });

  it('keeps the record with the screen until history and kept screens are cleared', async () => {
    await answerWith({ data: { menuItem: { performance: '1' } } });
    await home().getAuthorityData();
    expect(titles(home())).toEqual(['绩效']);
    await clearHistoryAndKeptScreens();
    expect(titles(home())).toEqual([]);
  });
});

describe('opening entries', () => {
  it('the lean home clears history and kept screens first, then opens the entry 100 ms later', async () => {
    const router = await attachTestRouter('/tab/lean');
    const lean = home('lean');
    expect(hasKeptState('tab.lean')).toBe(true);
    const peccancyAdd = LEAN_GROUPS[1].entries[0];
    // Resolves when the clearing is done, while the navigation still waits in its 100 ms timer.
    // The route is therefore unchanged here and changed after 120 ms.
    await lean.openAfterClearing(peccancyAdd);
    expect(hasKeptState('tab.lean')).toBe(false);
    expect(router.currentRoute.value.name).toBe('tab.lean');
    await wait(120);
    expect(router.currentRoute.value.fullPath).toBe('/tab/lean/peccancyAdd');
  });

  it('the performance home opens at once and keeps its history', async () => {
    const router = await attachTestRouter('/tab/achievement');
    home().openAtOnce(ACHIEVEMENT_ENTRIES[1]);
    // `openAtOnce` does not hand back the navigation's promise, so the router gets a moment to
    // finish.
    await wait(10);
    expect(router.currentRoute.value.fullPath).toBe('/tab/achievement/wage');
    expect(hasKeptState('tab.achievement')).toBe(true);
  });
});
