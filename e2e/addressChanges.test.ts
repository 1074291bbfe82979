import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshServerState, openSignedIn } from './support/server';

/**
 * An address changed in the browser over a pushed screen: the screen shown and the
 * address agree afterwards, whichever way the address came.
 */

/** A page left under "ion-page-invisible" or hidden in the stack still has a box: the shown one is the one in front. */
async function expectOnlyShown(page: Page, shown: Locator, hidden: Locator) {
  await expect(shown).toBeVisible();
  await expect(hidden).toBeHidden();
  await expect(page.locator('.ion-page.ion-page-invisible:not(.ion-page-hidden)')).toHaveCount(0);
}

type ChangeAddress = (page: Page) => Promise<unknown>;

/** Each way, and where the browser's back leads afterwards: a typed address or a link comes after "工资单", a history entry before it. */
const WAYS: Array<[name: string, change: ChangeAddress, backTo: 'wage' | 'achievement home']> = [
  ['typed into the address bar', (page) => page.goto('/#/tab/lean'), 'wage'],
  [
    'a link',
    (page) =>
      page.evaluate(() => {
        const link = Object.assign(document.createElement('a'), { href: '#/tab/lean', textContent: '精益' });
        document.body.append(link);
        link.click();
        link.remove();
      }),
    'wage',
  ],
  // "精益" was visited first, so its entry lies two places back in the browser's history.
  ['an entry of the browser\'s history', (page) => page.evaluate(() => history.go(-2)), 'achievement home'],
];

test.beforeEach(async ({ request }) => freshServerState(request));

for (const [way, changeAddress, backTo] of WAYS) {
  test(`"#/tab/lean" ${way} over "工资单" shows the lean home, and the browser's back shows the ${backTo}`, async ({ page }) => {
    await openSignedIn(page, '10005', '/#/tab/achievement');
    const achievementHome = page.getByTestId('achievement-home');
    const leanHome = page.getByTestId('lean-home');
    const wage = page.getByTestId('wage-screen');
    await expect(achievementHome).toBeVisible();
    await page.getByTestId('tab-lean').click();
    await expect(leanHome).toBeVisible();
    await page.getByTestId('tab-achievement').click();
    await expect(achievementHome).toBeVisible();
    await achievementHome.getByTestId('menu-salary').click();
    await expectOnlyShown(page, wage, achievementHome);
    await expect(page).toHaveURL(/#\/tab\/achievement\/wage$/);

    await changeAddress(page);
    await expect(page).toHaveURL(/#\/tab\/lean$/);
    await expectOnlyShown(page, leanHome, wage);
    await expect(page.getByTestId('tab-lean')).toHaveClass(/tab-selected/);
    // The address stays where it was put.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/tab\/lean$/);
    await expect(leanHome).toBeVisible();

    await page.goBack();
    if (backTo === 'wage') {
      await expect(page).toHaveURL(/#\/tab\/achievement\/wage$/);
      await expectOnlyShown(page, wage, leanHome);
    } else {
      await expect(page).toHaveURL(/#\/tab\/achievement$/);
      await expectOnlyShown(page, achievementHome, leanHome);
      await expect(wage).toBeHidden();
    }
  });
}

test('an address typed over a pushed screen of the same tab takes its place: shown at its address, its back control leads home', async ({ page }) => {
  await openSignedIn(page, '10005', '/#/tab/achievement');
  await page.getByTestId('menu-salary').click();
  const wage = page.getByTestId('wage-screen');
  await expect(wage).toBeVisible();
  await page.goto('/#/tab/achievement/attendance');
  const attendance = page.getByTestId('attendance-screen');
  await expectOnlyShown(page, attendance, wage);
  await expect(page).toHaveURL(/#\/tab\/achievement\/attendance$/);
  await page.getByTestId('attendance-screen').locator('.qx-back').click();
  await expect(page).toHaveURL(/#\/tab\/achievement$/);
  await expectOnlyShown(page, page.getByTestId('achievement-home'), attendance);
  await expect(wage).toBeHidden();
});
