import { expect, test, type Page, type Request } from '@playwright/test';
import { clearFaults, freshServerState, openSignedIn } from './support/server';

/**
 * On a slow link every file a screen waits for costs a round trip. A screen opened
 * after the first asks for all of its files when it is opened, rather than each one
 * only once the file importing it has arrived.
 */
const FILE_DELAY_MS = 600;
/** Files asked for at once start within this of each other (well under one answer time). */
const TOGETHER_MS = 300;

const SCREENS: { screen: string; staffNo: string; home: string; entry: string; content: string }[] = [
  { screen: '产量与支援', staffNo: '10001', home: '/#/tab/achievement', entry: 'menu-production', content: 'production-row' },
  { screen: '开单审核', staffNo: '10002', home: '/#/tab/lean', entry: 'menu-addAuditing', content: 'ticket-card' },
  { screen: '创新查询', staffNo: '10004', home: '/#/tab/lean', entry: 'menu-innovationQuery', content: 'list-loaded' },
];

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
      const late: string[] = [];
      for (const file of asked.filter((f) => f.at - first > TOGETHER_MS)) {
        // The toolkit loads its page transition itself, on the first change of screen.
        if (/TransitionAnimation/.test(await (await page.request.get(file.url)).text())) continue;
        late.push(`${new URL(file.url).pathname.split('/').pop()} at +${file.at - first} ms`);
      }
      expect(late, 'files asked for only after another file had arrived').toEqual([]);
    });
  }
});
