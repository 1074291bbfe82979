import { expect, test, type Page } from '@playwright/test';
import { freshServerState, openSignedIn } from './support/server';

/** Taps a home entry by its title, again if the tap lands while the home is still sliding in. */
async function openEntry(page: Page, home: string, title: string, address: RegExp) {
  await expect(async () => {
    await page.getByTestId(home).locator('.qx-menu-grid__title', { hasText: title }).click();
    await expect(page).toHaveURL(address, { timeout: 1000 });
  }).toPass({ timeout: 5000 });
}

/** The tab frame is shown and holds the visible `testid` (a blank page keeps the frame hidden). */
async function expectShown(page: Page, locator: ReturnType<Page['getByTestId']>) {
  await expect(page.locator('.ion-page:has(> ion-tabs)')).not.toHaveClass(/ion-page-invisible/);
  await expect(locator).toBeVisible();
}

test.beforeEach(async ({ request }) => freshServerState(request));

test('repro', async ({ page }) => {
  await openSignedIn(page, '10005', '/#/tab/lean');
  await expectShown(page, page.getByTestId('lean-home'));
  await openEntry(page, 'lean-home', '创新查询', /innovationQueryList$/);
  await expectShown(page, page.getByTestId('innovation-query-screen'));
  await page.getByTestId('query-back').click();
  await expect(page).toHaveURL(/#\/tab\/lean$/);
  await expectShown(page, page.getByTestId('lean-home'));
  await openEntry(page, 'lean-home', '任务单查询', /workList$/);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/blankfix.png' });
  console.log(await page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((e) => `${e.tagName}.${e.className}`).join('\n')));
});
