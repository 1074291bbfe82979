import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshServerState, openSignedIn, pressBackButton } from './support/server';

/**
 * Coming back to a home screen and opening the next entry from it. Leaving a lean
 * entry rebuilds the tab frame; the frame used to stay hidden afterwards (the address
 * right, the screen white), so each step checks that the tab page is really shown.
 */

/** Taps a home entry by its title, again if the tap lands while the home is still sliding in. */
async function openEntry(page: Page, home: string, title: string, address: RegExp) {
  await expect(async () => {
    await page.getByTestId(home).locator('.qx-menu-grid__title', { hasText: title }).click();
    await expect(page).toHaveURL(address, { timeout: 1000 });
  }).toPass({ timeout: 5000 });
}

/** A page left under "ion-page-invisible" still counts as visible to a locator, so the tab page is checked too. */
async function expectShown(page: Page, screen: Locator) {
  await expect(page.locator('.ion-page:has(> ion-tabs)')).not.toHaveClass(/ion-page-invisible/);
  await expect(screen).toBeVisible();
  await expect(page.locator('.ion-page.ion-page-invisible:not(.ion-page-hidden)')).toHaveCount(0);
}

type Back = (page: Page) => Promise<unknown>;
const browserBack: Back = (page) => page.goBack();
const tapBack =
  (testid: string): Back =>
  (page) =>
    page.getByTestId(testid).click();

interface Case {
  name: string;
  home: 'lean-home' | 'achievement-home';
  first: [title: string, address: RegExp, screen: (page: Page) => Locator];
  back: Back;
  second: [title: string, address: RegExp, screen: (page: Page) => Locator];
}

const queryList = ['创新查询', /innovationQueryList$/, (page: Page) => page.getByTestId('innovation-query-screen')] as Case['first'];
const workList = ['任务单查询', /workList$/, (page: Page) => page.getByTestId('work-list-back')] as Case['first'];
const proposal = ['创新提案', /innovationAdd\//, (page: Page) => page.getByTestId('innovation-add')] as Case['first'];
const production = ['产量与支援', /achievement\/production$/, (page: Page) => page.getByTestId('production-screen')] as Case['first'];
const wage = ['工资单', /achievement\/wage$/, (page: Page) => page.getByTestId('wage-screen')] as Case['first'];

const CASES: Case[] = [
  { name: 'lean: back control, then another entry', home: 'lean-home', first: queryList, back: tapBack('query-back'), second: workList },
  { name: 'lean: browser back, then another entry', home: 'lean-home', first: workList, back: browserBack, second: queryList },
  { name: 'lean: back from the proposal screen', home: 'lean-home', first: proposal, back: browserBack, second: queryList },
  { name: 'performance: browser back, then another entry', home: 'achievement-home', first: production, back: browserBack, second: wage },
];

test.beforeEach(async ({ request }) => freshServerState(request));

for (const { name, home, first, back, second } of CASES) {
  test(`${name} shows its content`, async ({ page }) => {
    const homeAddress = home === 'lean-home' ? /#\/tab\/lean$/ : /#\/tab\/achievement$/;
    await openSignedIn(page, '10005', home === 'lean-home' ? '/#/tab/lean' : '/#/tab/achievement');
    await expectShown(page, page.getByTestId(home));
    await openEntry(page, home, first[0], first[1]);
    await expectShown(page, first[2](page));
    await back(page);
    await expect(page).toHaveURL(homeAddress);
    await expectShown(page, page.getByTestId(home));
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await openEntry(page, home, second[0], second[1]);
    await expectShown(page, second[2](page));
  });
}

/**
 * Every way from the violation query list to the lean home forgets the filter kept while a
 * ticket was open (the header's "精益" is in the ticket road journey).
 */
const WAYS_HOME: Array<[name: string, leave: Back]> = [
  ['the hardware back', pressBackButton],
  ['the browser back', browserBack],
];

for (const [way, leave] of WAYS_HOME) {
  test(`violation query: ${way} to the lean home forgets the filter, so the next visit starts on "新违章"`, async ({ page }) => {
    await openSignedIn(page, '10041', '/#/tab/lean');
    await page.getByTestId('menu-appealAuditing').click();
    const list = page.getByTestId('appeal-query-list').filter({ visible: true });
    await list.getByTestId('query-tab-all').click();
    await expect(list.getByTestId('query-tab-all')).toHaveAttribute('aria-selected', 'true');
    await list.getByTestId('ticket-card').first().click();
    await expect(page.getByTestId('appeal-query-detail').getByTestId('detail-number')).not.toBeEmpty();
    await pressBackButton(page);
    await expect(list.getByTestId('query-tab-all')).toHaveAttribute('aria-selected', 'true');

    await leave(page);
    await expect(page).toHaveURL(/#\/tab\/lean$/);
    await expectShown(page, page.getByTestId('lean-home'));
    await page.getByTestId('menu-appealAuditing').click();
    await expect(list.getByTestId('query-tab-new')).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByTestId('query-tab-all')).toHaveAttribute('aria-selected', 'false');
  });
}
