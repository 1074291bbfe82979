/*
 * Drives the internal-purchase tab through `useLomaVesk`, with a fake in-app browser and set
 * server answers. Entering the tab requests the store address and opens it in a hidden window,
 * which is shown after its page has loaded; closing that window leads to the lean home. When no
 * usable address arrives, an alert appears and no window opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '@/common/js/localstorage';
import { removeAlerts, shownAlert } from '@test/alerts';
import { answerWith, fetchClient, freshServerState, setFault, type Fault } from '@test/faults';
import { wait } from '@test/timing';
import { attachTestRouter } from '@test/testRouter';
import { backToTopLayer, isBackButtonBlocked } from '@/common/backButtonBlock';
import { setInAppBrowserForTest } from '@/platform/inAppBrowser';
import { createFakeInAppBrowser } from '@/platform/inAppBrowser/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { setPlatformForTest } from '@/platform/runtime';
import { iosTopMarginStyle, useLomaVesk } from './useLomaVesk';

/**
 * The last segment is the staff number that `beforeEach` loads into the settings.
 */
const PATH = 'user/getLomaVeskUrl/10001';
/**
 * The address already has a query, so the app marks must be joined with "&", which the pattern in
 * the first test checks.
 */
const STORE_ANSWER = { data: { lvkUrl: 'http://shop.example/s?k=1' } };
const server = fetchClient();
let browser = createFakeInAppBrowser();

// A new fake browser for each test starts with no windows, so `windows[0]` is the one that test
// opened.
beforeEach(async () => {
  await freshServerState(server);
  await loadSettings(createFakePreferences({ globalStaffNo: '10001' }).facility);
  browser = createFakeInAppBrowser();
  setInAppBrowserForTest(browser.facility);
});
// An open store window keeps the back button blocked, so any left over is closed before the next
// test.
afterEach(() => {
  for (const window of browser.windows) window.closeByUser();
  setPlatformForTest(null);
  removeAlerts();
});

describe('internal-purchase tab', () => {
  it('opens the store hidden with the app marks and a fresh time stamp on every entry, and lands on the lean home when closed', async () => {
    const router = await attachTestRouter('/tab/achievement');
    await answerWith(server, PATH, STORE_ANSWER);
    const store = useLomaVesk();
    await store.onViewWillEnter();
    // The stamp has 13 digits, so it counts milliseconds; the pause lets the clock move on and the
    // two addresses differ.
    await wait(5);
    await store.onViewWillEnter();
    const [first, second] = browser.windows.map((w) => w.options);
    expect(first.url).toMatch(/^http:\/\/shop\.example\/s\?k=1&isApp=1&timestamp=\d{13}$/);
    expect(second.url).not.toBe(first.url);
    expect(first).toMatchObject({
      title: '员工内购',
      hidden: true,
      closeButton: { image: 'img/back.png', pressedImage: 'img/back_pressed.png', density: 2, eventName: 'backPressed' },
      toolbar: { height: 44, color: '#ffffff' },
    });
    expect(store.state.refreshing).toBe(false);

    browser.windows[0].closeByUser();
    // Closing returns before the route has changed, so the navigation gets time to finish.
    await wait(10);
    expect(router.currentRoute.value.name).toBe('tab.lean');
  });

  it.each([
    ['ios', ['body { margin-top: 20px; }']],
    ['android', []],
  ] as const)('after each page load on %s inserts %j, then shows the window', async (platform, styles) => {
    setPlatformForTest(platform);
    await answerWith(server, PATH, STORE_ANSWER);
    await useLomaVesk().onViewWillEnter();
    const window = browser.windows[0];
    expect(window.isShown).toBe(false);
    // Until this load the window stays hidden, so the user doesn't see the page without its
    // margin.
    window.loadPage();
    await wait(5);
    expect(window.styles).toEqual(styles);
    expect(window.isShown).toBe(true);
  });

  it('the back button closes the open store window, which lands on the lean home', async () => {
    const router = await attachTestRouter('/tab/achievement');
    await answerWith(server, PATH, STORE_ANSWER);
    await useLomaVesk().onViewWillEnter();
    expect(isBackButtonBlocked()).toBe(true);
    // True means a layer took the back press; the block is gone once the window has closed.
    expect(backToTopLayer()).toBe(true);
    await wait(10);
    expect(router.currentRoute.value.name).toBe('tab.lean');
    expect(isBackButtonBlocked()).toBe(false);
  });

  // The second case fails on density alone and the third on size alone, and both fall back to 20.
  it('gives 44 points of margin only on a 375×812 screen at density 3', () => {
    expect(iosTopMarginStyle({ width: 375, height: 812 }, 3)).toBe('body { margin-top: 44px; }');
    expect(iosTopMarginStyle({ width: 375, height: 812 }, 2)).toBe('body { margin-top: 20px; }');
    expect(iosTopMarginStyle({ width: 414, height: 896 }, 3)).toBe('body { margin-top: 20px; }');
  });

  // Each row holds a name, the answer and the expected message. The server's own `resultMsg` is
  // shown both when the address is missing and when its scheme is refused.
  it.each([
    ['an answer without an address', { body: 'json', json: { data: { resultMsg: '商城维护中' } } }, '商城维护中'],
    ['a failed request', { status: 500, message: '服务器错误' }, '网络貌似不可用，请重试！'],
    ['an answer that is not JSON, which never completes', { body: 'json', json: '<html>维护</html>' }, '绩效功能只能在公司内网使用！'],
    ['an address that is not http or https', { body: 'json', json: { data: { lvkUrl: 'javascript:alert(localStorage.token)//', resultMsg: '商城维护中' } } }, '商城维护中'],
  ] satisfies [string, Omit<Fault, 'path'>, string][])('%s: the message, no window, spinner gone', async (_name, answer, message) => {
    await setFault(server, { path: PATH, ...answer });
    const store = useLomaVesk();
    // Not awaited, because one of the answers never completes; the test waits for the alert
    // instead. `refreshing` must already be true when the call returns, before any answer.
    const entering = store.onViewWillEnter();
    expect(store.state.refreshing).toBe(true);
    expect((await shownAlert())?.message).toBe(message);
    expect(store.state.refreshing).toBe(false);
    expect(browser.windows).toHaveLength(0);
    removeAlerts();
    void entering;
  });
});
