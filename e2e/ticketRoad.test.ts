/*
 * Plays whole journeys through the ticket screens in a real browser, with one signed-in page for
 * each employee, and checks both what the page shows and what the server has stored. The first
 * test is one long chain: the number of the ticket written at its start leads every later step to
 * the same ticket, and pages opened early are used again with the tab they were left on. The other
 * tests look at the lists: offline rows, paging, tabs, the kept scroll position and a failed
 * decision. Request counters are started just before the steps they judge and read after them, so
 * moving one changes what it proves. The server state is renewed before every test.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { closeResultPopup } from './support/resultPopup';
import { setFault } from './support/server';
import { APPEAL_AUDITOR, AUDITOR, card, countRequests, employeePage, ticketOnServer, VIOLATOR, WRITER, writeTicket } from './support/tickets';

/**
 * One ticket's whole road through the screens, as the employees who play each part:
 * written by 10001, agreed at the ticket audit by 10002, appealed by 10041, the
 * appeal rejected by 10003, appealed again and then agreed.
 */

/** Texts at their limits, with what a page must never run. */
const OPINION = `<b>粗体</b>"引号'😀${'意'.repeat(50)}`.slice(0, 50);
/**
 * The slice counts UTF-16 units: the tag takes 34, the emoji 2 and the two quotes 2, so 212 of the
 * 250 filler characters remain. As the filler alone would reach the limit, the cut falls inside it
 * and never splits the emoji.
 */
const APPEAL = `<img src=x onerror="window.ran=1">😀"'${'申'.repeat(250)}`.slice(0, 250);

/**
 * Expects the query screen to be showing its list, and ends with that list visible again, so the
 * caller can check at once which tab is active and whether the ticket is still there.
 */
async function appeal(page: Page, regulationNo: string, tab: 'new' | 'rejected', text: string): Promise<void> {
  await page.getByTestId(`query-tab-${tab}`).click();
  await card(page, regulationNo).click();
  await expect(page.getByTestId('detail-number')).toContainText(regulationNo);
  const action = page.getByTestId('ticket-detail-action');
  // Checked before the text is filled in, so that the change two steps later can only be due to
  // the text.
  await expect(action).toHaveClass(/is-not-ready/);
  await page.getByTestId('detail-appeal').fill(text);
  await expect(action).not.toHaveClass(/is-not-ready/);
  await action.click();
  await closeResultPopup(page, '提交成功');
  await expect(page.getByTestId('appeal-query-list')).toBeVisible();
}

test.beforeEach(async ({ request }) => freshServerState(request));

// The pages of the violating employee and the appeal auditor stay open side by side and take
// turns, so each later step starts from the tab that page was last left on.
test('one ticket from the ticket audit through two appeals, with the return notes of the kept lists', async ({ browser }) => {
  const auditor = await employeePage(browser, AUDITOR);
  const regulationNo = await writeTicket(auditor);

  // Ticket audit: category, an opinion at its limit, agreed; the list drops the ticket without asking again.
  await auditor.getByTestId('menu-addAuditing').click();
  await expect(card(auditor, regulationNo)).toBeVisible();
  // Counting starts once the card is visible; the request that first filled the list would
  // otherwise spoil the expected zero.
  const auditLists = countRequests(auditor, 'getAuditingRegulationList');
  await card(auditor, regulationNo).click();
  await expect(auditor.getByTestId('detail-staff')).toContainText(VIOLATOR);
  await auditor.getByTestId('detail-category').click();
  // Without exact, Playwright matches a part of the name and ignores case, so "A" could also hit
  // other buttons.
  await auditor.getByRole('button', { name: 'A', exact: true }).click();
  await expect(auditor.getByTestId('detail-category')).toContainText('A');
  // Two characters more than the limit: 52 go in and the first 50 must remain.
  await auditor.getByTestId('detail-opinion').fill(OPINION + '多余');
  await expect(auditor.getByTestId('detail-opinion')).toHaveValue(OPINION);
  const decisions = countRequests(auditor, 'auditingLeanRegulation');
  // The double click tries to send the decision twice; the counter must still read 1 below.
  await auditor.getByTestId('decision-agree').dblclick();
  await closeResultPopup(auditor, '提交成功');
  await expect(auditor.getByTestId('ticket-audit-list')).toBeVisible();
  await expect(card(auditor, regulationNo)).toHaveCount(0);
  // A count of zero would also hold for an empty list, so another card has to be there for the
  // check above to mean anything.
  await expect(auditor.getByTestId('ticket-card').first()).toBeVisible();
  expect(decisions.count()).toBe(1);
  expect(auditLists.count()).toBe(0);
  let ticket = await ticketOnServer(auditor, regulationNo);
  expect(ticket).toMatchObject({ regulationCategory: 'A', regulationItem: OPINION });

  // The violating employee finds it under "新违章", opens it and appeals; the text stays text.
  const violator = await employeePage(browser, VIOLATOR);
  await violator.getByTestId('menu-appealAuditing').click();
  await expect(card(violator, regulationNo)).toBeVisible();
  await appeal(violator, regulationNo, 'new', APPEAL);
  await expect(violator.getByTestId('query-tab-new')).toHaveAttribute('aria-selected', 'true');
  ticket = await ticketOnServer(violator, regulationNo);
  // The third step has no button in this test: between the agreement and the appeal the violating
  // employee does no more than find the card and open it. The order of the entries matters here,
  // not just their presence.
  expect(ticket.leanRegulationHistoryList.map((entry: { handingStep: string }) => entry.handingStep)).toEqual(['开单', '审核通过', '开封', '申诉']);

  // The appeal auditor rejects from "全部": the row takes the new status on return, without a reload.
  const appealAuditor = await employeePage(browser, APPEAL_AUDITOR);
  await appealAuditor.getByTestId('menu-appealQuery').click();
  await expect(card(appealAuditor, regulationNo)).toBeVisible();
  // The rejection is made from this tab because the row stays in it afterwards, which lets the new
  // status be read from the same row.
  await appealAuditor.getByTestId('appeal-audit-tab-0').click();
  await expect(card(appealAuditor, regulationNo).getByTestId('ticket-card-status')).toHaveText('申诉中');
  await expect(card(appealAuditor, regulationNo).getByTestId('ticket-card-dot')).toBeVisible();
  const appealLists = countRequests(appealAuditor, 'getAppealRegulationList');
  await card(appealAuditor, regulationNo).click();
  await expect(appealAuditor.getByTestId('detail-staff-code')).toHaveValue(VIOLATOR);
  await appealAuditor.getByTestId('detail-tab-history').click();
  // The newest entry stands last. The appeal is compared as text, so its tag has to appear
  // literally on the page.
  await expect(appealAuditor.getByTestId('history-entry').last()).toContainText(APPEAL);
  // Had the appeal been inserted as markup, the broken image would have run its handler and set
  // this to 1. The check comes after the entry is shown, since before that nothing could have run.
  expect(await appealAuditor.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  // The approval box is filled on the basic tab, so the history has to be left first.
  await appealAuditor.getByTestId('detail-tab-basic').click();
  await appealAuditor.getByTestId('detail-approval').fill('证据不足');
  await appealAuditor.getByTestId('decision-reject').click();
  await closeResultPopup(appealAuditor, '提交成功');
  await expect(card(appealAuditor, regulationNo).getByTestId('ticket-card-status')).toHaveText('申诉驳回');
  expect(appealLists.count()).toBe(0);

  // The second appeal, from "申诉驳回".
  await violator.getByTestId('query-tab-rejected').click();
  await expect(card(violator, regulationNo)).toBeVisible();
  await appeal(violator, regulationNo, 'rejected', '再次申诉');
  await expect(violator.getByTestId('query-tab-rejected')).toHaveAttribute('aria-selected', 'true');
  // Appealed again, the ticket is no longer a rejected one and so leaves this tab, while the tab
  // itself stays selected.
  await expect(card(violator, regulationNo)).toHaveCount(0);

  // Agreed from "待审核", where the decided ticket then leaves the list.
  await appealAuditor.getByTestId('appeal-audit-tab-1').click();
  await card(appealAuditor, regulationNo).click();
  await appealAuditor.getByTestId('detail-approval').fill('同意');
  await appealAuditor.getByTestId('decision-agree').click();
  await closeResultPopup(appealAuditor, '提交成功');
  await expect(appealAuditor.getByTestId('appeal-audit-list')).toBeVisible();
  await expect(card(appealAuditor, regulationNo)).toHaveCount(0);
  expect((await ticketOnServer(appealAuditor, regulationNo)).leanRegulationHistoryList.at(-1).handingStep).toBe('申诉通过');

  // Read-only now for the violating employee: no appeal box, no appeal button.
  await violator.getByTestId('query-tab-all').click();
  await card(violator, regulationNo).click();
  // Ionic can keep a page in the DOM after it is left, so the same test id may exist more than
  // once; the filter picks the one on screen.
  const readonlyDetail = violator.getByTestId('appeal-query-detail').filter({ visible: true });
  // The number is awaited first because the two zero counts below would also pass on a detail that
  // has not been drawn yet.
  await expect(readonlyDetail.getByTestId('detail-number')).toContainText(regulationNo);
  await expect(readonlyDetail.getByTestId('detail-appeal')).toHaveCount(0);
  await expect(readonlyDetail.getByTestId('ticket-detail-action')).toHaveCount(0);
});

/**
 * Offline tickets written straight into the phone's document store as a version without summaries kept
 * them: the list summarises each when it first shows it.
 */
async function keepOfflineTickets(page: Page, tickets: Array<{ id: string; staffNO: string; patrolTime: string; regulationDesc: string }>): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the tickets are
  // handed over as an argument.
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must already have
        // created the "documents" store, which is why the caller waits for the home screen first.
        const open = indexedDB.open('mydb.db');
        open.onsuccess = () => {
          const transaction = open.result.transaction('documents', 'readwrite');
          for (const { id, ...fields } of list) {
            // The ticket's own fields are spread last, so they win over the defaults. The id is
            // taken out beforehand and becomes the key of the document instead of part of its
            // data.
            const data = { regulationNo: '', zoneCode: 'OFF-1', zoneDetail: '', regulationStaffCode: '10113', regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '', influenceOfficeCode: 'WH01.QA', influenceOfficeDesc: '质量部', regulationRemarks: '', locationCode: 'WH01', locationDesc: '华东一号仓', pic1Name: '', pic2Name: '', staffDesc: '张伟', pictureList: [], ...fields };
            transaction.objectStore('documents').put({ id, data: JSON.stringify(data), rev: 1 });
          }
          // Resolves when the transaction is complete, not after the single puts, so the rows are
          // committed before the test goes on.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    tickets,
  );
}

test('violation query: the phone\'s offline tickets, "下属", and the filter kept while a ticket is open', async ({ browser }) => {
  const writer = await employeePage(browser, WRITER);
  await expect(writer.getByTestId('lean-home')).toBeVisible();
  // The older ticket is stored before the later one, so finding the later one on top shows that
  // the list sorts them. The third carries another employee's number and must not appear.
  await keepOfflineTickets(writer, [
    { id: 'peccancyData_1488330000000', staffNO: WRITER, patrolTime: '2017-03-01 09:00:00', regulationDesc: '较早的一张' },
    { id: 'peccancyData_1488412800000', staffNO: WRITER, patrolTime: '2017-03-02 08:00:00', regulationDesc: '较晚的一张' },
    { id: 'peccancyData_1488412900000', staffNO: AUDITOR, patrolTime: '2017-03-03 08:00:00', regulationDesc: '别人的' },
  ]);
  await writer.getByTestId('menu-appealAuditing').click();
  const list = writer.getByTestId('appeal-query-list');
  await expect(list.getByTestId('query-tab-new')).toHaveAttribute('aria-selected', 'true');
  const serverLists = countRequests(writer, 'getRegulationList');

  await list.getByTestId('query-tab-offline').click();
  const cards = list.getByTestId('ticket-card');
  // Three are stored, but one belongs to the auditor, which leaves two.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('较晚的一张');
  await expect(cards.first()).toContainText('影响部门质量部');
  await expect(cards.first()).toContainText('2017.03.02 08:00:00');
  // A ticket not yet uploaded has no number, and the row leaves the element out altogether.
  await expect(cards.first().getByTestId('ticket-card-number')).toHaveCount(0);
  await expect(list.getByTestId('ticket-list-count')).toHaveText('当前有2条信息');
  // Reaching the end of a list is what could ask for a further page. The pause after it gives such
  // a request time to be counted, since a zero cannot be waited for.
  await list.getByTestId('ticket-list').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await writer.waitForTimeout(500);
  expect(serverLists.count()).toBe(0);

  // A row opens the offline ticket; coming back shows "待上传" again.
  await cards.first().click();
  await expect(writer.getByTestId('offline-zone')).toHaveValue('OFF-1');
  await writer.goBack();
  await expect(writer.getByTestId('query-tab-offline').filter({ visible: true })).toHaveAttribute('aria-selected', 'true');

  // "下属" has no "开单记录"; with it active, "新违章" takes over.
  const shown = writer.getByTestId('appeal-query-list').filter({ visible: true });
  await shown.getByTestId('query-tab-selfBill').click();
  await expect(shown.getByTestId('ticket-card').first()).toBeVisible();
  await shown.getByTestId('ticket-card').first().click();
  await expect(shown).toBeVisible();
  await shown.getByTestId('query-staff-1').click();
  await expect(shown.getByTestId('query-tab-selfBill')).toHaveCount(0);
  await expect(shown.getByTestId('query-tab-new')).toHaveAttribute('aria-selected', 'true');

  // Back to the lean home forgets the filter: the next visit starts on "新违章" of the own tickets.
  await shown.getByTestId('query-tab-rejected').click();
  await shown.getByTestId('ticket-list-back').click();
  await expect(writer.getByTestId('lean-home')).toBeVisible();
  await writer.getByTestId('menu-appealAuditing').click();
  const again = writer.getByTestId('appeal-query-list').filter({ visible: true });
  await expect(again.getByTestId('query-tab-new')).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByTestId('query-staff-0')).toHaveAttribute('aria-selected', 'true');
});

/** Scrolls a list's content to a share of its largest offset; resolves with the offset reached. */
async function scrollListTo(page: Page, share: number): Promise<number> {
  return page.getByTestId('ticket-list').filter({ visible: true }).evaluate(async (content, at) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // With a content height of 2000, a visible height of 800 and a share of 0.5, the offset
    // becomes 600.
    scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) * at);
    // The browser sends its own scroll event later; this one reaches the listeners at once.
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollTop;
  }, share);
}

test('the ticket audit list asks for page 2 at 90 % of its scroll, and keeps rows and position after a detail', async ({ browser }) => {
  const auditor = await employeePage(browser, AUDITOR);
  await auditor.getByTestId('menu-addAuditing').click();
  const cards = auditor.getByTestId('ticket-audit-list').getByTestId('ticket-card');
  await expect(cards).toHaveCount(10);
  const pages = countRequests(auditor, 'getAuditingRegulationList');
  await auditor.waitForTimeout(400);
  await scrollListTo(auditor, 0.85);
  // Time for a request sent too early, at 85 %, to show up before the count is read.
  await auditor.waitForTimeout(400);
  expect(pages.count()).toBe(0);
  await scrollListTo(auditor, 0.91);
  // Today's demo tickets awaiting the audit fill more than one page (other journeys may have added some).
  await expect.poll(() => cards.count()).toBeGreaterThan(10);
  // One request, although the scroll above raises two events: the dispatched one and the browser's
  // own.
  expect(pages.count()).toBe(1);
  const rowCount = await cards.count();

  // Half way is well short of the 90 % mark, so this move asks for no further page.
  const offset = await scrollListTo(auditor, 0.5);
  // A card in sight at that position: tapping one out of sight would first scroll to it.
  const inSight = await cards.evaluateAll((all) =>
    all.findIndex((card) => {
      const { top, bottom } = card.getBoundingClientRect();
      // Leaves 120 pixels free at the top and 80 at the bottom: in a window 800 high, a card must
      // end at 720 or above.
      return top >= 120 && bottom <= window.innerHeight - 80;
    }),
  );
  // findIndex gives -1 when no card fits, and nth(-1) would quietly take the last card.
  expect(inSight).toBeGreaterThanOrEqual(0);
  await cards.nth(inSight).click();
  await expect(auditor.getByTestId('ticket-audit-detail')).toBeVisible();
  await auditor.getByTestId('ticket-detail-back').click();
  await expect(cards).toHaveCount(rowCount);
  // Reads the offset directly, because scrollListTo would move the list. The count still being 1
  // afterwards shows that the rows were kept and not fetched again.
  const kept = await auditor.getByTestId('ticket-list').filter({ visible: true }).evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
  expect(kept).toBe(offset);
  expect(pages.count()).toBe(1);
});

test('the ticket audit tabs: "全部" asks for page 1 with isAuditing 1 and shows every row\'s status, "待审核" shows none', async ({ browser }) => {
  const auditor = await employeePage(browser, AUDITOR);
  await auditor.getByTestId('menu-addAuditing').click();
  const list = auditor.getByTestId('ticket-audit-list');
  const cards = list.getByTestId('ticket-card');
  const statuses = list.getByTestId('ticket-card-status');
  await expect(cards).toHaveCount(10);
  await expect(statuses).toHaveCount(0);
  // Collected after the first load, so it holds the requests of the two tab changes alone; the
  // comparison at the end checks their number and order too.
  const sent: unknown[] = [];
  auditor.on('request', (request) => {
    if (request.url().includes('getAuditingRegulationList')) sent.push(request.postDataJSON());
  });

  await list.getByTestId('ticket-audit-tab-1').click();
  await expect(list.getByTestId('ticket-audit-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(statuses).toHaveCount(10);
  await list.getByTestId('ticket-audit-tab-0').click();
  await expect(list.getByTestId('ticket-audit-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(statuses).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  expect(sent).toEqual([expect.objectContaining({ isAuditing: 1, currentPageNo: 1 }), expect.objectContaining({ isAuditing: 0, currentPageNo: 1 })]);
});

test('a ticket audit whose request fails shows the failure\'s message after the client\'s alert, and the input stays', async ({ browser }) => {
  const auditor = await employeePage(browser, AUDITOR);
  const regulationNo = await writeTicket(auditor);
  await auditor.getByTestId('menu-addAuditing').click();
  await card(auditor, regulationNo).click();
  await auditor.getByTestId('detail-opinion').fill('先记下');
  // Limited to a single request, so the fault is used up by the decision below.
  await setFault(auditor.request, { path: 'leanRegulation/auditingLeanRegulation', status: 503, message: '审核服务暂停', times: 1 });
  await auditor.getByTestId('decision-agree').click();
  const alert = auditor.locator('ion-alert:not(.overlay-hidden)');
  // The client's own alert and, above it, the screen's with the failure's message.
  await expect(alert).toHaveCount(2);
  // allTextContents does not wait, so both alerts must be present before it is called. The texts
  // come in DOM order, which puts the screen's alert at index 1.
  const texts = await alert.locator('.alert-message').allTextContents();
  expect(texts[1]).toBe('审核服务暂停');
  await alert.last().getByRole('button', { name: '关闭' }).click();
  // Once the upper alert is gone, last() resolves to the client's alert that remains.
  await alert.last().locator('button').last().click();
  await expect(alert).toHaveCount(0);
  expect(texts.join()).not.toContain('[object Object]');
  await expect(auditor.getByTestId('detail-opinion')).toHaveValue('先记下');
  // The single entry is the writing of the ticket: the failed decision left no trace on the
  // server.
  expect((await ticketOnServer(auditor, regulationNo)).leanRegulationHistoryList).toHaveLength(1);
});
