import { expect, test, type Page, type Request } from '@playwright/test';
import { clearFaults, freshServerState, openSignedIn } from './support/server';

/**
 * On a slow link every file a screen waits for costs a round trip. A screen opened
 * after the first asks for all of its files when it is opened, rather than each one
 * only once the file importing it has arrived; and once the app is idle, the code of the
 * screens the one in front opens is fetched beforehand.
 */
const FILE_DELAY_MS = 600;
/** Files asked for at once start within this of each other (well under one answer time). */
const TOGETHER_MS = 300;

const SCREENS: { screen: string; state: string; staffNo: string; home: string; entry: string; content: string }[] = [
  { screen: '产量与支援', state: 'tab.achievement-production', staffNo: '10001', home: '/#/tab/achievement', entry: 'menu-production', content: 'production-row' },
  { screen: '开单审核', state: 'tab.lean-peccancyList', staffNo: '10002', home: '/#/tab/lean', entry: 'menu-addAuditing', content: 'ticket-card' },
  { screen: '创新查询', state: 'tab.lean-innovationQueryList', staffNo: '10004', home: '/#/tab/lean', entry: 'menu-innovationQuery', content: 'list-loaded' },
];

/** Until the app has fetched this screen's code in the background and has nothing more to fetch (it marks the timeline then). */
async function warmedUp(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const marks = performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('screen-warm-up:'));
      return marks.some((mark) => mark.name === `screen-warm-up:${name}`) && marks.at(-1)?.name === 'screen-warm-up:idle';
    },
    state,
    { timeout: 20_000 },
  );
  // From here on nothing more is fetched in the background (it waits for idle time): what the tap fetches is the screen's.
  await page.evaluate(() => {
    window.requestIdleCallback = () => 0;
  });
}

/** The names of the files asked for, but for the toolkit's page transition, which it loads itself on the first change of screen. */
async function screenFiles(page: Page, asked: { url: string }[]): Promise<string[]> {
  const names: string[] = [];
  for (const file of asked) {
    if (/TransitionAnimation/.test(await (await page.request.get(file.url)).text())) continue;
    names.push(new URL(file.url).pathname.split('/').pop() ?? '');
  }
  return names;
}

/** From now on every file of the app answers FILE_DELAY_MS late; resolves with the files asked for, each with the time it was asked. */
async function slowFilesFromNow(page: Page): Promise<{ url: string; at: number }[]> {
  const asked: { url: string; at: number }[] = [];
  const startedAt = Date.now();
  page.on('request', (request: Request) => {
    if (/\/assets\/.+\.(js|css)$/.test(new URL(request.url()).pathname)) asked.push({ url: request.url(), at: Date.now() - startedAt });
  });
  await page.route(/\/assets\/.+\.(js|css)$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, FILE_DELAY_MS));
    await route.continue();
  });
  return asked;
}

test.beforeEach(async ({ request }) => freshServerState(request));
test.afterEach(async ({ request }) => clearFaults(request));

test.describe('a screen asks for its files at once', () => {
  for (const { screen, staffNo, home, entry, content } of SCREENS) {
    test(`${screen}: every file it needs is asked for before the first one has arrived`, async ({ page }) => {
      // The app fetches the next screens' code in idle time, which this page never has: the tap finds none of it there.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await openSignedIn(page, staffNo, home);
      await page.getByTestId(entry).waitFor();
      await page.waitForLoadState('networkidle');
      // The app's own work after start (summaries of older offline tickets, 1.5 s on) is over first.
      await page.waitForTimeout(2000);
      const asked = await slowFilesFromNow(page);
      await page.getByTestId(entry).click();
      await expect(page.locator(`[data-testid="${content}"]:visible`).first()).toBeVisible({ timeout: 15_000 });
      expect(asked.length).toBeGreaterThan(3);
      const first = Math.min(...asked.map((file) => file.at));
      const late = await screenFiles(page, asked.filter((f) => f.at - first > TOGETHER_MS));
      expect(late, 'files asked for only after another file had arrived').toEqual([]);
    });
  }
});

test.describe('the code of the next screens comes while the user looks at the home', () => {
  for (const { screen, state, staffNo, home, entry, content } of SCREENS) {
    test(`${screen}: opened a while after the home showed, it asks for no file`, async ({ page }) => {
      await openSignedIn(page, staffNo, home);
      await warmedUp(page, state);
      const asked = await slowFilesFromNow(page);
      await page.getByTestId(entry).click();
      await expect(page.locator(`[data-testid="${content}"]:visible`).first()).toBeVisible({ timeout: 15_000 });
      expect(await screenFiles(page, asked)).toEqual([]);
    });
  }

  test('a detail screen: its code comes while its list is shown', async ({ page }) => {
    await openSignedIn(page, '10002', '/#/tab/lean');
    await page.getByTestId('menu-addAuditing').click();
    await page.locator('[data-testid="ticket-card"]:visible').first().waitFor();
    await warmedUp(page, 'tab.lean-peccancyDetail');
    const asked = await slowFilesFromNow(page);
    await page.locator('[data-testid="ticket-card"]:visible').first().click();
    await expect(page.locator('[data-testid="detail-number"]:visible').first()).not.toBeEmpty({ timeout: 15_000 });
    expect(await screenFiles(page, asked)).toEqual([]);
  });

  test('code that could not come is asked for again when the screen is opened', async ({ page }) => {
    await page.route(/\/assets\/ProductionList-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, '10001', '/#/tab/achievement');
    // The menu's screens are fetched in its order: the last one's code has come after the first one failed.
    await warmedUp(page, 'tab.achievement-wage');
    await page.unroute(/\/assets\/ProductionList-[^/]+\.js$/);
    const asked = await slowFilesFromNow(page);
    await page.getByTestId('menu-production').click();
    await expect(page.locator('[data-testid="production-row"]:visible').first()).toBeVisible({ timeout: 15_000 });
    expect((await screenFiles(page, asked)).map((name) => name.replace(/-[\w-]{8}\.js$/, ''))).toContain('ProductionList');
  });
});
