/*
 * Drives the app's shell in a real browser: unknown addresses, the tab bar, the login page over a
 * screen, the hardware back button, click beacons and the back control of pushed screens. Tests
 * that need an account enter through openSignedIn and then judge the result by the address
 * together with what lies over the screen, since either alone could look right by chance. Server
 * answers are altered with setFault, and what the app sent is read back with receivedRequests.
 * Both live on the test server and not in the page, which is why state is reset before each test
 * and faults are cleared after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { clearFaults, openSignedIn, pressBackButton, receivedRequests, setFault } from './support/server';

test.beforeEach(async ({ request }) => freshServerState(request));
test.afterEach(async ({ request }) => clearFaults(request));

/** The alert on screen (dismissed ones linger hidden in the page for a moment). */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** A query parameter of a beacon as it was sent (encoded twice). */
function beaconParam(url: string, name: string): string | undefined {
  // Cut by hand because URLSearchParams would decode the value once, and the tests compare it as
  // sent. For "?event=%252Ftab%252Flean&action=click" the name "event" gives "%252Ftab%252Flean".
  // The "=" in the match keeps a longer name with the same start from being taken.
  const pair = url.slice(url.indexOf('?') + 1).split('&').find((p) => p.startsWith(`${name}=`));
  // The extra 1 skips the "=". A parameter that is absent gives undefined, while one without a
  // value gives an empty string.
  return pair?.slice(name.length + 1);
}

test.describe('app shell', () => {
  test('an address outside the map shows the performance home with its four tabs', async ({ page }) => {
    await page.goto('/#/no/such/screen');
    // The hash address is rewritten, so the unknown path does not stay behind in the address bar.
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    const tabs = page.getByTestId('tab-bar').locator('ion-tab-button');
    await expect(tabs).toHaveText(['绩效', '精益', '员工内购', '个人中心']);
  });

  test('the selected tab\'s larger icon leaves every label on one line, clear of the screen\'s edge', async ({ page }) => {
    await openSignedIn(page, '10001', '/#/tab/achievement');
    const labels = page.getByTestId('tab-bar').locator('ion-label');
    await expect(labels).toHaveCount(4);
    // Rounding hides fractions of a pixel between labels. Four equal bottoms shrink to one entry
    // in the set below; a single label pushed lower by the larger icon makes it two.
    const bottoms = await labels.evaluateAll((all) => all.map((label) => Math.round(label.getBoundingClientRect().bottom)));
    expect(new Set(bottoms).size).toBe(1);
    // 667 stands for the height of the viewport in CSS pixels, so it has to change along with the
    // viewport. The lowest bottom that passes is 663, as 667 - 663 = 4.
    expect(667 - bottoms[0]).toBeGreaterThanOrEqual(4);
  });

  test('signed out, the login opens about 100 ms after the screen changes, over the screen', async ({ page }) => {
    await page.goto('/#/tab/lean');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // The login page lies over the tab without an address of its own, so the address must still be
    // the tab's.
    await expect(page).toHaveURL(/#\/tab\/lean$/);
  });

  test.describe('hardware back button', () => {
    // One test is made per address, so a failure names the tab it happened on.
    for (const address of ['/tab/achievement', '/tab/lean']) {
      test(`on ${address} it asks whether to exit, and "取消" stays`, async ({ page }) => {
        await openSignedIn(page, '10005', `/#${address}`);
        await page.waitForTimeout(300);
        await pressBackButton(page);
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText('退出应用?');
        await expect(alert.locator('.alert-message')).toHaveText('确定要退出应用吗?');
        await alert.getByRole('button', { name: '取消' }).click();
        // Counting to zero waits for the alert to leave the page altogether, not just to be
        // hidden, and the address is compared after that.
        await expect(alert).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`#${address}$`));
      });
    }

    test('while the login page is up it does nothing', async ({ page }) => {
      await page.goto('/#/tab/achievement');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await pressBackButton(page);
      // An expectation of no alert would pass at once, before a late one had time to open. The
      // pause gives it that time.
      await page.waitForTimeout(400);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });

    test('"退出" restarts the browser app at its first address', async ({ page }) => {
      // Starting on the lean tab is what makes the last check tell something: only a restart, and
      // not a mere closing of the alert, ends on the performance tab.
      await openSignedIn(page, '10005', '/#/tab/lean');
      await page.waitForTimeout(300);
      await pressBackButton(page);
      await page.locator('ion-alert').getByRole('button', { name: '退出' }).click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
    });

    test('on "员工内购" reached from "绩效" it asks whether to exit: each tab has its own history', async ({ page, request }) => {
      // The store answers slowly, so the tab stays in view without its window.
      await setFault(request, { path: 'user/getLomaVeskUrl', delayMs: 5000 });
      await openSignedIn(page, '10005', '/#/tab/achievement');
      await page.waitForTimeout(300);
      await page.getByTestId('tab-lomaVesk').click();
      await expect(page).toHaveURL(/#\/tab\/lomaVesk$/);
      await page.waitForTimeout(300);
      // The address has just moved from one tab to the other, so a plain step back in the
      // browser's history would return to "绩效". The checks below demand the exit question and an
      // unchanged address instead.
      await pressBackButton(page);
      await expect(shownAlert(page).locator('.alert-title')).toHaveText('退出应用?');
      await expect(page).toHaveURL(/#\/tab\/lomaVesk$/);
    });

    test('an open popup takes it first: the update offer closes as "取消", with no exit question over it', async ({ page, request, baseURL }) => {
      // Builds the answer to the version check. Only the last value differs between the two uses:
      // "0" gives an offer that may be declined, "1" one whose message carries 【强制更新】.
      const offer = (force: '0' | '1') => ({
        path: 'verCheck/verCheck',
        body: 'json' as const,
        json: { data: { list: [{ configCode: 'VerAndroid', configUser1value: '9.0.0', configUser2value: `${baseURL}/downloads/staff-app.apk`, configUser3value: force }] } },
      });
      // Set before the app opens, because the offer is expected right after the start.
      await setFault(request, offer('0'));
      await openSignedIn(page, '10005', '/#/tab/achievement');
      await expect(shownAlert(page).locator('.alert-title')).toHaveText('版本更新');
      await pressBackButton(page);
      await expect(shownAlert(page)).toHaveCount(0);
      // The first count ignores an alert that is hidden but still in the page. After the pause no
      // alert of any kind may be left, which also catches an exit question that opens late.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // A forced one refused by the back button closes the app: the browser app starts afresh.
      await setFault(request, offer('1'));
      await page.goto('/#/tab/lean');
      // Going to an address that differs only after the "#" does not load the document again. The
      // reload starts the app anew, so that it meets the forced offer.
      await page.reload();
      await expect(shownAlert(page).locator('.alert-message')).toContainText('【强制更新】');
      // The wait is set up before the press and awaited after it; set up later, it could miss a
      // load that had already happened.
      const restarted = page.waitForEvent('load');
      await pressBackButton(page);
      await restarted;
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
    });

    test('an open modal page takes it first: the production query closes and the screen stays', async ({ page }) => {
      await openSignedIn(page, '10001', '/#/tab/achievement/production');
      await expect(page.getByTestId('production-row').first()).toBeVisible();
      await page.getByTestId('range-line').click();
      await expect(page.getByTestId('query-submit')).toBeVisible();
      await page.waitForTimeout(300);
      await pressBackButton(page);
      await expect(page.getByTestId('query-submit')).toHaveCount(0);
      // The query page has no address of its own, so an unchanged address and a visible list show
      // that the press closed the modal and did not also leave the screen.
      await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
      await expect(page.getByTestId('production-screen')).toBeVisible();
    });

    test('on a pushed screen it goes back', async ({ page }) => {
      await openSignedIn(page, '10005', '/#/tab/achievement');
      await page.waitForTimeout(300);
      await page.getByTestId('menu-production').click();
      await expect(page).toHaveURL(/production$/);
      await page.waitForTimeout(300);
      await pressBackButton(page);
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
      // On a tab's first screen the same press asks whether to exit; with a screen to go back to,
      // no question may appear.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test('a tap on a tab sends a click beacon with the tab\'s target as its event', async ({ page, request }) => {
    await openSignedIn(page, '10005', '/#/tab/achievement');
    await page.waitForTimeout(500);
    await page.getByTestId('tab-lean').click();
    await expect(page).toHaveURL(/#\/tab\/lean$/);
    // The address can change before the beacon has reached the server, so the log is read
    // repeatedly. "/" becomes "%2F" when encoded once and "%252F" when encoded twice.
    await expect
      .poll(async () => (await receivedRequests(request, 'leanRecod/addRecodInfo')).map((r) => beaconParam(r.url, 'event')))
      .toContain('%252Ftab%252Flean');
    // The poll has just found this beacon, so the lookup cannot come back empty. Matching on the
    // event again keeps beacons for other events out of the check.
    const beacon = (await receivedRequests(request, 'leanRecod/addRecodInfo')).find((r) => beaconParam(r.url, 'event') === '%252Ftab%252Flean')!;
    expect(beaconParam(beacon.url, 'action')).toBe('click');
  });

  test('an address with an empty parameter keeps every parameter in its place, also after a reload', async ({ page, request }) => {
    // The two slashes after the second date enclose the empty parameter. If it were dropped, "P9"
    // would move into the office's place and "T9" into the position's.
    const address = '/#/achievement/productionDetail/2026.12.01/2026.12.01//P9/T9';
    await openSignedIn(page, '10001', address);
    await expect(page.getByTestId('production-detail-screen')).toBeVisible();
    // Takes the newest matching request. With none logged yet it gives an empty string, which
    // fails the pattern and lets the poll try again.
    const detailPath = async () => (await receivedRequests(request, 'whTrans/getStaffTransInf/')).at(-1)?.url ?? '';
    // …/{site}/{office}/{position}/{type}/{page}/{size}: an empty office, then "P9".
    await expect.poll(detailPath).toMatch(/\/[^/]+\/\/P9\/T9\/1\/\d+$/);
    // With the log emptied, the match after the reload can come only from a new request, not from
    // the one checked above.
    await request.delete('/__test/requests');
    await page.reload();
    // The address is escaped before it becomes a pattern, so "2026.12.01" turns into
    // "2026\.12\.01" and its dots match nothing but dots.
    await expect(page).toHaveURL(new RegExp(`${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    await expect.poll(detailPath).toMatch(/\/[^/]+\/\/P9\/T9\/1\/\d+$/);
  });

  test.describe('back control of a pushed screen', () => {
    // Searching inside the named screen matters because screens beneath the current one can stay
    // in the page with back controls of their own.
    const backControl = (page: Page, screen: string) => page.getByTestId(screen).locator('.qx-back');

    test('returns along the way it came: detail, list, home', async ({ page }) => {
      await openSignedIn(page, '10001', '/#/tab/achievement');
      await page.getByTestId('menu-production').click();
      await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
      await page.getByTestId('production-row').first().click();
      await expect(page).toHaveURL(/productionDetail\//);
      await backControl(page, 'production-detail-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
      await backControl(page, 'production-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
    });

    test('opened at its own address, it leads to its default address', async ({ page }) => {
      await openSignedIn(page, '10001', '/#/tab/achievement/attendance');
      await page.waitForTimeout(300);
      // No screen was opened before this one, so there is no way back to retrace and the control
      // has to fall back on an address.
      await backControl(page, 'attendance-screen').click();
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
    });
  });
});
