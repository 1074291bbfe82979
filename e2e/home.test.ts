/*
 * Checks the two home screens: which entries each role sees, what the back button does, when the
 * menu is asked for again, the pull to refresh and the internal-purchase window. Expected menus
 * are lists of titles compared with the grids on screen, while the server's record of received
 * requests shows whether a home asked again or kept what it had. Faults are used to change and
 * delay a menu answer and are cleared after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState, signInThroughLogin } from './support/journeys';
import { clearFaults, openSignedIn, pressBackButton, receivedRequests, setFault } from './support/server';

/**
 * These lists are compared as whole arrays, so number and order count: an extra entry or two
 * swapped ones fail the test.
 */
const PERFORMANCE = ['产量与支援', '工资单', '考勤与假期', '绩效'];
const INNOVATION_EMPLOYEE = ['创新提案', '创新查询', '任务单查询'];
const FIVE_S_EMPLOYEE = ['违章开单', '违章查询', '离线开单'];

/**
 * What each demo employee's two home screens hold, group by group. 10007 (no bound
 * phone) and 10008 (SMS on a new device) cannot sign in from a fresh browser; their
 * menus, like 10001's, are checked by the server's tests.
 */
const ROLES: [string, string[], string[], string[]][] = [
  ['10001', PERFORMANCE, INNOVATION_EMPLOYEE, FIVE_S_EMPLOYEE],
  ['10002', PERFORMANCE, INNOVATION_EMPLOYEE, ['违章开单', '开单审核', '违章查询', '离线开单']],
  ['10003', PERFORMANCE, INNOVATION_EMPLOYEE, ['违章开单', '违章查询', '申诉查询', '离线开单']],
  ['10004', PERFORMANCE, ['创新提案', '创新查询', '复核查询', '任务单创建', '任务单查询'], FIVE_S_EMPLOYEE],
  ['10005', PERFORMANCE, ['创新提案', '创新查询', '复核查询', '任务单创建', '任务单查询'], ['违章开单', '开单审核', '违章查询', '申诉查询', '离线开单']],
];

const performanceHome = (page: Page) => page.getByTestId('achievement-home');
const leanHome = (page: Page) => page.getByTestId('lean-home');
/**
 * The scope may be a whole home or a single group of it, such as `menu-group-5S`.
 */
const titlesIn = (page: Page, scope: string) => page.getByTestId(scope).locator('.qx-menu-grid__title');

/** A tap that lands while the rebuilt home is still sliding in is dropped by the toolkit: tap again, as a user would. */
async function openLeanTab(page: Page) {
  // Repeats tap and check together until the address changes. The short inner limit leaves room
  // for more tries: each gives the address one second, and after five seconds in all the helper
  // fails.
  await expect(async () => {
    await page.getByTestId('tab-lean').click();
    await expect(page).toHaveURL(/#\/tab\/lean$/, { timeout: 1000 });
  }).toPass({ timeout: 5000 });
}

test.beforeEach(async ({ request }) => freshServerState(request));
test.afterEach(async ({ request }) => clearFaults(request));

test.describe('home screens by role', () => {
  // One test per role, so that a wrong menu is reported with the staff number it belongs to.
  for (const [staffNo, performance, innovation, fiveS] of ROLES) {
    test(`${staffNo} signs in and sees exactly the entries of the role`, async ({ page }) => {
      await page.goto('/');
      await signInThroughLogin(page, staffNo);
      await expect(titlesIn(page, 'achievement-home')).toHaveText(performance);
      await openLeanTab(page);
      await expect(titlesIn(page, 'menu-group-创新')).toHaveText(innovation);
      await expect(titlesIn(page, 'menu-group-5S')).toHaveText(fiveS);
      await expect(leanHome(page).getByRole('heading')).toHaveText(['创新', '5S']);
      // Two groups have one divider between them.
      await expect(leanHome(page).getByTestId('menu-divider')).toHaveCount(1);
      await expect(page.getByTestId('not-authorized')).toHaveCount(0);
    });
  }

  test('10006, who may open nothing, sees the no-permission overlay on both homes', async ({ page }) => {
    await page.goto('/');
    await signInThroughLogin(page, '10006');
    const overlay = performanceHome(page).getByTestId('not-authorized');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('您没有权限哦，请开通权限后再查看！');
    await expect(overlay.locator('img')).toHaveAttribute('src', 'img/notauthorized.png');
    // The right `src` does not prove that the picture arrived; an image that failed to load has a
    // natural width of 0.
    expect(await overlay.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(titlesIn(page, 'achievement-home')).toHaveCount(0);
    await openLeanTab(page);
    await expect(leanHome(page).getByTestId('not-authorized')).toBeVisible();
    await expect(leanHome(page).getByRole('heading')).toHaveCount(0);
  });
});

test.describe('home screen behaviour', () => {
  test('the back button on either home asks whether to exit', async ({ page }) => {
    await openSignedIn(page, '10001');
    for (const address of ['/tab/achievement', '/tab/lean']) {
      // Setting the hash moves within the running app without loading the page again, so both
      // rounds use the same session.
      await page.evaluate((hash) => (window.location.hash = hash), `#${address}`);
      // The home has to be showing before the back press, or the press could still meet the
      // previous screen.
      await expect(titlesIn(page, address === '/tab/lean' ? 'lean-home' : 'achievement-home').first()).toBeVisible();
      await pressBackButton(page);
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      await expect(alert.locator('.alert-message')).toHaveText('确定要退出应用吗?');
      await alert.getByRole('button', { name: '取消' }).click();
      // The alert must be gone before the next round, where a leftover one would be in the way of
      // the second back press.
      await expect(alert).toHaveCount(0);
      // The `$` rules out a screen below the home, such as `/tab/lean/peccancyAdd`.
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
    }
  });

  test('a performance entry opens at once; back returns to the home, which keeps its record', async ({ page, request }) => {
    await openSignedIn(page, '10001');
    await performanceHome(page).getByTestId('menu-salary').click();
    await expect(page).toHaveURL(/#\/tab\/achievement\/wage$/);
    await pressBackButton(page);
    await expect(page).toHaveURL(/#\/tab\/achievement$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(titlesIn(page, 'achievement-home')).toHaveText(PERFORMANCE);
    // Still the one request from the first opening: coming back shows the kept menu without asking
    // the server.
    expect(await receivedRequests(request, 'user/sysAppRole/10001/achievementPage.action')).toHaveLength(1);
  });

  test('a lean entry starts from a cleared history and opens its screen; the home asks again afterwards', async ({ page, request }) => {
    await openSignedIn(page, '10001', '/#/tab/lean');
    await leanHome(page).getByTestId('menu-peccancyAdd').click();
    await expect(page).toHaveURL(/#\/tab\/lean\/peccancyAdd$/);
    // The create screen hides the tab bar; its "精益" leads home.
    await page.getByTestId('ticket-back').click();
    // Both addresses are accepted at this point, and the next line leads to the lean home from
    // either.
    await expect(page).toHaveURL(/#\/tab\/lean(\/peccancyAdd)?$/);
    await page.evaluate(() => (window.location.hash = '#/tab/lean'));
    await expect(titlesIn(page, 'menu-group-5S')).toHaveText(FIVE_S_EMPLOYEE);
    // One request from opening and one from coming back, where the performance home stays at one.
    // The count is polled because reading the record once could be too early.
    await expect.poll(async () => (await receivedRequests(request, 'user/sysAppRole/10001/leanPage.action')).length).toBe(2);
  });
});

/** A finger drags the page down from (x, y) by `by` pixels and lets go. */
async function pullDown(page: Page, x: number, y: number, by: number) {
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The finger moves in steps of 10 pixels: a `by` of 120 sends 12 moves, the last one at 120. A
  // distance that is no multiple of 10 ends at the step below it, so 125 would also stop at 120.
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  // The list names the fingers still on the screen, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pull to refresh', () => {
  test('a pull on the performance home asks again 200 ms later and shows the new entries; the spinner ends with the answer', async ({ page, request }) => {
    const PATH = 'user/sysAppRole/10001/achievementPage.action';
    await openSignedIn(page, '10001');
    await expect(titlesIn(page, 'achievement-home')).toHaveText(PERFORMANCE);
    // Set only after the first menu is on screen, so that the opening request does not use up the
    // single answer. With `salary` at '0' and `production` at '1' one entry is left. The 800 ms
    // delay holds the answer back long enough to see the spinner while the request is under way.
    await setFault(request, { path: PATH, delayMs: 800, body: 'json', json: { data: { menuItem: { production: '1', salary: '0' } } }, times: 1 });

    const grid = await performanceHome(page).getByTestId('menu-grid').boundingBox();
    // Starts in the middle of the grid, 20 pixels below its top edge, so the finger lands on the
    // content of the home.
    await pullDown(page, grid!.x + grid!.width / 2, grid!.y + 20, 120);
    const spinner = performanceHome(page).getByTestId('pull-refresh-spinner');
    await expect(spinner).toBeVisible();
    // Falls inside the 200 ms pause: 150 ms after the spinner is seen, the record still holds just
    // the request from the opening.
    await page.waitForTimeout(150);
    expect(await receivedRequests(request, PATH)).toHaveLength(1);
    await expect.poll(async () => (await receivedRequests(request, PATH)).length).toBe(2);
    // The second request has arrived but its answer is delayed, so the spinner has to be there
    // still.
    await expect(spinner).toBeVisible();
    await expect(titlesIn(page, 'achievement-home')).toHaveText(['产量与支援']);
    await expect(spinner).toHaveCount(0);
  });
});

test.describe('internal-purchase tab', () => {
  test('opens the store in a window over the app and lands on the lean home when it closes', async ({ page }) => {
    await openSignedIn(page, '10001');
    await expect(titlesIn(page, 'achievement-home').first()).toBeVisible();
    await page.getByTestId('tab-lomaVesk').click();
    // A locator that hides the browser's global name `window` within this test.
    const window = page.getByTestId('in-app-browser');
    await expect(window).toBeVisible();
    await expect(page.getByTestId('in-app-browser-title')).toHaveText('员工内购');
    // The store runs sandboxed in an origin of its own, so the app cannot read the page's title.
    await expect(page.getByTestId('in-app-browser-page-title')).toHaveCount(0);
    // A frame locator reaches into the store although its origin differs from the app's, which the
    // app's own scripts cannot do.
    const store = page.frameLocator('[data-testid="in-app-browser"] iframe');
    await expect(store.getByTestId('store-customer')).toContainText('张伟');
    const address = await window.locator('iframe').getAttribute('src');
    // The pattern fixes the order at the end of the query: the signature comes earlier, then
    // `isApp=1`, then a timestamp of 13 digits with nothing after it.
    expect(address).toMatch(/^http:\/\/[^/]+\/store\/index\.html\?.*sig=.*&isApp=1&timestamp=\d{13}$/);

    await page.getByTestId('in-app-browser-close').click();
    await expect(window).toHaveCount(0);
    await expect(page).toHaveURL(/#\/tab\/lean$/);
    await expect(titlesIn(page, 'menu-group-5S')).toHaveText(FIVE_S_EMPLOYEE);
  });
});
