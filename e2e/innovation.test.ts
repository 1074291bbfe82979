/*
 * Walks through the lists and details of proposals and work orders as one employee, checking which
 * tab is marked, which rows load and what the server receives. The locators of the helpers look
 * only at the page in front, because Ionic keeps earlier screens in the document and the same test
 * ids can occur there. Most tests start from the lean home's menu, so that going back has a place
 * to lead to. Recorded requests and injected faults come from the test server, whose state is
 * reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { openSignedIn, receivedRequests, setFault } from './support/server';

/** The screen in front: Ionic keeps the screens below it in the page, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Resolved at each use, so after a tap or a step back the same call looks in the new front page.
 */
const inFront = (page: Page, testid: string) => shown(page).getByTestId(testid);

async function openFromLeanHome(page: Page, staffNo: string, menuFlag: string) {
  await openSignedIn(page, staffNo, '/#/tab/lean');
  await page.getByTestId(`menu-${menuFlag}`).click();
}

test.beforeEach(async ({ request }) => freshServerState(request));

test('innovation query list: the tabs, the stage strip, and the tabs remembered across a restart and a row', async ({ page }) => {
  await openFromLeanHome(page, '10004', 'innovationQuery');
  await expect(inFront(page, 'query-stage-0')).toHaveAttribute('aria-selected', 'true');
  // Computed in the page, so that it follows the browser's clock and time zone and not the test
  // runner's. getMonth counts from 0, hence the added 1: January gives 0, then 1, then "01".
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}.${String(now.getDate()).padStart(2, '0')}`;
  });
  await expect(inFront(page, 'query-range')).toHaveText(today);

  await inFront(page, 'query-type-1').click();
  await expect(inFront(page, 'query-stage-2')).toHaveAttribute('aria-selected', 'true');
  // One page of rows is loaded, 10 of the 12, so the count line must show the server's total and
  // not the rows on screen.
  await expect(inFront(page, 'innovation-row')).toHaveCount(10);
  await expect(inFront(page, 'count-line')).toHaveText('当前有12条信息');

  // A tapped stage tab comes to rest 90 px from the strip's left edge.
  await inFront(page, 'query-stage-4').click();
  // Measured from the strip's own left edge and rounded, as a scrolled position may be a fraction.
  // It is polled because the strip takes time to come to rest.
  const tabOffset = () =>
    inFront(page, 'query-stage-4').evaluate((tab) => Math.round(tab.getBoundingClientRect().left - tab.parentElement!.getBoundingClientRect().left));
  await expect.poll(tabOffset).toBe(90);
  await inFront(page, 'query-stage-5').click();
  await expect(inFront(page, 'query-stage-5')).toHaveAttribute('aria-selected', 'true');

  // A restart opens 我的待办 with 实施 marked. The address changes only once the restarted
  // app shows its screen: until its first navigation ends, the router does not follow it.
  await page.reload();
  await expect(inFront(page, 'query-stage-5')).toHaveAttribute('aria-selected', 'true');
  await page.goto('/#/tab/lean');
  await page.getByTestId('menu-innovationQuery').click();
  // The stage is remembered across leaving for the lean home as well as across the reload above.
  await expect(inFront(page, 'query-stage-5')).toHaveAttribute('aria-selected', 'true');
  await expect(inFront(page, 'query-type-1')).toHaveAttribute('aria-selected', 'true');

  // A row opens the detail in the tab's mode; coming back keeps the tab.
  const row = inFront(page, 'innovation-row').first();
  // Read before the tap, since the number is needed to recognise the detail's address once the
  // list is no longer in front.
  const number = (await row.getByTestId('row-number').textContent())?.trim();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/innovation/innovationDetail/${number}/5$`));
  await page.goBack();
  await expect(inFront(page, 'query-stage-5')).toHaveAttribute('aria-selected', 'true');
  await expect(inFront(page, 'innovation-row').first()).toBeVisible();

  // 已提交 shows each row's stage as a badge; 未提交 does not.
  await inFront(page, 'query-type-0').click();
  await expect(inFront(page, 'query-stage-0')).toHaveAttribute('aria-selected', 'true');
  await inFront(page, 'query-stage-1').click();
  // The count below does not wait for rows, so the list has to be loaded first. With no submitted
  // proposal the badge check is skipped.
  await expect(inFront(page, 'list-loaded')).toBeVisible();
  const submitted = inFront(page, 'innovation-row');
  if ((await submitted.count()) > 0) await expect(submitted.first().getByTestId('row-status')).toBeVisible();

  // "精益" goes straight home and forgets the saved tab; the remembered settings stay.
  await inFront(page, 'query-back').click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
});

/** Scrolls the list in front down with the wheel, as far as it goes. */
async function scrollDown(page: Page) {
  // Wheel events go to what lies under the pointer, so it is moved to the middle of the content
  // first. The box is null when the content is not visible, and the next line would then throw.
  const box = await shown(page).locator('ion-content').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 5000);
}

test('innovation query list: thirty submitted proposals scroll to their last row, with the end line only there', async ({ page, request }) => {
  await openFromLeanHome(page, '10005', 'innovationQuery');
  await inFront(page, 'query-type-0').click();
  await inFront(page, 'query-stage-1').click();
  await expect(inFront(page, 'count-line')).toHaveText('当前有30条信息');
  const rows = inFront(page, 'innovation-row');
  await expect(rows).toHaveCount(10);
  for (const count of [20, 30]) {
    await expect(inFront(page, 'end-line')).toHaveCount(0);
    // Each try scrolls first and counts afterwards, 400 ms apart, until the next ten rows have
    // been added. The end line is checked before each step, at 10 and at 20 rows.
    await expect.poll(async () => (await scrollDown(page), rows.count()), { intervals: [400] }).toBe(count);
  }
  // The third page was full: one more page says there is nothing after it.
  await expect.poll(async () => (await scrollDown(page), inFront(page, 'end-line').count()), { intervals: [400] }).toBe(1);
  await expect(inFront(page, 'end-line')).toBeVisible();
  await expect(rows).toHaveCount(30);
  // Opening the list and changing tabs send requests too, so only the last four are compared.
  // Thirty rows at ten a page fill pages 1 to 3, and page 4 finds the end. A page asked for twice
  // or skipped would break the sequence.
  const pages = (await receivedRequests(request, 'leanInnovation/getLeanInnovationListInfo')).map((sent) => (sent.body as { currentPageNo: number }).currentPageNo);
  expect(pages.slice(-4)).toEqual([1, 2, 3, 4]);
});

test('re-approval list: a row opens the detail in mode 8; "已复核" asks, then settles every waiting proposal', async ({ page }) => {
  await openFromLeanHome(page, '10004', 'reApprQuery');
  await expect(inFront(page, 'innovation-row')).toHaveCount(4);

  const number = (await inFront(page, 'row-number').first().textContent())?.trim();
  await inFront(page, 'innovation-row').first().click();
  await expect(page).toHaveURL(new RegExp(`/innovation/innovationDetail/${number}/8$`));
  await page.goBack();
  await expect(inFront(page, 'innovation-row')).toHaveCount(4);

  // "已复核" decides them all: it asks first, naming how many, and "取消" sends nothing.
  const question = page.locator('ion-alert');
  await inFront(page, 're-approve-all').click();
  await expect(question).toContainText('确定复核全部4条提案吗？');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  expect(await receivedRequests(page.request, 'leanInnovation/approvalSecondAllLeanInnovation')).toEqual([]);
  await expect(inFront(page, 'innovation-row')).toHaveCount(4);

  // A refused batch shows the server's reason and leaves the list as it was.
  await setFault(page.request, {
    path: 'leanInnovation/approvalSecondAllLeanInnovation',
    body: 'json',
    json: { data: { result: 0, msg: '复核人已变更' } },
    times: 1,
  });
  await inFront(page, 're-approve-all').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('result-popup')).toContainText('提交失败');
  await expect(page.getByTestId('result-popup-reason')).toHaveText('复核人已变更');
  await page.getByTestId('result-popup').click({ delay: 350 });
  await expect(page.getByTestId('result-popup')).toHaveCount(0);
  await expect(inFront(page, 'innovation-row')).toHaveCount(4);

  // The fault was set for one request and the refused batch used it up, so this attempt gets the
  // server's normal answer.
  await inFront(page, 're-approve-all').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('result-popup')).toContainText('提交成功');
  // The popup is not tapped this time: the app has to return to the lean home by itself, for which
  // it gets up to 6 seconds.
  await expect(page.getByTestId('lean-home')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('result-popup')).toHaveCount(0);

  await page.getByTestId('menu-reApprQuery').click();
  await expect(inFront(page, 'list-empty')).toHaveText('暂时没有数据');
  // With nothing left to approve, the button for all of them has to go as well.
  await expect(inFront(page, 're-approve-all')).toHaveCount(0);
});

test('work orders in the three tabs; a detail saves its remark and goes back; the tab is kept for the next visit', async ({ page }) => {
  await openFromLeanHome(page, '10004', 'workQuery');
  for (const tab of ['0', '1', '2']) {
    await inFront(page, `work-tab-${tab}`).click();
    // The mark is awaited before the rows, so that a row left from the former tab is less likely
    // to pass for one of this tab.
    await expect(inFront(page, `work-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(inFront(page, 'work-row').first()).toBeVisible();
  }

  await inFront(page, 'work-tab-1').click();
  await expect(inFront(page, 'work-tab-1')).toHaveAttribute('aria-selected', 'true');
  const row = inFront(page, 'work-row').first();
  await expect(row).toBeVisible();
  const number = (await row.getByTestId('work-row-number').textContent())?.trim() ?? '';
  await row.click();

  await expect(inFront(page, 'work-mission-no')).toHaveText(number);
  // Opened from the list, the order shows no proposal number and can be saved. The read-only test
  // below expects the opposite of both.
  await expect(inFront(page, 'work-innovation-no')).toHaveCount(0);
  await expect(inFront(page, 'work-save')).toHaveClass(/complete/);
  await inFront(page, 'work-remark').fill('已与执行人确认时间');
  await inFront(page, 'work-save').click();
  await expect(page.getByTestId('result-popup')).toContainText('提交成功');
  await page.getByTestId('result-popup').click({ delay: 350 });
  await expect(page.getByTestId('work-list-screen')).toBeVisible();
  // Stricter than a hidden check: the detail must have left the document, so the next opening
  // builds it anew and the remark has to come from the stored order.
  await expect(page.getByTestId('work-detail-screen')).toHaveCount(0);

  // Stored: the detail shows the remark again.
  await inFront(page, 'work-row').filter({ hasText: number }).click();
  await expect(inFront(page, 'work-remark')).toHaveValue('已与执行人确认时间');
  await inFront(page, 'work-detail-back').click();
  await expect(page.getByTestId('work-detail-screen')).toHaveCount(0);

  await inFront(page, 'work-list-back').click();
  await expect(page.getByTestId('lean-home')).toBeVisible();
  await page.getByTestId('menu-workQuery').click();
  await expect(inFront(page, 'work-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a work order opened from its proposal is read only', async ({ page }) => {
  await openSignedIn(page, '10004', '/#/tab/innovation/workList');
  await inFront(page, 'work-tab-2').click();
  const row = inFront(page, 'work-row').first();
  const number = (await row.getByTestId('work-row-number').textContent())?.trim() ?? '';
  // The last part of the address is the proposal's number. CX1 is shown as given, and its presence
  // takes away the save button and the text field.
  await page.goto(`/#/tab/innovation/workDetail/${number}/CX1`);
  await expect(inFront(page, 'work-mission-no')).toHaveText(number);
  await expect(inFront(page, 'work-innovation-no')).toHaveText('CX1');
  await expect(inFront(page, 'work-save')).toHaveCount(0);
  await expect(shown(page).locator('textarea')).toHaveCount(0);
});
