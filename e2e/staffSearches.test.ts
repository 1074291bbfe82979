/*
 * Checks that a staff search for "." or ".." reaches the server unchanged, although a URL path
 * treats such segments as steps and would drop them. The table says how each screen is reached,
 * and the loop at the end turns each row into a test with the same body. A row's open runs after
 * the sign-in on the lean tab and returns the prefix from which the test ids of the field, empty
 * note, clear button and history entries are built.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { openSignedIn, receivedRequests } from './support/server';
import { AUDITOR, writeTicket } from './support/tickets';

/** The staff searches of the ticket and work-order screens, with texts that look like path steps. */

interface StaffSearch {
  screen: string;
  staffNo: string;
  /** Opens the screen and answers the search's test id. */
  open: (page: Page) => Promise<string>;
  /**
   * Test id of the control that brings up the search page; it is tapped once open has resolved.
   */
  opener: string;
}

const SEARCHES: StaffSearch[] = [
  {
    screen: '违章开单',
    staffNo: '10001',
    open: async (page) => {
      await page.getByTestId('menu-peccancyAdd').click();
      // Waits until something follows the label, meaning that the ticket has received its number.
      await expect(page.getByTestId('ticket-number')).not.toHaveText(/违章号\s*$/);
      return 'staff-search';
    },
    opener: 'ticket-staff',
  },
  {
    screen: '开单审核明细',
    staffNo: AUDITOR,
    open: async (page) => {
      // The detail screen needs an existing ticket, so one is written first and its number goes
      // into the address.
      const regulationNo = await writeTicket(page);
      await page.goto(`/#/tab/lean/peccancyDetail/${regulationNo}/false`);
      await expect(page.getByTestId('detail-number')).toContainText(regulationNo);
      return 'staff-search';
    },
    opener: 'detail-staff',
  },
  {
    screen: '任务单创建',
    staffNo: '10005',
    open: async (page) => {
      await page.getByTestId('menu-workAdd').click();
      await expect(page.getByTestId('work-add-title')).toBeVisible();
      return 'executor-search';
    },
    opener: 'work-add-executor',
  },
];

test.beforeEach(async ({ request }) => freshServerState(request));

for (const search of SEARCHES) {
  test(`${search.screen}: "." and ".." are searched as typed, with no network alert, and kept in the history`, async ({ page }) => {
    await openSignedIn(page, search.staffNo, '/#/tab/lean');
    const modal = await search.open(page);
    await page.getByTestId(search.opener).click();
    const field = page.getByTestId(`${modal}-field`);
    await expect(field).toBeFocused();
    const asked = () => receivedRequests(page.request, 'leanStaff/getLeanInnovationStaff/');
    for (const [index, text] of ['.', '..'].entries()) {
      // Without clearing, the second text would be added to the first and make "...".
      await field.fill('');
      await field.pressSequentially(text);
      // The log covers both rounds, so the expected total is 1 after "." and 2 after "..".
      await expect.poll(async () => (await asked()).length).toBe(index + 1);
      await expect(page.getByTestId(`${modal}-empty`)).toHaveText('没有匹配的用户信息');
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Each text went to the search path in the text's own segment, encoded twice.
    const texts = (await asked()).map((request) => decodeURIComponent(decodeURIComponent(request.path.split('/').at(-4) ?? '')));
    // Comparing the whole list also catches a surplus request, such as one for "." sent halfway
    // through typing "..".
    expect(texts).toEqual(['.', '..']);
    await page.getByTestId(`${modal}-clear`).click();
    // The latest search comes first.
    await expect(page.getByTestId(`${modal}-history-entry`)).toHaveText(['..', '.']);
  });
}
