/*
 * Measures the rendered app in a browser to hold its screens to one look: a common header bar, a
 * header that survives enlarged text, and a list without a gap at its top. Server state is reset
 * before each test, then openSignedIn signs a staff number in and lands on a hash address. From
 * there backControl finds the header's back control and box turns locators into rectangles, on
 * which most checks are plain arithmetic. Because positions are compared, each measurement has to
 * follow a wait for visibility, and where something slides or folds, for its end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { openSignedIn } from './support/server';

/** Second-level screens and modal pages of both halves, each with its one header. */
const HEADERS: Array<{ screen: string; staffNo: string; address: string; reach?: string; back: string; label: string }> = [
  { screen: 'attendance', staffNo: '10001', address: '/tab/achievement/attendance', back: 'attendance-screen', label: '绩效' },
  { screen: 'production query page', staffNo: '10001', address: '/tab/achievement/production', reach: 'range-line', back: 'query-back', label: '返回' },
  { screen: 'personal resume', staffNo: '10001', address: '/tab/personResume', back: 'resume-back', label: '返回' },
  { screen: 'change password', staffNo: '10001', address: '/updatePassword', back: 'update-password-back', label: '返回' },
  { screen: 'violation query list', staffNo: '10041', address: '/tab/lean/appealQueryList', back: 'ticket-list-back', label: '精益' },
  { screen: 'innovation query list', staffNo: '10004', address: '/tab/innovation/innovationQueryList', back: 'query-back', label: '精益' },
  { screen: 're-approval list', staffNo: '10004', address: '/tab/innovation/reApprovalList', back: 're-approval-back', label: '精益' },
];

/** The back control of the header in front: by its test id, or the one inside the screen. */
function backControl(page: Page, testid: string): Locator {
  const byId = page.getByTestId(testid);
  // The test id may sit on a wrapper around the .qx-back element or on that element itself, so
  // both shapes are joined with or(). last() takes the final match in document order, which keeps
  // the locator to one element when several pages in the DOM carry the same id.
  return byId.locator('.qx-back').or(byId.and(page.locator('.qx-back'))).last();
}

async function box(locator: Locator) {
  // boundingBox() yields null for an element that is not visible. The expect stops the test there,
  // and the "!" merely tells the compiler what the expect has already checked.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.beforeEach(async ({ request }) => freshServerState(request));

test.describe('one header', () => {
  for (const header of HEADERS) {
    test(`${header.screen}: the back control is a chevron and "${header.label}", in a bar of the common height and place`, async ({ page }) => {
      await openSignedIn(page, header.staffNo, `/#${header.address}`);
      // A modal page has no address of its own here, so it is opened by a click on the control
      // named in reach.
      if (header.reach) await page.getByTestId(header.reach).first().click();
      const back = backControl(page, header.back);
      await expect(back).toBeVisible();
      await expect(back).toHaveText(header.label);
      await expect(back.locator('ion-icon[slot="start"]')).toHaveCount(1);
      // ancestor::ion-toolbar[1] is the nearest enclosing toolbar, so the bar measured is the one
      // that holds this back control.
      const bar = back.locator('xpath=ancestor::ion-toolbar[1]');
      // A modal page slides in: measured once it stands still.
      await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
      // Rounded, so a height such as 43.8 still counts as 44.
      expect(Math.round((await box(bar)).height)).toBe(44);
    });
  }

  test('a title with its date line stacks the same on the 5S and the innovation lists', async ({ page }) => {
    const order = async (titleText: string, rangeTestid: string) => {
      const title = await box(page.getByText(titleText, { exact: true }).last());
      const range = await box(page.getByTestId(rangeTestid).last());
      // Compared with the middle of the title, so a slight overlap of the two lines does not
      // matter: a title at y 10 with height 20 has its middle at 20, and a date at y 28 is under
      // it.
      return range.y > title.y + title.height / 2 ? 'date under title' : 'date over title';
    };
    await openSignedIn(page, '10041', '/#/tab/lean/appealQueryList');
    await expect(page.getByTestId('ticket-list-range')).toBeVisible();
    const tickets = await order('违章查询', 'ticket-list-range');
    await openSignedIn(page, '10004', '/#/tab/innovation/innovationQueryList');
    await expect(page.getByTestId('query-range')).toBeVisible();
    // Either order would pass; what counts is that both lists give the same one.
    expect(await order('创新查询', 'query-range')).toBe(tickets);
  });
});

test.describe('larger system text', () => {
  for (const rootSize of ['130%', '160%']) {
    test(`at ${rootSize} the attendance switch keeps clear of the back control, and the text grows`, async ({ page }) => {
      // Registered before openSignedIn, because an init script takes effect from the next page
      // load on. The root font size is set once the document is parsed.
      await page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), rootSize);
      await openSignedIn(page, '10001', '/#/tab/achievement/attendance');
      const back = backControl(page, 'attendance-screen');
      const firstType = page.getByTestId('attendance-screen').getByRole('tab').first();
      await expect(firstType).toBeVisible();
      // toBeVisible() does not wait for movement to end, so the boxes are read after a short
      // pause.
      await page.waitForTimeout(400);
      const [backBox, typeBox] = [await box(back), await box(firstType)];
      expect(backBox.x + backBox.width).toBeLessThanOrEqual(typeBox.x);
      const fontSize = await firstType.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      // The limit is 16.8 px. Text of 14 px that follows the root size reaches 18.2 px at 130% and
      // passes, while text fixed at 14 px fails.
      expect(fontSize).toBeGreaterThan(14 * 1.2);
    });
  }
});

test.describe('one list style', () => {
  test('the count strip of a 5S list folds away and leaves no band above the first card', async ({ page }) => {
    await openSignedIn(page, '10041', '/#/tab/lean/appealQueryList');
    const list = page.getByTestId('ticket-list').last();
    await expect(list.getByTestId('ticket-list-count')).toBeVisible();
    // A strip taken out of the layout has no box and counts as height 0, the same as one folded
    // flat. It must have been visible first, or a strip that was never shown would pass too.
    await expect.poll(async () => (await list.getByTestId('ticket-list-count').boundingBox())?.height ?? 0, { timeout: 6000 }).toBe(0);
    await page.waitForTimeout(400);
    const header = await box(page.locator('ion-header').filter({ has: page.getByTestId('ticket-list-back') }).last());
    const card = await box(list.getByTestId('ticket-card').first());
    // The distance from the header's lower edge to the card's upper edge; a band left behind by
    // the strip would push it to 16 px or more.
    expect(card.y - (header.y + header.height)).toBeLessThan(16);
  });

});
