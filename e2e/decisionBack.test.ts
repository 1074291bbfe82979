/*
 * Takes four ticket screens through a decision and then goes back from the list in two ways,
 * expecting the lean home each time. A row of the table supplies the setup, the deciding gesture
 * and the test ids to check, and the loops at the end cross the four rows with the two ways into
 * eight tests. Within a test, open creates the ticket and returns a page standing on its detail,
 * decide works on that same page, and the shared body closes the popup before going back. The
 * server state is reset before each test.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { addPhoto } from './support/pictures';
import { closeResultPopup } from './support/resultPopup';
import { pressBackButton } from './support/server';
import { APPEAL_AUDITOR, AUDITOR, appealByApi, auditByApi, card, employeePage, VIOLATOR, WRITER, writeTicket } from './support/tickets';

/**
 * After a decision, an appeal or the submission of an offline ticket the app shows the
 * list, and the screen decided on leaves the history: going back from the list leads
 * where the list's own back leads, the lean home, never to the decided ticket.
 */

interface Decision {
  /**
   * Starts the test title, so it has to differ between rows: Playwright rejects two tests with the
   * same title in a file.
   */
  screen: string;
  /** Brings a ticket to the decision and opens it on a phone of the decider; resolves with the page. */
  open: (browser: Browser) => Promise<Page>;
  /** Decides on the open screen, up to the success popup. */
  decide: (page: Page) => Promise<void>;
  list: string;
  /**
   * Test id of the screen decided on, checked over the list and again at the lean home. The check
   * passes whether the screen was removed or is only hidden.
   */
  decided: string;
}

/**
 * Starts where the menu entry is visible. The wait for the number in the detail makes sure that
 * the decision acts on the ticket just written, not on a screen still loading.
 */
async function openCard(page: Page, menu: string, regulationNo: string, detail: string): Promise<void> {
  await page.getByTestId(menu).click();
  await card(page, regulationNo).click();
  await expect(page.getByTestId(detail).getByTestId('detail-number')).toContainText(regulationNo);
}

const DECISIONS: Decision[] = [
  {
    screen: '开单审核明细 "同意"',
    open: async (browser) => {
      const page = await employeePage(browser, AUDITOR);
      // The arguments are evaluated before the call, so the ticket exists before the menu is
      // tapped and the list loads.
      await openCard(page, 'menu-addAuditing', await writeTicket(page), 'ticket-audit-detail');
      return page;
    },
    decide: (page) => page.getByTestId('decision-agree').click(),
    list: 'ticket-audit-list',
    decided: 'ticket-audit-detail',
  },
  {
    screen: '申诉查询明细 "不同意"',
    open: async (browser) => {
      const page = await employeePage(browser, APPEAL_AUDITOR);
      const regulationNo = await writeTicket(page);
      await auditByApi(page, regulationNo);
      await appealByApi(page, regulationNo, '不是我放的');
      await openCard(page, 'menu-appealQuery', regulationNo, 'appeal-audit-detail');
      return page;
    },
    decide: async (page) => {
      await page.getByTestId('detail-approval').fill('证据不足');
      await page.getByTestId('decision-reject').click();
    },
    list: 'appeal-audit-list',
    decided: 'appeal-audit-detail',
  },
  {
    screen: '违章查询明细 "申诉"',
    open: async (browser) => {
      const page = await employeePage(browser, VIOLATOR);
      const regulationNo = await writeTicket(page);
      // Only the audit is done ahead; the appeal is itself the decision this row tests.
      await auditByApi(page, regulationNo);
      await openCard(page, 'menu-appealAuditing', regulationNo, 'appeal-query-detail');
      return page;
    },
    decide: async (page) => {
      await page.getByTestId('detail-appeal').fill('不是我放的');
      await page.getByTestId('ticket-detail-action').click();
    },
    list: 'appeal-query-list',
    decided: 'appeal-query-detail',
  },
  {
    screen: '离线违章单明细 "提交"',
    // This row submits twice: here the form is filled and kept as an offline ticket, then reopened
    // from the offline tab, and decide submits the reopened one.
    open: async (browser) => {
      const page = await employeePage(browser, WRITER);
      await page.getByTestId('menu-offlinePecAdd').click();
      await page.getByTestId('offline-zone').fill('OFF-9');
      await page.getByTestId('offline-staff').fill('10113');
      await page.getByTestId('offline-office').fill('拣货部');
      await addPhoto(page, 'ticket-camera', 60);
      await page.getByTestId('ticket-submit').click();
      await closeResultPopup(page, '提交成功');
      await page.getByTestId('peccancy-offline-add').getByTestId('ticket-back').click();
      await page.getByTestId('menu-appealAuditing').click();
      await page.getByTestId('query-tab-offline').click();
      await page.getByTestId('ticket-card').filter({ hasText: '10113' }).click();
      // The stored zone shows that the form has been filled from the kept ticket; submitting
      // earlier could meet an empty form.
      await expect(page.getByTestId('offline-zone')).toHaveValue('OFF-9');
      return page;
    },
    decide: (page) => page.getByTestId('ticket-submit').click(),
    list: 'appeal-query-list',
    decided: 'peccancy-offline-add',
  },
];

type Back = [name: string, back: (page: Page) => Promise<unknown>];
const BACKS: Back[] = [
  ['the hardware back', pressBackButton],
  ['the browser back', (page) => page.goBack()],
];

test.beforeEach(async ({ request }) => freshServerState(request));

for (const { screen, open, decide, list, decided } of DECISIONS) {
  for (const [way, back] of BACKS) {
    test(`${screen}: ${way} from the list leads to the lean home, not to the decided screen`, async ({ browser }) => {
      const page = await open(browser);
      await decide(page);
      await closeResultPopup(page, '提交成功');
      // The filter lets a hidden copy of the list stay in the page without making the locator
      // ambiguous.
      await expect(page.getByTestId(list).filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId(decided)).toBeHidden();

      await back(page);
      await expect(page).toHaveURL(/#\/tab\/lean$/);
      await expect(page.getByTestId('lean-home')).toBeVisible();
      await expect(page.getByTestId(decided)).toBeHidden();
      await expect(page.getByTestId(list)).toBeHidden();
    });
  }
}
