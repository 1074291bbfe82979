/*
 * Types into the app's forms, ends the app by a reload and checks that the input returns, to the
 * right employee and the right ticket only. Drafts are read straight from the phone's stored
 * documents, so the tests can wait until one is written before reloading and can prove that it is
 * gone after 放弃, 清除 or a submission. The helpers above the tests fill the online ticket, imitate
 * pinyin input and do that wait and reload. Each test starts from a fresh server state, while
 * sign-in, typing, reload and checks depend on their order.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { freshServerState, signInThroughLogin } from './support/journeys';
import { storedDocuments } from './support/documents';
import { addPhoto } from './support/pictures';
import { closeResultPopup } from './support/resultPopup';
import { openSignedIn, pressBackButton, setFault, clearFaults } from './support/server';
import { APPEAL_AUDITOR, appealByApi, auditByApi, AUDITOR, chooseStaff, chooseZoneB01, employeePage, EVERY_STEP, openOnlineTicket, ticketOnServer, VIOLATOR, WRITER, writeTicket } from './support/tickets';

/** Forms keep what was typed across the app's end: drafts, the question on leaving, and a ticket kept offline when the server cannot be reached. */

test.beforeEach(async ({ request }) => freshServerState(request));

/**
 * Ionic marks an overlay that is not on show with "overlay-hidden". Leaving those out keeps a
 * closed alert from matching beside the open one.
 */
const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** The drafts the phone keeps, with their stored texts. */
const drafts = async (page: Page) => (await storedDocuments(page)).filter((doc) => doc.id.startsWith('formDraft.'));
/**
 * Used with a poll against an empty list, which demands that no form draft of any kind is left on
 * the phone, not just that the current form's is gone.
 */
const draftIds = async (page: Page) => (await drafts(page)).map((draft) => draft.id);

/** Reloads once the draft holds `text` (typing has paused and it was written), as when the system ends the app. */
async function reloadAfterDraft(page: Page, text: string): Promise<void> {
  // Pass the last input as text: a draft that holds it was written after the earlier inputs. With
  // 'YD-778', filled after the description, a match means the write followed both. Reloading
  // without this wait could come before the draft is stored and lose the input.
  await expect.poll(async () => (await drafts(page)).some((draft) => draft.data.includes(text))).toBe(true);
  await page.reload();
}

/** Types Chinese as an input method does: the pinyin composed letter by letter, then the chosen characters. */
async function typeWithPinyin(ime: CDPSession, pinyin: string, chosen: string): Promise<void> {
  // For 'tongdao' this sends seven compositions, "t", "to", "ton" and so on, each replacing the
  // one before with the caret at its end. The final insertText puts 通道 in place of the composed
  // letters, so a form that mishandles composition would keep letters or double the text.
  for (let end = 1; end <= pinyin.length; end++) await ime.send('Input.imeSetComposition', { text: pinyin.slice(0, end), selectionStart: end, selectionEnd: end });
  await ime.send('Input.insertText', { text: chosen });
}

/** 违章开单 filled through its searches: zone B-01, employee 10113, the first type, one photo. */
async function fillOnlineTicket(page: Page): Promise<string> {
  // The number the form opened under is returned, so that a test can tell it from the number given
  // after a reload.
  const regulationNo = await openOnlineTicket(page);
  await chooseZoneB01(page);
  await chooseStaff(page, '10113', '10113');
  await page.getByTestId('ticket-type').click();
  await page.getByTestId('chooser-entry').first().click();
  // The camera is used only once the chooser has gone, since an open chooser could cover it.
  await expect(page.getByTestId('chooser')).toBeHidden();
  await addPhoto(page, 'ticket-camera', 10);
  return regulationNo;
}

test('违章开单 typed with pinyin comes back after a reload under the new number; back asks, 放弃 leaves and drops it', async ({ page, context }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  const firstNumber = await fillOnlineTicket(page);
  const ime = await context.newCDPSession(page);
  await page.getByTestId('ticket-desc').click();
  await typeWithPinyin(ime, 'tongdao', '通道');
  await typeWithPinyin(ime, 'duifang', '堆放');
  // Two compositions in a row must join up, 通道 and 堆放 to 通道堆放, before the draft is worth testing.
  await expect(page.getByTestId('ticket-desc')).toHaveValue('通道堆放');
  await page.getByTestId('ticket-waybill').fill('YD-778');
  await reloadAfterDraft(page, 'YD-778');

  await expect(page.getByTestId('draft-notice')).toBeVisible();
  await expect(page.getByTestId('ticket-desc')).toHaveValue('通道堆放');
  await expect(page.getByTestId('ticket-waybill')).toHaveValue('YD-778');
  await expect(page.getByTestId('ticket-zone')).toContainText('B-01');
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(1);
  // The label with nothing behind it means the number has not arrived. Waiting for one comes
  // first, because an empty number would also pass the next check of not being the old one.
  await expect(page.getByTestId('ticket-number')).not.toHaveText(/违章号\s*$/);
  await expect(page.getByTestId('ticket-number')).not.toContainText(firstNumber);
  // The restored values must count as input for the submission too, not merely be visible in their
  // fields.
  await expect(page.getByTestId('ticket-submit')).not.toHaveClass(/is-incomplete/);

  // The header's back asks; "取消" stays with the input.
  await page.getByTestId('ticket-back').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('放弃已填写的内容？');
  await shownAlert(page).getByRole('button', { name: '取消' }).click();
  await expect(shownAlert(page)).toHaveCount(0);
  await expect(page.getByTestId('ticket-desc')).toHaveValue('通道堆放');
  // The hardware back asks too; "放弃" leaves, and the next opening starts empty.
  await pressBackButton(page);
  await shownAlert(page).getByRole('button', { name: '放弃' }).click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
  // Polled, since the draft's removal may end a little after the lean home appears.
  await expect.poll(() => draftIds(page)).toEqual([]);
  await page.getByTestId('menu-peccancyAdd').click();
  // The wait for the new number lets the form finish opening before its fields are checked as
  // empty; a draft restored late could otherwise go unnoticed.
  await expect(page.getByTestId('ticket-number')).not.toHaveText(/违章号\s*$/);
  await expect(page.getByTestId('ticket-desc')).toHaveValue('');
  await expect(page.getByTestId('draft-notice')).toHaveCount(0);
  // An empty form leaves without asking.
  await page.getByTestId('ticket-back').click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
});

test("离线开单's draft stays with its employee: another one signed in on the phone never sees it, its writer gets it back", async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await page.getByTestId('menu-offlinePecAdd').click();
  await page.getByTestId('offline-zone').fill('D-09');
  await page.getByTestId('offline-office').fill('拣货部');
  await addPhoto(page, 'ticket-camera', 60);
  // The photo is the last input here, so the start of its data URL in the stored text is what
  // shows that it was written.
  await reloadAfterDraft(page, 'data:image/jpeg');
  await expect(page.getByTestId('draft-notice')).toBeVisible();
  await expect(page.getByTestId('offline-zone')).toHaveValue('D-09');
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(1);

  // Sign-out keeps the draft; the next employee opens the same screen empty.
  await page.goto('/#/tab/account');
  await page.getByTestId('account-page').getByTestId('account-logout').click();
  await shownAlert(page).getByRole('button', { name: '退出' }).click();
  // A different employee on the same phone, whose storage still holds the writer's draft. The
  // empty zone, missing notice and missing photo below show that the draft is kept per employee
  // and not per phone.
  await signInThroughLogin(page, EVERY_STEP);
  await page.goto('/#/tab/lean/peccancyOffLineAdd/');
  await expect(page.getByTestId('peccancy-offline-add')).toBeVisible();
  await expect(page.getByTestId('offline-zone')).toHaveValue('');
  await expect(page.getByTestId('draft-notice')).toHaveCount(0);
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(0);

  await page.goto('/#/tab/account');
  await page.getByTestId('account-page').getByTestId('account-logout').click();
  await shownAlert(page).getByRole('button', { name: '退出' }).click();
  // The writer signs in again without typing anything, so D-09 can come only from the draft that
  // outlived two sign-outs.
  await signInThroughLogin(page, WRITER);
  await page.goto('/#/tab/lean/peccancyOffLineAdd/');
  await expect(page.getByTestId('offline-zone')).toHaveValue('D-09');
  await expect(page.getByTestId('draft-notice')).toBeVisible();
  // "清除" gives the empty form back; the draft is gone for good.
  await page.getByTestId('draft-notice-action').click();
  await expect(page.getByTestId('offline-zone')).toHaveValue('');
  await expect(page.getByTestId('photo-thumbnail')).toHaveCount(0);
  await expect.poll(() => draftIds(page)).toEqual([]);
});

test('a network cut at 提交 offers 存为离线单: kept as an offline ticket, it is then submitted from 待上传 with its photo', async ({ page }) => {
  await openSignedIn(page, WRITER, '/#/tab/lean');
  await fillOnlineTicket(page);
  await page.getByTestId('ticket-desc').fill('断网时开的单');
  // The offer must be absent before the failure, or its appearance afterwards would prove nothing.
  await expect(page.getByTestId('offline-offer')).toHaveCount(0);
  // Answers the photo's upload with 503 and an HTML body. The submission fails and the app reports
  // the network as unavailable, although the page itself can still reach the server.
  await setFault(page.request, { path: 'leanRegulation/saveImage/', status: 503, body: 'html' });
  await page.getByTestId('ticket-submit').click();
  await expect(shownAlert(page).locator('.alert-message')).toHaveText('网络貌似不可用，请重试！');
  await shownAlert(page).getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('offline-offer-action').click();
  await closeResultPopup(page, '提交成功');
  await expect(page.getByTestId('lean-home')).toBeVisible();
  // The input now lives on as an offline ticket, so the draft has to go; otherwise the next new
  // ticket would open with the same content.
  await expect.poll(() => draftIds(page)).toEqual([]);
  // The ticket's photo is still to be uploaded, and the fault left in place could make the second
  // submission fail like the first.
  await clearFaults(page.request);

  await page.getByTestId('menu-appealAuditing').click();
  const list = page.getByTestId('appeal-query-list').filter({ visible: true });
  await list.getByTestId('query-tab-offline').click();
  await list.getByTestId('ticket-card').filter({ hasText: '断网时开的单' }).click();
  const screen = page.getByTestId('peccancy-offline-add').filter({ visible: true });
  await expect(screen.getByTestId('offline-zone')).toHaveValue('B-01');
  await expect(screen.getByTestId('photo-thumbnail')).toHaveCount(1);
  // The wait is set up before the tap, because an answer that arrives before anyone listens would
  // be missed. It is awaited only afterwards, to read the number.
  const created = page.waitForResponse((response) => response.url().includes('createOfflineLeanRegulation'));
  await screen.getByTestId('ticket-submit').click();
  const regulationNo: string = (await (await created).json()).data.code;
  await closeResultPopup(page, '提交成功');
  // The number comes from the answer to the submission and is then used to read the ticket back,
  // so the check covers what the server stored and not what the screen shows.
  const ticket = await ticketOnServer(page, regulationNo);
  expect(ticket).toMatchObject({ zoneCode: 'B-01', regulationStaffCode: '10113', regulationDesc: '断网时开的单' });
  // A stored address alone would not show that the photo arrived; fetching it does.
  expect((await page.request.get(ticket.pic1Url)).ok()).toBe(true);
});

test.describe('the texts of the ticket details come back after a reload, for their ticket only', () => {
  // Each row names a detail screen, the employee who may type there and the field for the text.
  // Its prepare step brings a ticket to the matching stage: nothing for the audit, an audit for
  // the violator's query, an audit and then an appeal for the appeal's decision.
  const screens = [
    { screen: '开单审核明细', route: 'peccancyDetail', staffNo: AUDITOR, field: 'detail-opinion', prepare: async () => undefined },
    { screen: '违章查询明细', route: 'appealQueryDetail', staffNo: VIOLATOR, field: 'detail-appeal', prepare: (page: Page, no: string) => auditByApi(page, no) },
    {
      screen: '申诉查询明细',
      route: 'appealAuditingDetail',
      staffNo: APPEAL_AUDITOR,
      field: 'detail-approval',
      prepare: async (page: Page, no: string) => {
        await auditByApi(page, no);
        await appealByApi(page, no, '不是我放的');
      },
    },
  ];
  for (const { screen, route, staffNo, field, prepare } of screens) {
    test(screen, async ({ browser }) => {
      const page = await employeePage(browser, staffNo);
      // The elements are evaluated in order, so the tickets are written one after the other. The
      // second is the counterpart: employee, screen and field are the same, so only the ticket's
      // number can keep the drafts apart.
      const [regulationNo, otherNo] = [await writeTicket(page), await writeTicket(page)];
      for (const no of [regulationNo, otherNo]) await prepare(page, no);
      const openTicket = async (no: string) => {
        // Afresh, as after a restart: a change of the hash alone would keep the screen built for the other number.
        await page.goto('about:blank');
        await page.goto(`/#/tab/lean/${route}/${no}/false`);
        await expect(page.getByTestId(field)).toBeVisible();
      };
      await openTicket(regulationNo);
      const ime = await page.context().newCDPSession(page);
      await page.getByTestId(field).click();
      await typeWithPinyin(ime, 'qingchuli', '请处理');
      await reloadAfterDraft(page, '请处理');
      await expect(page.getByTestId('draft-notice')).toBeVisible();
      await expect(page.getByTestId(field)).toHaveValue('请处理');

      // Opened while the first ticket's draft is still stored, which is what gives the empty field
      // its meaning.
      await openTicket(otherNo);
      await expect(page.getByTestId(field)).toHaveValue('');
      await expect(page.getByTestId('draft-notice')).toHaveCount(0);

      // Opened from the lean home this time, so that back has a screen to go to.
      await page.goto('about:blank');
      await page.goto('/#/tab/lean');
      await expect(page.getByTestId('lean-home')).toBeVisible();
      // Only the hash changes from the lean home's address, so the running app moves on without a
      // reload and keeps the home as the screen to go back to.
      await page.goto(`/#/tab/lean/${route}/${regulationNo}/false`);
      await expect(page.getByTestId(field)).toHaveValue('请处理');
      await pressBackButton(page);
      await expect(shownAlert(page).locator('.alert-title')).toHaveText('放弃已填写的内容？');
      await shownAlert(page).getByRole('button', { name: '放弃' }).click();
      await expect(page.getByTestId(field)).toBeHidden();
      await expect.poll(() => draftIds(page)).toEqual([]);
    });
  }
});

test('创新提案 typed with pinyin comes back after a reload, under the number of the new opening', async ({ page, context }) => {
  await openSignedIn(page, EVERY_STEP, '/#/tab/lean');
  await page.getByTestId('menu-innovationAdd').click();
  // Reading the text does not wait for the number to arrive, so this wait has to come before it.
  await expect(page.getByTestId('add-innovation-no')).not.toBeEmpty();
  const firstNumber = (await page.getByTestId('add-innovation-no').innerText()).trim();
  // The department the form opens with is not input: back leaves without asking.
  await page.getByTestId('form-back').click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
  await page.getByTestId('menu-innovationAdd').click();
  await expect(page.getByTestId('add-innovation-no')).not.toBeEmpty();
  const ime = await context.newCDPSession(page);
  await page.getByTestId('add-title').click();
  await typeWithPinyin(ime, 'jieneng', '节能');
  await page.getByTestId('add-before').fill('灯一直开着');
  await reloadAfterDraft(page, '灯一直开着');
  await expect(page.getByTestId('draft-notice')).toBeVisible();
  await expect(page.getByTestId('add-title')).toHaveValue('节能');
  await expect(page.getByTestId('add-before')).toHaveValue('灯一直开着');
  await expect(page.getByTestId('add-innovation-no')).not.toBeEmpty();
  // The restored form must take the number of its new opening. This holds only because the line
  // above has already ruled out an empty one.
  expect((await page.getByTestId('add-innovation-no').innerText()).trim()).not.toBe(firstNumber);
  await page.getByTestId('form-back').click();
  await expect(shownAlert(page).locator('.alert-title')).toHaveText('放弃已填写的内容？');
  await shownAlert(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('add-title')).toHaveValue('节能');
});

test('the opinion of a proposal in 初审 and a work order of its own come back after a reload', async ({ page }) => {
  await openSignedIn(page, '10004', '/#/tab/lean');
  await page.getByTestId('menu-innovationQuery').click();
  // A locator is resolved anew at each use, so list stands for whichever page is in front at that
  // moment. Here it serves for the query list only, until the row is tapped.
  const list = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await list.getByTestId('query-type-1').click();
  await expect(list.getByTestId('query-stage-2')).toHaveAttribute('aria-selected', 'true');
  await list.getByTestId('innovation-row').first().click();
  // The address ends in the stage of the tab the row was opened from, 2 for query-stage-2.
  await expect(page).toHaveURL(/\/innovation\/innovationDetail\/[^/]+\/2$/);
  await page.getByTestId('detail-firstRemarks').fill('建议推广到二号仓');
  await reloadAfterDraft(page, '建议推广到二号仓');
  await expect(page.getByTestId('draft-notice')).toBeVisible();
  await expect(page.getByTestId('detail-firstRemarks')).toHaveValue('建议推广到二号仓');
  // 清除 also empties the field at once, without asking and without leaving the screen.
  await page.getByTestId('draft-notice-action').click();
  await expect(page.getByTestId('detail-firstRemarks')).toHaveValue('');

  await page.goto('about:blank');
  await page.goto('/#/tab/innovation/workAdd/');
  await expect(page.getByTestId('work-add-no')).not.toBeEmpty();
  await page.getByTestId('work-add-title').fill('更换灯管');
  await page.getByTestId('work-add-connection-1').click();
  await reloadAfterDraft(page, '更换灯管');
  await expect(page.getByTestId('draft-notice')).toBeVisible();
  await expect(page.getByTestId('work-add-title')).toHaveValue('更换灯管');
  // A choice made by a tap is part of the draft just like typed text.
  await expect(page.getByTestId('work-add-connection-1')).toHaveAttribute('aria-pressed', 'true');
});
