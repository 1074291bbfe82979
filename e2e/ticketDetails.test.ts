/*
 * Runs the ticket detail screens in a real browser against the reference server and checks both
 * what the employee sees and what the server stored. A test usually opens a phone with
 * employeePage, brings a ticket to the needed stage through requests, acts on the screen, then
 * reads the ticket back with ticketOnServer. The tables of screens turn one scenario into a test
 * per screen. Pages of different employees share nothing in the browser; they meet in the server's
 * state, which is reset before each test. The stage must be prepared before the detail is opened,
 * because the screen shows the ticket as it stood then.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { closeResultPopup } from './support/resultPopup';
import { receivedRequests, setFault } from './support/server';
import {
  APPEAL_AUDITOR,
  appealByApi,
  auditAppealByApi,
  AUDITOR,
  auditByApi,
  card,
  employeePage,
  EVERY_STEP,
  ticketOnServer,
  VIOLATOR,
  writeTicket,
} from './support/tickets';

/** The three ticket detail screens: opening marks, corrections, tickets they cannot show, decisions that cross, and texts that must stay text. */

const HQ_AUDITOR = '10044';
/**
 * Plays the violating employee in the other-site case. The ticket there is written at 10001's
 * location, so this employee has to belong to a different one.
 */
const HQ_VIOLATOR = '10045';

/**
 * The history fields these tests read. An appeal fills appealDesc and a decision fills
 * approvalDesc, each leaving the other empty.
 */
interface HistoryEntry {
  handingStep: string;
  approvalDesc: string;
  appealDesc: string;
}
/**
 * Keeps the server's order, oldest entry first, which the checks on the last entries further down
 * also rely on.
 */
const steps = (ticket: { leanRegulationHistoryList: HistoryEntry[] }) => ticket.leanRegulationHistoryList.map((entry) => entry.handingStep);

/** The value of a detail row, without its label. */
const valueOf = (page: Page, row: string) => page.getByTestId(row).locator('.qx-ticket-row__value');

/** The alert of a screen (not the loading overlay), once shown. */
const alertOf = (page: Page) => page.getByRole('alertdialog');

// Server state outlives a browser context. Without the reset, the first logged audit request, for
// instance, could belong to an earlier test.
test.beforeEach(async ({ request }) => freshServerState(request));

test.describe('the opened mark', () => {
  // Each row names the visitor, the way to the detail, the stage the ticket needs and, as `form`,
  // the control that proves the screen is still usable after the refusal.
  const screens = [
    {
      screen: '违章查询明细',
      staffNo: VIOLATOR,
      menu: 'menu-appealAuditing',
      detail: 'appeal-query-detail',
      // Only the violating employee's opening moves the ticket on.
      movesOn: true,
      // The agreed audit leaves the ticket at 未开封, from which the violating employee's opening
      // leads to 未申诉.
      prepare: (page: Page, no: string) => auditByApi(page, no),
      form: 'detail-appeal',
    },
    {
      screen: '申诉查询明细',
      staffNo: APPEAL_AUDITOR,
      menu: 'menu-appealQuery',
      detail: 'appeal-audit-detail',
      movesOn: false,
      // The audit comes before the appeal, which signs in as VIOLATOR by default. Together they
      // bring the ticket to the point where the appeal auditor decides.
      prepare: async (page: Page, no: string) => {
        await auditByApi(page, no);
        await appealByApi(page, no, '当时在搬货');
      },
      form: 'detail-approval',
    },
  ];

  // `detail` is renamed because the test body uses that name for the locator of the visible page.
  for (const { screen, staffNo, menu, detail: detailId, movesOn, prepare, form } of screens) {
    test(`${screen}: a refused mark shows "开封出错" and the ticket still; a later visit marks it without a word`, async ({ browser }) => {
      const page = await employeePage(browser, staffNo);
      const regulationNo = await writeTicket(page);
      await prepare(page, regulationNo);
      // Taken after the preparation, so later differences come from the opening alone. The read is
      // made as AUDITOR, not as the visitor under test.
      const before = await ticketOnServer(page, regulationNo);
      // The path holds both the employee and the ticket number, so other openings are untouched.
      // With `times: 1` the fault is used up by the first visit, and the second reaches the
      // server's real answer.
      await setFault(page.request, { path: `leanRegulation/updateOpenTime/${staffNo}/${regulationNo}`, body: 'json', json: { data: { result: 0, msg: '稍后再试' } }, times: 1 });

      await page.getByTestId(menu).click();
      await card(page, regulationNo).click();
      await expect(alertOf(page)).toContainText('开封出错');
      await alertOf(page).getByRole('button', { name: '关闭' }).click();
      await expect(alertOf(page)).toHaveCount(0);
      // Ionic can keep pages in the DOM while another is shown, so the filter picks the copy on
      // screen.
      const detail = page.getByTestId(detailId).filter({ visible: true });
      await expect(detail.getByTestId('detail-number')).toContainText(regulationNo);
      await expect(detail.getByTestId(form)).toBeVisible();
      const openings = (ticket: { leanRegulationHistoryList: HistoryEntry[] }) => steps(ticket).filter((step) => step === '开封').length;
      const refused = await ticketOnServer(page, regulationNo);
      // Status and count are compared together: a refused mark must neither move the ticket on nor
      // leave a 开封 entry behind.
      expect([refused.status, openings(refused)]).toEqual([before.status, openings(before)]);

      // The next visit marks it again; the server agrees and nothing is said.
      await detail.getByTestId('ticket-detail-back').click();
      // The wait starts before the click; started afterwards, it could miss a quick answer and run
      // into its timeout.
      const marked = page.waitForResponse((response) => response.url().includes(`updateOpenTime/${staffNo}/${regulationNo}`));
      await card(page, regulationNo).click();
      expect((await (await marked).json()).data.result).toBe(1);
      await expect(page.getByTestId(detailId).filter({ visible: true }).getByTestId('detail-number')).toContainText(regulationNo);
      await expect(alertOf(page)).toHaveCount(0);
      const after = await ticketOnServer(page, regulationNo);
      // For the violating employee the status becomes 未申诉 and one 开封 entry is added, so 0 openings
      // become 1. For the appeal auditor the server also answers 1, yet status and count stay as
      // they were.
      expect([after.status, openings(after)]).toEqual(movesOn ? ['未申诉', openings(before) + 1] : [before.status, openings(before)]);
    });
  }
});

test('ticket audit with a corrected employee and department: the search sets both, the chooser then the department, and the server keeps them', async ({ browser }) => {
  const auditor = await employeePage(browser, AUDITOR);
  const regulationNo = await writeTicket(auditor);
  await auditor.getByTestId('menu-addAuditing').click();
  await card(auditor, regulationNo).click();
  await expect(auditor.getByTestId('detail-staff')).toContainText(VIOLATOR);
  await expect(valueOf(auditor, 'detail-office')).toHaveText('拣货部');

  await auditor.getByTestId('detail-staff').click();
  await expect(auditor.getByTestId('staff-search-field')).toBeFocused();
  await auditor.getByTestId('staff-search-field').pressSequentially('1011');
  await auditor.getByTestId('staff-search-row').filter({ hasText: '10115' }).click();
  await expect(auditor.getByTestId('staff-search')).toBeHidden();
  await expect(valueOf(auditor, 'detail-staff')).toHaveText('许飞 10115');
  await expect(valueOf(auditor, 'detail-office')).toHaveText('发运部');

  // The chooser marks the employee's department, and then only the one chosen.
  const chooser = auditor.getByTestId('chooser');
  // The locator is evaluated anew at each use, so it serves both openings of the chooser.
  // Comparing with a one-element array also demands exactly one pressed entry; an old mark left
  // beside the new one would fail.
  const pressed = chooser.locator('[data-testid="chooser-entry"][aria-pressed="true"]');
  await auditor.getByTestId('detail-office').click();
  await expect(pressed).toHaveText(['发运部']);
  await chooser.getByTestId('chooser-entry').filter({ hasText: '质量部' }).click();
  await expect(chooser).toBeHidden();
  await expect(valueOf(auditor, 'detail-office')).toHaveText('质量部');
  // Choosing a department must not undo the employee correction, although choosing an employee
  // does replace the department.
  await expect(valueOf(auditor, 'detail-staff')).toHaveText('许飞 10115');
  await auditor.getByTestId('detail-office').click();
  await expect(pressed).toHaveText(['质量部']);
  // Leaving by the back button chooses nothing, so 质量部 is still what the decision sends.
  await chooser.getByTestId('chooser-back').click();
  await expect(chooser).toBeHidden();

  await auditor.getByTestId('decision-agree').click();
  await closeResultPopup(auditor, '提交成功');
  await expect(auditor.getByTestId('ticket-audit-list')).toBeVisible();

  // auditByApi posts to the same path but is not called in this test, so the first logged request
  // is the one the screen sent.
  const [sent] = await receivedRequests(auditor.request, 'leanRegulation/auditingLeanRegulation');
  expect(sent.body).toMatchObject({ regulationNo, auditingResult: 1, regulationStaffCode: '10115', regulationStaffDesc: '许飞', regulationOfficeCode: 'WH01.QA', regulationOfficeDesc: '质量部' });
  const stored = await ticketOnServer(auditor, regulationNo);
  expect(stored).toMatchObject({ status: '未开封', regulationStaffCode: '10115', regulationStaffDesc: '许飞', regulationOfficeCode: 'WH01.QA', regulationOfficeDesc: '质量部' });
});

test.describe('a ticket the screen cannot show', () => {
  // `own` may normally see the ticket, `otherSite` may not. `marksOpened` tells whether the screen
  // also tries to mark the opening, which then fails with an alert of its own. `form` lists the
  // parts that must be absent.
  const screens = [
    { screen: '开单审核明细', route: 'peccancyDetail', own: AUDITOR, otherSite: HQ_AUDITOR, marksOpened: false, form: ['decision-agree', 'detail-opinion', 'detail-category'] },
    { screen: '违章查询明细', route: 'appealQueryDetail', own: VIOLATOR, otherSite: HQ_VIOLATOR, marksOpened: true, form: ['ticket-detail-action', 'detail-appeal'] },
    { screen: '申诉查询明细', route: 'appealAuditingDetail', own: APPEAL_AUDITOR, otherSite: HQ_AUDITOR, marksOpened: true, form: ['decision-agree', 'detail-approval', 'detail-staff-code'] },
  ];
  // writeTicket signs in as WRITER whoever owns the page, so a ticket created from an HQ
  // employee's page still belongs to WRITER's site. The first case creates nothing and ignores the
  // page.
  const cases = [
    { label: 'a number that does not exist', staffOf: (s: (typeof screens)[number]) => s.own, ticket: async () => 'WZ000000000000' },
    { label: 'a ticket of another site', staffOf: (s: (typeof screens)[number]) => s.otherSite, ticket: (page: Page) => writeTicket(page) },
  ];

  // Three screens times two cases give six tests.
  for (const screen of screens) {
    for (const { label, staffOf, ticket } of cases) {
      test(`${screen.screen}, ${label}: the failure text and nothing to submit`, async ({ browser }) => {
        const page = await employeePage(browser, staffOf(screen));
        const regulationNo = await ticket(page);
        // No card leads to a number that does not exist, so the detail is opened by its address.
        await page.goto(`/#/tab/lean/${screen.route}/${regulationNo}/false`);
        await expect(page.getByTestId('ticket-detail-failure')).toHaveText('违章单不存在');
        if (screen.marksOpened) {
          await expect(alertOf(page)).toContainText('开封出错');
          await alertOf(page).getByRole('button', { name: '关闭' }).click();
        }
        // Absence is checked after the failure text has appeared. On a page still loading, a count
        // of 0 would pass without proving anything.
        for (const part of screen.form) await expect(page.getByTestId(part)).toHaveCount(0);
        await expect(page.getByTestId('detail-number')).toHaveCount(0);
      });
    }
  }
});

test.describe('two deciders at once', () => {
  // The order of `deciders` matters: the first one agrees, the second rejects. EVERY_STEP can take
  // part because the ticket is written by 10001 against 10041.
  const screens = [
    {
      screen: '开单审核明细',
      route: 'peccancyDetail',
      deciders: [AUDITOR, EVERY_STEP],
      // A newly written ticket already awaits the audit.
      prepare: async () => undefined,
      opinion: 'detail-opinion',
      refusal: /^该违章单已审核（(未开封|审核未通过)），不能重复审核$/,
    },
    {
      screen: '申诉查询明细',
      route: 'appealAuditingDetail',
      deciders: [APPEAL_AUDITOR, EVERY_STEP],
      // The appeal audit needs a ticket that has been audited and appealed, so both steps are
      // taken here.
      prepare: async (page: Page, no: string) => {
        await auditByApi(page, no);
        await appealByApi(page, no, '不是我放的');
      },
      opinion: 'detail-approval',
      refusal: /^该申诉已审核（申诉(通过|驳回)），不能重复审核$/,
    },
  ];

  for (const { screen, route, deciders, prepare, opinion, refusal } of screens) {
    test(`${screen}: one decision stands, the other sees the refusal and keeps its input, the history holds one entry`, async ({ browser }) => {
      const first = await employeePage(browser, deciders[0]);
      const regulationNo = await writeTicket(first);
      await prepare(first, regulationNo);
      // Counted after the preparation, whose audit and appeal may have left entries of their own.
      const entriesBefore = (await ticketOnServer(first, regulationNo)).leanRegulationHistoryList.length;
      const pages = [first, await employeePage(browser, deciders[1])];
      // Both screens are loaded and filled before either decides, so both start from the same
      // undecided ticket. The index ties each page to its opinion: 意见0 agrees, 意见1 rejects.
      for (const [index, page] of pages.entries()) {
        await page.goto(`/#/tab/lean/${route}/${regulationNo}/false`);
        await expect(page.getByTestId('detail-number')).toContainText(regulationNo);
        await page.getByTestId(opinion).fill(`意见${index}`);
      }

      await Promise.all([pages[0].getByTestId('decision-agree').click(), pages[1].getByTestId('decision-reject').click()]);
      const popups = pages.map((page) => page.getByTestId('result-popup'));
      // Both popups must be up before their texts are read, and the reading follows at once
      // because the refusal disappears by itself.
      for (const popup of popups) await expect(popup).toBeVisible();
      const texts = await Promise.all(popups.map((popup) => popup.innerText()));
      const winner = texts.findIndex((text) => text.includes('提交成功'));
      // findIndex yields -1 when neither succeeded, and 1 - winner would then be 2, past the end
      // of both arrays. With winner 1, the loser is page 0, which must still hold 意见0 while the
      // server stores 意见1.
      expect(winner, texts.join(' | ')).toBeGreaterThanOrEqual(0);
      const loser = pages[1 - winner];
      await expect(popups[1 - winner]).toContainText('提交失败');
      // Which click reaches the server first is left open, so the pattern accepts the state left
      // by either decision.
      expect(await popups[1 - winner].getByTestId('result-popup-reason').innerText()).toMatch(refusal);

      // The refusal closes by itself, without leaving the screen.
      await expect(popups[1 - winner]).toBeHidden();
      await expect(loser.getByTestId('detail-number')).toContainText(regulationNo);
      await expect(loser.getByTestId(opinion)).toHaveValue(`意见${1 - winner}`);
      const history: HistoryEntry[] = (await ticketOnServer(first, regulationNo)).leanRegulationHistoryList;
      // Had both decisions been stored, the history would have grown by two.
      expect(history).toHaveLength(entriesBefore + 1);
      // Both steps keep the decider's opinion as the entry's approval text.
      expect(history.at(-1)!.approvalDesc).toBe(`意见${winner}`);
    });
  }
});

/** Texts at their limits with markup, quotes and an emoji: what a page must show as typed and never run. */
const OPINION = `<b onmouseover="window.ran=1">粗</b>"'😀${'审'.repeat(50)}`.slice(0, 50);
/**
 * slice counts UTF-16 units, in which the emoji takes two. The opening part is 12 units long, so
 * 238 filler characters bring it to exactly 250 and the cut never splits the emoji.
 */
const APPEAL = `<i>斜</i>"'😀${'诉'.repeat(250)}`.slice(0, 250);
/**
 * Its opening part takes 43 units, leaving 207 for the filler. The `&amp;` would turn into a bare
 * `&` if the text were read as HTML.
 */
const APPROVAL = `<img src=x onerror="window.ran=1">&amp;"'😀${'批'.repeat(250)}`.slice(0, 250);

test('opinion, appeal and approval at their limits are kept and shown as text on every screen that shows them', async ({ browser }) => {
  const appealAuditor = await employeePage(browser, APPEAL_AUDITOR);
  const regulationNo = await writeTicket(appealAuditor);
  await auditByApi(appealAuditor, regulationNo, OPINION);
  await appealByApi(appealAuditor, regulationNo, APPEAL);
  const rejected = await writeTicket(appealAuditor);
  // Result 2 rejects this second ticket at the audit, which gives the violating employee's list a
  // card carrying the opinion.
  await auditByApi(appealAuditor, rejected, OPINION, 2);

  // Looks for elements and handler attributes the markup would create, and for the global its
  // handlers would set. The attribute check matters because onmouseover would not run without a
  // hover. count() does not wait, so call this once the text is known to be shown.
  const shownAsText = async (page: Page, detail: string) => {
    const content = page.getByTestId(detail).locator('ion-content');
    expect(await content.locator('b, i, img[src="x"], [onerror], [onmouseover]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  };

  // The appeal auditor sees the opinion as "违章条款" and the appeal under "申诉内容" and in the history, then types the approval past its limit.
  await appealAuditor.goto(`/#/tab/lean/appealAuditingDetail/${regulationNo}/false`);
  await expect(valueOf(appealAuditor, 'detail-item')).toHaveText(OPINION);
  await expect(valueOf(appealAuditor, 'detail-appeal-text')).toHaveText(APPEAL);
  await shownAsText(appealAuditor, 'appeal-audit-detail');
  await appealAuditor.getByTestId('detail-tab-history').click();
  await expect(appealAuditor.getByTestId('history-entry').last()).toContainText(APPEAL);
  await shownAsText(appealAuditor, 'appeal-audit-detail');
  await appealAuditor.getByTestId('detail-tab-basic').click();
  // The text is two characters over 250; the field must drop exactly those and keep the rest.
  await appealAuditor.getByTestId('detail-approval').fill(`${APPROVAL}多余`);
  await expect(appealAuditor.getByTestId('detail-approval')).toHaveValue(APPROVAL);
  await appealAuditor.getByTestId('decision-reject').click();
  await closeResultPopup(appealAuditor, '提交成功');

  const stored = await ticketOnServer(appealAuditor, regulationNo);
  expect(stored.regulationItem).toBe(OPINION);
  // The appeal comes before its rejection, and each entry fills its own field, so neither text may
  // spill into the other.
  expect(stored.leanRegulationHistoryList.slice(-2).map((entry: HistoryEntry) => [entry.appealDesc, entry.approvalDesc])).toEqual([[APPEAL, ''], ['', APPROVAL]]);

  // The violating employee finds the ticket rejected at the audit with its opinion on the card in "全部",
  // and reads all three texts back on the rejected appeal.
  const violator = await employeePage(browser, VIOLATOR);
  await violator.getByTestId('menu-appealAuditing').click();
  const list = violator.getByTestId('appeal-query-list');
  await list.getByTestId('query-tab-all').click();
  await expect(card(violator, rejected).getByTestId('ticket-card-opinion')).toHaveText(`审核意见${OPINION}`);
  // Checked after the card's opinion has rendered, since an empty list would also count 0.
  expect(await list.locator('b, [onmouseover]').count()).toBe(0);
  await card(violator, regulationNo).click();
  await expect(valueOf(violator, 'detail-item')).toHaveText(OPINION);
  await expect(violator.getByTestId('detail-appeal')).toBeVisible();
  await shownAsText(violator, 'appeal-query-detail');
  await violator.getByTestId('detail-tab-history').click();
  const entries = violator.getByTestId('history-entry');
  await expect(entries.last()).toContainText(APPROVAL);
  // The count is read after the last entry has matched, so the history is already rendered. The
  // appeal stands just before the decision.
  await expect(entries.nth((await entries.count()) - 2)).toContainText(APPEAL);
  await shownAsText(violator, 'appeal-query-detail');
});

test('the appeal auditor reads the appeal being decided, and a corrected staff number shows the department the decision stores', async ({ browser }) => {
  const appealAuditor = await employeePage(browser, APPEAL_AUDITOR);
  const regulationNo = await writeTicket(appealAuditor);
  await auditByApi(appealAuditor, regulationNo);
  await appealByApi(appealAuditor, regulationNo, '第一次申诉');
  // Rejecting the first appeal (0) makes room for a second, so the ticket holds two appeal texts
  // and the screen has to show the newer one.
  await auditAppealByApi(appealAuditor, regulationNo, 0);
  await appealByApi(appealAuditor, regulationNo, '货是别的班组放的');

  await appealAuditor.goto(`/#/tab/lean/appealAuditingDetail/${regulationNo}/false`);
  await expect(valueOf(appealAuditor, 'detail-appeal-text')).toHaveText('货是别的班组放的');
  await expect(valueOf(appealAuditor, 'detail-office')).toHaveText('拣货部');

  // 10042 works in 仓储部: the screen shows it once the number is found, and the server stores it.
  const field = appealAuditor.getByTestId('detail-staff-code');
  // Emptied first, then typed key by key as an employee would, so the lookup also meets the
  // incomplete numbers on the way to 10042.
  await field.fill('');
  await field.pressSequentially('10042');
  await expect(valueOf(appealAuditor, 'detail-staff')).toHaveText('朱琳');
  // Read after the new name has appeared, so it is the corrected employee's department. It then
  // serves as the expected value for the second correction and for the stored ticket.
  const shown = await valueOf(appealAuditor, 'detail-office').innerText();
  expect(shown).not.toBe('拣货部');
  // Back to the ticket's own employee, the ticket's own department again.
  await field.fill('10041');
  await expect(valueOf(appealAuditor, 'detail-staff')).toHaveText('杨帆');
  await expect(valueOf(appealAuditor, 'detail-office')).toHaveText('拣货部');
  await field.fill('10042');
  await expect(valueOf(appealAuditor, 'detail-office')).toHaveText(shown);

  await appealAuditor.getByTestId('detail-approval').fill('已核实，改为朱琳');
  await appealAuditor.getByTestId('decision-agree').click();
  await closeResultPopup(appealAuditor, '提交成功');
  const stored = await ticketOnServer(appealAuditor, regulationNo);
  // The number typed and the department shown must be what the decision stored, not the ones the
  // ticket was written with.
  expect([stored.regulationStaffCode, stored.regulationOfficeDesc]).toEqual(['10042', shown]);
});
