/*
 * Drives a lean-innovation proposal through the browser and checks both what the screens show and
 * what the server was sent. The long journey reads the proposal number once from the add form,
 * then passes it to a helper that opens the same proposal as the next employee, so each stage
 * depends on the decision made just before it. The shorter tests start from whatever proposal is
 * first in a stage's to-do tab, or from a number that does not exist. State lives on the server
 * between stages. Inside the journey a page object is replaced at every change of employee, so
 * locators must be built from the latest one.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { addPhoto } from './support/pictures';
import { closeResultPopup } from './support/resultPopup';
import { freshServerState, openSignedIn, receivedRequests, signInByApi } from './support/server';

/** One proposal written, saved, submitted and decided through every stage, each by its own demo employee. */

const PROPOSER = '10005';
/**
 * The journey pairs each employee with a stage number: 10031 with 2, 10004 with 8, 10032 with 3,
 * 10033 with 4, 10036 with 5, 10034 with 6 and 10035 with 7. The numbers are not in running order,
 * because 8 comes between 2 and 3.
 */
const FIRST = '10031';
const SECOND = '10004';
const LAST = '10032';
const ESTIMATE = '10033';
const EXECUTE = '10036';
const ASSESS = '10034';
const HEADQUARTERS = '10035';

/** The proposal as the server reads it back to `staffNo`. */
async function storedProposal(page: Page, innovationNo: string, staffNo: string) {
  // Signs in through the API for its own token, so the read does not depend on who is signed in on
  // the page. The token and the number at the end of the address belong to the same employee.
  const session = await signInByApi(page.request, staffNo);
  const answer = await page.request.get(`/lean/leanInnovation/getLeanInnovationDetailInfo/${innovationNo}/${staffNo}`, {
    headers: { 'X-Access-Token': session.token },
  });
  return (await answer.json()).data;
}

/** The employee opens the proposal from the list that holds it: the re-approval list for mode 8, else the to-do tab of its stage. */
async function openDetail(context: BrowserContext, staffNo: string, innovationNo: string, mode: string): Promise<Page> {
  // Pages of the previous employee are closed first, so callers must replace their page variable
  // with the returned one; the old object can no longer be used.
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await openSignedIn(page, staffNo, '/#/tab/lean');
  if (mode === '8') {
    await page.getByTestId('menu-reApprQuery').click();
  } else {
    await page.getByTestId('menu-innovationQuery').click();
    await page.getByRole('tab', { name: '我的待办' }).click();
    await page.getByTestId(`query-stage-${mode}`).click();
  }
  // The row is found by proposal number, since the list may hold other proposals. The check after
  // it waits until the detail has loaded that same number before the caller touches any field.
  await page.getByTestId('innovation-row').filter({ hasText: innovationNo }).click();
  await expect(page.getByTestId('detail-innovation-no')).toHaveText(innovationNo);
  return page;
}

async function decide(page: Page, commitType: number): Promise<void> {
  const button = page.getByTestId(`detail-decide-${commitType}`);
  // The button is marked by aria-disabled, so this waits until the form accepts the decision. The
  // number is the commitType: the journey uses 1 to pass a stage, 3 at 实施 and 0 for "不同意".
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  await button.click();
  await closeResultPopup(page, '提交成功');
  // A decision counts as finished only when the detail has gone. Without this wait the next
  // openDetail could close the page while it is still leaving.
  await expect(page.getByTestId('innovation-detail')).toBeHidden();
}

async function searchStaff(page: Page, text: string, search = 'staff-search'): Promise<void> {
  // Waits for the search to take the focus itself, which shows it is open and ready for typing.
  // The prefix in `search` lets the same steps serve the executor search of the work order form.
  await expect(page.getByTestId(`${search}-field`)).toBeFocused();
  await page.getByTestId(`${search}-field`).fill('');
  // Types key by key, so the search sees every intermediate text as it would from a person, where
  // fill would set the value in one step.
  await page.getByTestId(`${search}-field`).pressSequentially(text);
  await page.getByTestId(`${search}-row`).filter({ hasText: text }).first().click();
  await expect(page.getByTestId(search)).toBeHidden();
}

// The tests compare whole lists of received requests and open the first row of a stage, so what
// they expect depends on the server state each of them starts from.
test.beforeEach(async ({ request }) => freshServerState(request));

test('the whole road of one proposal, with a work order from the implementation and the typed 改善后 kept across the trip', async ({ context }) => {
  let page = await context.newPage();
  // The limit covers the whole test, which opens nine signed-in pages one after another: the
  // proposer, seven deciding employees, and 10034 a second time.
  test.setTimeout(120_000);
  // The proposal: written, saved, reopened and submitted.
  await openSignedIn(page, PROPOSER, '/#/tab/lean');
  await page.getByTestId('menu-innovationAdd').click();
  await expect(page.getByTestId('add-innovation-no')).not.toBeEmpty();
  const innovationNo = (await page.getByTestId('add-innovation-no').innerText()).trim();
  // The affected department starts out filled with the proposer's own office.
  await expect(page.getByTestId('add-influence-office')).toContainText((await page.getByTestId('add-office').innerText()).trim());
  await expect(page.getByTestId('add-save')).toHaveAttribute('aria-disabled', 'true');
  // The title has 40 characters: 3 for the opening tag, 2 for 标题, 4 for the closing tag, 1 emoji
  // and 30 times 题. The first 30 kept are therefore those 10 and 20 times 题.
  const title = `<b>标题</b>😀${'题'.repeat(30)}`;
  await page.getByTestId('add-title').fill(title);
  // Array.from splits by code point, so the emoji counts as one character. Cutting the string by
  // its length would count it as two and expect one 题 too few.
  await expect(page.getByTestId('add-title')).toHaveValue(Array.from(title).slice(0, 30).join(''));
  await expect(page.getByTestId('add-title-count')).toHaveText('30/30');
  // Pinyin typed into the place freed at the end becomes the chosen character; into the full title, nothing.
  await page.getByTestId('add-title').press('Backspace');
  await expect(page.getByTestId('add-title-count')).toHaveText('29/30');
  // The DevTools session belongs to this page and works in Chromium only. It is needed because
  // fill and press do not produce the composition steps of an input method.
  const ime = await context.newCDPSession(page);
  const typeWithPinyin = async (pinyin: string, chosen: string) => {
    // Sends the growing composition as an input method does, for example z, zh, zho, zhon, zhong,
    // and then replaces it with the chosen character. A limit that counted the unfinished letters
    // would cut the pinyin short.
    for (let end = 1; end <= pinyin.length; end++) {
      await ime.send('Input.imeSetComposition', { text: pinyin.slice(0, end), selectionStart: end, selectionEnd: end });
    }
    await ime.send('Input.insertText', { text: chosen });
  };
  await typeWithPinyin('zhong', '中');
  // The title is full again after 中, so 国 must leave no trace, neither as a character nor as
  // leftover pinyin letters.
  await typeWithPinyin('guo', '国');
  await expect(page.getByTestId('add-title')).toHaveValue(`${Array.from(title).slice(0, 29).join('')}中`);
  await expect(page.getByTestId('add-title-count')).toHaveText('30/30');
  // 299 characters and two emoji make 301, one above the 300 the field keeps. The first emoji must
  // survive whole, although it takes the text to 301 UTF-16 units.
  await page.getByTestId('add-before').fill(`${'前'.repeat(299)}😀😀`);
  await expect(page.getByTestId('add-before')).toHaveValue(`${'前'.repeat(299)}😀`);
  await page.getByTestId('add-after').fill('<img src=x onerror=alert(1)>改善后');
  await page.getByTestId('add-save').click();
  await closeResultPopup(page, '提交成功');
  await expect(page.getByTestId('lean-home')).toBeVisible();

  await page.getByTestId('menu-innovationQuery').click();
  await page.getByTestId('innovation-row').filter({ hasText: innovationNo }).click();
  // Reopening proves that the saved text came back unchanged, with the typed markup still plain
  // characters in the field.
  await expect(page.getByTestId('add-title')).toHaveValue(`${Array.from(title).slice(0, 29).join('')}中`);
  await expect(page.getByTestId('add-after')).toHaveValue('<img src=x onerror=alert(1)>改善后');
  await page.getByTestId('form-submit').click();
  await closeResultPopup(page, '提交成功');
  await expect(page.getByTestId('innovation-query-screen')).toBeVisible();
  const sent = (await receivedRequests(page.request, 'leanInnovation/createLeanInnovation')).map((r) => r.body as Record<string, unknown>);
  // Saving sends commitType 0 and submitting sends 1, both for the same number, so the second
  // request continues the saved proposal and does not start a new one.
  expect(sent.map((body) => [body.innovationNo, body.commitType])).toEqual([
    [innovationNo, 0],
    [innovationNo, 1],
  ]);
  expect(sent[0]).not.toHaveProperty('staffCode');

  // 初审: the title and the affected department may change.
  page = await openDetail(context, FIRST, innovationNo, '2');
  await expect(page.getByTestId('form-title')).toHaveText('初审');
  await page.getByTestId('detail-title').fill('');
  // An empty title blocks approval. The new title typed next is the one expected in the stored
  // proposal near the end of the journey.
  await expect(page.getByTestId('detail-decide-1')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('detail-title').fill('通道照明改造');
  await page.getByTestId('detail-firstRemarks').fill('同意');
  await decide(page, 1);

  // 复核, with the proposer's telephone as a dialler link.
  page = await openDetail(context, SECOND, innovationNo, '8');
  await expect(page.getByTestId('detail-firstRemarks')).toHaveText('同意');
  await expect(page.getByTestId('detail-dial')).toHaveAttribute('href', /^tel:\d+/);
  // The 复核 stage shows the earlier opinion as text but has no block for final approvers.
  await expect(page.getByTestId('detail-final-approvers')).toHaveCount(0);
  await page.getByTestId('detail-secondRemarks').fill('已核实');
  await decide(page, 1);

  // 终审.
  page = await openDetail(context, LAST, innovationNo, '3');
  await expect(page.getByTestId('detail-secondRemarks')).toHaveText('已核实');
  await page.getByTestId('detail-lastRemarks').fill('通过');
  await decide(page, 1);

  // 效益预估: type and implementer.
  page = await openDetail(context, ESTIMATE, innovationNo, '4');
  // Approval stays blocked until both the type and the implementer are chosen; decide then waits
  // for the button to become active.
  await expect(page.getByTestId('detail-decide-1')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('detail-type').click();
  await page.getByTestId('chooser-entry').filter({ hasText: '微创新' }).click();
  await expect(page.getByTestId('chooser')).toBeHidden();
  await page.getByTestId('detail-implementer').click();
  await searchStaff(page, EXECUTE);
  await expect(page.getByTestId('detail-implementer')).toContainText(EXECUTE);
  await decide(page, 1);

  // 实施: 改善后 changed, "报告制成" chosen, a work order created on the way, then three photos.
  page = await openDetail(context, EXECUTE, innovationNo, '5');
  await expect(page.getByTestId('detail-photo-add').first()).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('detail-after').fill('照明改为感应灯');
  await page.getByTestId('detail-status').click();
  await page.getByTestId('chooser-entry').filter({ hasText: '报告制成' }).click();
  await expect(page.getByTestId('chooser')).toBeHidden();
  // Waits only for the field to be in the page, not for it to be visible.
  await page.getByTestId('detail-lastRemarks').waitFor({ state: 'attached' });
  await page.getByTestId('detail-add-work-order').click();
  await expect(page.getByTestId('work-add-no')).not.toBeEmpty();
  await page.getByTestId('work-add-title').fill('采购感应灯');
  await page.getByTestId('work-add-desc').fill('十只');
  await page.getByTestId('work-add-dates').click();
  // One tap on today followed by the confirm button gives a range of a single day. The
  // back-reference in the pattern below requires the same date on both sides of the dash.
  await page.locator('.is-today').first().click();
  await page.getByTestId('calendar-confirm').click();
  await expect(page.getByTestId('work-add-dates')).toContainText(/(\d{4}\.\d{2}\.\d{2})-\1/);
  // Title, description and dates are not enough: the form still counts as incomplete until an
  // executor is picked.
  await expect(page.getByTestId('form-submit')).toHaveClass(/is-incomplete/);
  await page.getByTestId('work-add-executor').click();
  await searchStaff(page, EXECUTE, 'executor-search');
  await page.getByTestId('form-submit').click();
  await closeResultPopup(page, '提交成功');

  // Nothing was decided on the detail before the trip to the work order form, so the typed 改善后 and
  // the chosen status must have been kept by the app itself. The new work order is now listed too.
  await expect(page.getByTestId('detail-after')).toHaveValue('照明改为感应灯');
  await expect(page.getByTestId('detail-status')).toContainText('报告制成');
  await expect(page.getByTestId('detail-work-order')).toHaveText(['采购感应灯']);
  const [workOrder] = (await receivedRequests(page.request, 'leanMission/createLeanMission')).map((r) => r.body as Record<string, unknown>);
  expect(workOrder).toMatchObject({ innovationNo, missionTitle: '采购感应灯', isConnection: '0', executeStaffCode: EXECUTE });

  // The count is checked after each photo, so the next one is added only once the previous one is
  // in its slot. Different hues give the pictures different contents.
  for (const [index, hue] of [
    [0, 20],
    [1, 140],
  ] as const) {
    await addPhoto(page, 'detail-photo-add', hue);
    await expect(page.getByTestId('detail-photo')).toHaveCount(index + 1);
  }
  // Two photos are still too few with "报告制成"; only the third makes the button active, which decide
  // waits for.
  await expect(page.getByTestId('detail-decide-3')).toHaveAttribute('aria-disabled', 'true');
  await addPhoto(page, 'detail-photo-add', 260);
  await expect(page.getByTestId('detail-photo-remove')).toHaveCount(3);
  await decide(page, 3);
  const uploads = (await receivedRequests(page.request, 'leanInnovation/saveImage')).map((r) => r.url.split('/').slice(-1)[0]);
  // The last part of each upload address is 1 for the first photo and 0 for the other two.
  // Comparing the whole list also proves that there were exactly three uploads, in this order.
  expect(uploads).toEqual(['1', '0', '0']);

  // 效益评估: the default reward from the bands; the stored proposal carries what was typed at 实施.
  page = await openDetail(context, ASSESS, innovationNo, '6');
  await expect(page.getByTestId('detail-after')).toHaveValue('照明改为感应灯');
  await expect(page.getByTestId('detail-photo')).toHaveCount(3);
  await page.getByTestId('detail-economicEffect').fill('20');
  await page.getByTestId('detail-creativity').fill('5');
  // An effect of 20 with a creativity of 5 gives 200. Raising the effect to 70 at the end of the
  // test gives 500, the amount the rule text names for 60 up to but not including 10000.
  await expect(page.getByTestId('detail-reward')).toHaveValue('200');
  await page.getByTestId('detail-rule-toggle').click();
  await expect(page.getByTestId('detail-rule')).toContainText('若A大于等于60，且A小于10000，则默认奖励金额为500；');
  await page.getByTestId('detail-benefit-assessment').fill('每月省电');
  await decide(page, 1);

  // 总部审核: "不同意" with an empty opinion sends it back to 效益评估, where the stored reward replaces the default.
  page = await openDetail(context, HEADQUARTERS, innovationNo, '7');
  await expect(page.getByTestId('detail-reward')).toHaveText('200');
  // No opinion is typed before this, so the button for "不同意" must be active with the field empty.
  await decide(page, 0);
  // Read as 10034, whose turn it is again after the refusal.
  const stored = await storedProposal(page, innovationNo, ASSESS);
  expect(stored).toMatchObject({ innovationTitle: '通道照明改造', innovationAfterDesc: '照明改为感应灯', executeStatus: '报告制成', reward: '200' });
  page = await openDetail(context, ASSESS, innovationNo, '6');
  // On return the reward comes from the stored proposal. The edit that follows shows that a
  // changed effect still recalculates it, from 200 to 500.
  await expect(page.getByTestId('detail-reward')).toHaveValue('200');
  await page.getByTestId('detail-economicEffect').fill('70');
  await expect(page.getByTestId('detail-reward')).toHaveValue('500');
});

/** The first proposal of a stage's to-do tab, opened by the employee whose turn it is. */
async function openFirstToDo(context: BrowserContext, staffNo: string, mode: string): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await openSignedIn(page, staffNo, '/#/tab/lean');
  await page.getByTestId('menu-innovationQuery').click();
  await page.getByRole('tab', { name: '我的待办' }).click();
  await page.getByTestId(`query-stage-${mode}`).click();
  // No number is known beforehand, so the stage's tab must already hold at least one proposal in
  // the starting data.
  await page.getByTestId('innovation-row').first().click();
  await expect(page.getByTestId('detail-innovation-no')).not.toBeEmpty();
  return page;
}

test('终审人员: each person once, at most three, and "确认添加" writes them in their places with action 2', async ({ context }) => {
  const page = await openFirstToDo(context, LAST, '3');
  const approvers = page.getByTestId('detail-approver');
  await expect(page.getByTestId('detail-confirm-approvers')).toHaveCount(0);
  // 10004 is picked twice and must count once. If the repeat took a place, the list would be full
  // after 10031 and the add button needed for 10033 would be gone.
  for (const staffNo of ['10004', '10004', '10031', '10033']) {
    await page.getByTestId('detail-add-approver').click();
    await searchStaff(page, staffNo);
  }
  await expect(approvers).toHaveCount(3);
  await expect(page.getByTestId('detail-add-approver')).toHaveCount(0);
  // Removes 10031, the middle one. The remaining two keep their order and the add button returns
  // because a place is free.
  await approvers.nth(1).getByTestId('detail-remove-approver').click();
  await expect(approvers).toHaveText([/10004/, /10033/]);
  await expect(page.getByTestId('detail-add-approver')).toBeVisible();
  await page.getByTestId('detail-confirm-approvers').click();
  await closeResultPopup(page, '提交成功');
  const [body] = (await receivedRequests(page.request, 'leanInnovation/approvalLastLeanInnovation')).map((r) => r.body as Record<string, unknown>);
  // 10033 moves up to the second place, leaving no gap, and the third place is sent as empty
  // strings so that its fields are still present in the request.
  expect(body).toMatchObject({ commitType: 2, lastUserCode1: '10004', lastUserCode2: '10033', lastUserCode3: '', lastUserDesc3: '', staffCode: LAST });
  expect(body).not.toHaveProperty('reward');
  expect(body).not.toHaveProperty('awardRule');
});

test('photo slots at 实施: silent until "报告制成", each slot with its delete mark, "确定" only with all three', async ({ context }) => {
  const page = await openFirstToDo(context, EXECUTE, '5');
  const adds = page.getByTestId('detail-photo-add');
  await page.getByTestId('detail-status').click();
  await page.getByTestId('chooser-entry').filter({ hasText: '计划安排' }).click();
  await expect(page.getByTestId('chooser')).toBeHidden();
  await expect(adds).toHaveCount(3);
  // The forced click skips Playwright's own checks, which would otherwise wait for a slot that
  // reports itself disabled.
  await adds.first().click({ force: true });
  // The check below looks for something absent and would pass at once, so the picture menu first
  // gets time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
  // With "计划安排" no photos are required; the same button becomes inactive as soon as "报告制成" is
  // chosen.
  await expect(page.getByTestId('detail-decide-3')).toHaveAttribute('aria-disabled', 'false');

  await page.getByTestId('detail-status').click();
  await page.getByTestId('chooser-entry').filter({ hasText: '报告制成' }).click();
  await expect(page.getByTestId('chooser')).toBeHidden();
  await expect(page.getByTestId('detail-decide-3')).toHaveAttribute('aria-disabled', 'true');
  await addPhoto(page, 'detail-photo-add', 40);
  await addPhoto(page, 'detail-photo-add', 160);
  await expect(page.getByTestId('detail-photo')).toHaveCount(2);
  // A filled slot opens the viewer with that one picture, which a tap closes.
  await page.getByTestId('detail-photo').nth(1).click();
  const viewer = page.getByTestId('img-box');
  // Two photos are in place by now, yet the viewer holds a single pane, so it shows the tapped
  // picture and not a gallery of both.
  await expect(viewer.getByTestId('zoom-pane')).toHaveCount(1);
  await expect(viewer.getByTestId('zoom-pane')).toBeVisible();
  await viewer.getByTestId('zoom-pane').click();
  await expect(viewer).toBeHidden();
  await addPhoto(page, 'detail-photo-add', 280);
  await expect(page.getByTestId('detail-decide-3')).toHaveAttribute('aria-disabled', 'false');
  // Taking away any photo after the third must block the decision again; here the middle one goes
  // and two remain.
  await page.getByTestId('detail-photo-remove').nth(1).click();
  await expect(page.getByTestId('detail-decide-3')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('detail-photo')).toHaveCount(2);
});

test('a proposal number that does not exist shows the failure, never an editable form', async ({ context }) => {
  const page = await context.newPage();
  await openSignedIn(page, FIRST, '/#/tab/innovation/innovationDetail/CX-NOPE/2');
  await expect(page.getByRole('alertdialog')).toContainText('提案号获取失败，请联系管理员！');
  await page.getByRole('button', { name: '关闭' }).click();
  // The title element is still there, but it is not an input, so nothing can be typed into a
  // proposal that was not loaded.
  await expect(page.locator('[data-testid="detail-title"]')).not.toHaveJSProperty('tagName', 'INPUT');
  await expect(page.getByTestId('detail-decide-1')).toHaveAttribute('aria-disabled', 'true');

  await page.goto('/#/tab/lean/innovationAdd/CX-NOPE/0');
  // Going to an address that differs only after the # does not load the document again, so the
  // reload makes the app start on this address.
  await page.reload();
  await expect(page.getByRole('alertdialog')).toContainText('提案号获取失败，请联系管理员！');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('add-title')).toHaveCount(0);
  await expect(page.getByTestId('add-save')).toHaveAttribute('aria-disabled', 'true');
});
