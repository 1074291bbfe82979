/*
 * Drives the production, support, attendance, payslip and performance screens through a real
 * browser and checks both what they show and which request paths the server logged for them. A
 * test signs in through `openAs`, acts on the page, waits for a visible result and then reads the
 * server's log through `lastSegments`. The log and the fault switch live on the server and are
 * shared by the tests, so the hooks empty the log before a test and clear faults after it.
 * Expected dates are computed from today's date, so the assertions must hold on the first day of a
 * month and across a year's end too.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearFaults, openSignedIn, receivedRequests, setFault } from './support/server';

/** Local calendar helpers: the server seeds and answers in the same time zone as this machine. */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts because `toISOString` would give the UTC day, which near
 * midnight can be the neighbouring one. 5 March 2024 becomes `2024-03-05`.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * The month as the payslip and score requests carry it, without a separator: March 2024 is
 * `202403`. `getMonth` counts from 0, hence the `+ 1`.
 */
const monthOf = (date: Date) => `${date.getFullYear()}${pad(date.getMonth() + 1)}`;
/**
 * Local midnight `days` away from today. The Date constructor carries days that fall outside the
 * month, so -1 on 1 May asks for day 0 of May and gives 30 April. Counting calendar days rather
 * than 24-hour spans keeps the result at midnight across a clock change.
 */
const shiftDays = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};
/** One calendar month back from today, as the payslip and performance screens open. */
const monthBack = (months: number) => {
  const d = new Date();
  d.setMonth(d.getMonth() - months);
  return d;
};

/** The path segments the server received for the last request under `path`, each decoded once. */
async function lastSegments(request: APIRequestContext, path: string): Promise<string[]> {
  // The log is read once, without waiting for a request still under way. Callers therefore first
  // wait for something the answer puts on screen, or call this inside `expect.poll`.
  const log = await receivedRequests(request, path);
  expect(log.length, `a request under ${path}`).toBeGreaterThan(0);
  const url = log[log.length - 1].url.split('?')[0];
  // A logged URL such as `/lean/qxKronos/getStaffPunch/10001/0` splits into an empty string, the
  // base `lean` and then the segments; `slice(2)` drops the first two, so index 0 is `qxKronos`.
  // Decoding comes after the split, so an encoded slash stays inside its own segment.
  return url.split('/').slice(2).map(decodeURIComponent);
}

/**
 * The log outlives a single test. Left uncleared, `lastSegments` could return a request from an
 * earlier test, and the check for exactly one payslip request would count old ones.
 */
async function clearRequestLog(request: APIRequestContext) {
  await request.delete('/__test/requests');
}

/** Signed in as a sign-in leaves the settings, public key included (the payslip encrypts with it). */
async function openAs(page: Page, staffNo: string, address: string) {
  const { data } = await (await page.request.get('/lean/user/getPublicKey')).json();
  // Init scripts run only in documents loaded after they are registered, so this has to come
  // before `openSignedIn` opens the app. The function runs inside the page and cannot see
  // variables of this file, which is why the key is handed over as an argument.
  await page.addInitScript((key) => {
    localStorage.setItem('qx.modulus', key.modulus);
    localStorage.setItem('qx.exponent', key.exponent);
  }, { modulus: data.publicKey, exponent: data.exponent });
  await openSignedIn(page, staffNo, address);
}

/**
 * Matches only alerts titled 提示. The query page's refusal, titled 错误, and the payslip's network
 * alert, which has no title, are therefore located directly as `ion-alert`.
 */
const hintAlert = (page: Page) => page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: '提示' }) });

/**
 * `ion-content` scrolls an element inside its shadow tree, so setting `scrollTop` on the host
 * would move nothing; `getScrollElement` returns the one that scrolls. Taking the last visible
 * content picks the front page when others are still in the document. The call does not wait for
 * more rows, so callers wait for the new count.
 */
async function scrollToEnd(page: Page) {
  await page.locator('ion-content:visible').last().evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Chooses a day in the date picker the field opens: `monthSteps` months on from its value (negative: back), then the day. */
async function pickDay(page: Page, field: ReturnType<Page['getByTestId']>, monthSteps: number, day: number) {
  await field.getByTestId('date-picker-field').click();
  // Steps count from the month of the field's present value, not from today. With 0 steps the loop
  // does not run and the chosen arrow goes unused. The day's test id has no leading zero:
  // `date-picker-day-1`, not `-01`.
  const arrow = page.getByTestId(monthSteps < 0 ? 'date-picker-prev' : 'date-picker-next');
  for (let i = 0; i < Math.abs(monthSteps); i++) await arrow.click();
  await page.getByTestId(`date-picker-day-${day}`).click();
  await page.getByTestId('date-picker-confirm').click();
}

test.beforeEach(async ({ request }) => clearRequestLog(request));
// Runs after a failed test as well, so a fault set by one test cannot break the next one's
// requests.
test.afterEach(async ({ request }) => clearFaults(request));

test.describe('production and support', () => {
  test('opens from the home on yesterday, pages ten rows to the end line, and hands a row to its detail', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement');
    await page.getByTestId('achievement-home').getByText('产量与支援').click();
    await expect(page).toHaveURL(/#\/tab\/achievement\/production$/);
    await expect(page.getByTestId('tab-bar')).toBeHidden();

    const yesterday = shiftDays(-1);
    // The screen names the single day at both ends, while the request below ends at the following
    // midnight. On 10 May the line reads 05.09 twice, and the request runs from 9 May 00:00:00 to
    // 10 May 00:00:00.
    await expect(page.getByTestId('range-line')).toHaveText(`${dayOf(yesterday).replace(/-/g, '.')}~${dayOf(yesterday).replace(/-/g, '.')}`);
    const rows = page.getByTestId('production-row');
    await expect(rows).toHaveCount(10);
    expect(await lastSegments(request, 'whTrans/getStaffTransSumInf/')).toEqual([
      'whTrans', 'getStaffTransSumInf', '10001', `${dayOf(yesterday)} 00:00:00`, `${dayOf(shiftDays(0))} 00:00:00`, '1', '10',
    ]);
    // Ten rows fill the first page, so more may follow and the end line must be absent. The second
    // page brings only four, which makes 14 and lets the end line appear.
    await expect(page.getByTestId('end-line')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(rows).toHaveCount(14);
    await expect(page.getByTestId('end-line')).toHaveText('亲，没有更多的数据了哦~');
    expect((await lastSegments(request, 'whTrans/getStaffTransSumInf/')).slice(-2)).toEqual(['2', '10']);

    const packing = rows.filter({ hasText: '复核/打包' }).first();
    await expect(packing).toContainText('件');
    await packing.click();
    // The type 复核/打包 sits in the address encoded three times, with its slash written as a hyphen:
    // 复 starts as `%E5`, then `%25E5`, then `%2525E5`. The dot in `WH01.01` takes the place of the
    // hyphen that the request carries in `WH01-01`.
    await expect(page).toHaveURL(/productionDetail\/.*\/WH01\.01\/P01\/%2525E5%2525A4%25258D%2525E6%2525A0%2525B8-/);
    await expect(page.getByTestId('detail-row').first()).toContainText('复核/打包');

    const detailLog = await receivedRequests(request, 'whTrans/getStaffTransInf/');
    // The raw URL is split here instead of using `lastSegments`, which would remove one layer of
    // encoding and hide what is being checked. Index 0 is empty, 1 is the base and 2 and 3 name
    // the call, so the start time is at 5 and the type at 10.
    const sent = detailLog[detailLog.length - 1].url.split('/');
    // the type as the address carried it: "/" as "-", still encoded once more than a plain segment
    expect(sent[10]).toBe('%25E5%25A4%258D%25E6%25A0%25B8-%25E6%2589%2593%25E5%258C%2585');
    expect(sent.slice(5, 10).map(decodeURIComponent)).toEqual([
      `${dayOf(yesterday)} 00:00:00`, `${dayOf(shiftDays(0))} 00:00:00`, 'WH01', 'WH01-01', 'P01',
    ]);
  });

  test('a keyboard reaches a row and opens its detail', async ({ page }) => {
    await openAs(page, '10001', '/#/tab/achievement/production');
    const first = page.getByTestId('production-row').first();
    // `focus()` has an effect only on an element that can take focus. If the row lost that
    // ability, Enter would go elsewhere and the address would not change.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/productionDetail\//);
    await expect(page.getByTestId('detail-row').first()).toBeVisible();
  });

  test('the busiest row\'s detail pages ten at a time', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/production');
    await page.getByTestId('production-row').filter({ hasText: '出库部' }).filter({ hasText: '拣货员' }).filter({ hasText: '拣货' }).first().click();
    await expect(page.getByTestId('detail-row')).toHaveCount(10);
    await scrollToEnd(page);
    // The second page adds two rows to the first ten. A page shorter than ten is the last one, so
    // the end line shows with it.
    await expect(page.getByTestId('detail-row')).toHaveCount(12);
    await expect(page.getByTestId('end-line')).toBeVisible();
    expect((await lastSegments(request, 'whTrans/getStaffTransInf/')).slice(-2)).toEqual(['2', '10']);
  });

  test('the query page refuses a start more than two months back and takes an allowed one', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/production');
    await expect(page.getByTestId('production-row')).toHaveCount(10);
    await page.getByTestId('range-line').click();
    const query = page.getByTestId('query-page');
    await expect(query.getByText('提示：产量按天计算，仅能查询距当前日期2个月内数据')).toBeVisible();

    // the field starts on yesterday: three months before yesterday's month is always too early
    await pickDay(page, page.getByTestId('query-start'), -3, 1);
    await page.getByTestId('query-submit').click();
    const refusal = page.locator('ion-alert');
    await expect(refusal.locator('.alert-title')).toHaveText('错误');
    await expect(refusal.locator('.alert-message')).toHaveText('开始时间不能大于结束时间，仅能查询距当前日期2个月内数据!');
    await refusal.getByRole('button', { name: '关闭' }).click();
    // After the refusal the query page stays open and its start field keeps the refused month. The
    // step count further down relies on both.
    await expect(page.getByTestId('query-submit')).toBeVisible();

    // the 15th of the month before today's is always allowed, whatever the day of the month
    const start = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 15);
    // Numbers months in one unbroken row so that they can be subtracted across a year's end:
    // December 2024 is 24299 and January 2025 is 24300.
    const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
    // The field now stands three months before yesterday's month, and the steps lead from there to
    // the start's month. On 10 May the start is in April and yesterday in May, so it takes 2
    // steps. On 1 May yesterday is already in April, so it takes 3.
    await pickDay(page, page.getByTestId('query-start'), monthIndex(start) - (monthIndex(shiftDays(-1)) - 3), 15);
    await page.getByTestId('query-submit').click();
    await expect(page.getByTestId('query-submit')).toBeHidden();
    await expect(page.getByTestId('range-line')).toContainText(`${dayOf(start).replace(/-/g, '.')}~`);
    expect((await lastSegments(request, 'whTrans/getStaffTransSumInf/'))[3]).toBe(`${dayOf(start)} 00:00:00`);
  });

  test('support shows last month first, its formatting, and never runs the seeded script', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/production');
    await page.getByTestId('type-support').click();
    await expect(page.getByTestId('period-last')).toHaveClass(/chosen/);
    const rows = page.getByTestId('support-row');
    await expect(rows).toHaveCount(10);
    // Index 4 is the period, `1` for last month and `0` for this month; the two segments after it
    // are the page and its size.
    expect(await lastSegments(request, 'supportTime/getSupporTimeInfo/')).toEqual(['supportTime', 'getSupporTimeInfo', '10001', 'WH01', '1', '1', '10']);

    const hostile = rows.first();
    await expect(hostile).toContainText('夜班支援组');
    await expect(hostile.locator('i')).toHaveText('夜班支援组');
    // The row's text carries markup. Formatting such as `i`, a text colour and `font` is expected
    // to survive, while elements that load, link or run something and inline handlers must be
    // gone. The style check below compares the whole list, so one extra styled element or property
    // fails it.
    await expect(hostile.locator('img, script, a, [onclick], [onerror]')).toHaveCount(0);
    expect(await hostile.locator('[style]').evaluateAll((els) => els.map((e) => e.getAttribute('style')))).toEqual(['color: red']);
    await expect(rows.locator('font[color="#d81e06"]').first()).toBeVisible();
    // Clicking the text gives a handler that had survived the chance to fire before the global is
    // read.
    await hostile.getByText('加急').click();
    expect(await page.evaluate(() => (window as unknown as { __qxInjected?: number }).__qxInjected)).toBeUndefined();

    await page.getByTestId('period-this').click();
    // Polled because the click returns before the new request is logged; until then the last entry
    // is still the one for last month.
    await expect.poll(async () => (await lastSegments(request, 'supportTime/getSupporTimeInfo/'))[4]).toBe('0');
    // The first 8 characters are the year and month with the closing hyphen, such as `2024-05-`,
    // so the row may start on whichever day of this month.
    await expect(rows.first()).toContainText(`支援开始时间：${dayOf(new Date()).slice(0, 8)}`);
  });

  test('a failed switch alerts its fixed text with the server\'s message', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/production');
    await expect(page.getByTestId('production-row')).toHaveCount(10);
    // Set only after the production rows have loaded, and limited to the support path, so the
    // alert can come only from the switch. The expected text is the screen's fixed sentence with
    // the server's message joined on directly.
    await setFault(request, { path: 'supportTime/', body: 'json-error', message: '支援服务暂停' });
    await page.getByTestId('type-support').click();
    await expect(hintAlert(page).locator('.alert-message')).toHaveText('获取产量与支援信息失败。支援服务暂停');
    await expect(page.getByTestId('support-row')).toHaveCount(0);
  });
});

test.describe('attendance and leave', () => {
  test('punches, schedule with its total, leave balances and records, each from its own path', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/attendance');
    // The end line shows that the first load is over, even on a day when the month has no punches
    // and there is no row to wait for.
    await expect(page.getByTestId('end-line')).toBeVisible();
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffPunch', '10001', '0']);
    // Last month always holds punches; this month has none yet on its first day.
    await page.getByTestId('attendance-period-1').click();
    await expect(page.getByTestId('punch-day').first()).toContainText('上班打卡时间');
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffPunch', '10001', '1']);
    await page.getByTestId('attendance-period-0').click();

    await page.getByTestId('attendance-type-1').click();
    await expect(page.getByTestId('schedule-day').first()).toBeVisible();
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffSchedule', '10001', '0']);
    // Fetches the same schedule straight from the server, so the expected total follows the seeded
    // data instead of a fixed number. The `request` fixture does not share the page's local
    // storage, so the token is read there and sent as a header.
    const schedule = (await (await request.get('/lean/qxKronos/getStaffSchedule/10001/0', { headers: { 'x-access-token': await page.evaluate(() => localStorage.getItem('qx.token') ?? '') } })).json()).data.resultList as Array<{ scheduleAmount: string }>;
    // A day with an empty `scheduleAmount` counts as 0 hours.
    const total = schedule.reduce((sum, day) => sum + (day.scheduleAmount ? Number(day.scheduleAmount) : 0), 0);
    await expect(page.getByTestId('schedule-total')).toHaveText(`本月实际出勤工时汇总${total.toFixed(2)}小时`);

    await page.getByTestId('attendance-type-2').click();
    await expect(page.getByTestId('leave-balance')).toHaveText(['年假40小时', '病假16小时', '调休12.5小时']);
    // the rows keep the lists' 14-pixel margins at both sides
    const balance = page.getByTestId('leave-balance').first();
    const name = await balance.locator('span').first().boundingBox();
    const hours = await balance.locator('span').last().boundingBox();
    expect(name?.x).toBe(14);
    // The right margin is the 375-pixel viewport less the right edge of the hours. Precision 0
    // accepts a difference below half a pixel, since text widths are fractional. A missing box
    // counts as 0, gives 375 and fails.
    expect(375 - ((hours?.x ?? 0) + (hours?.width ?? 0))).toBeCloseTo(14, 0);
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffHoliday', dayOf(new Date()), '10001']);

    await page.getByTestId('attendance-period-1').click();
    await expect(page.getByTestId('leave-record')).toHaveCount(4);
    await expect(page.getByTestId('leave-weekday').first().locator('b')).toHaveText(/^星期./);
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffLeave', '10001']);

    await page.getByTestId('attendance-type-0').click();
    // The leave view was left on its second period, yet the punches are asked for with `0`:
    // changing the type goes back to the current period.
    expect(await lastSegments(request, 'qxKronos/')).toEqual(['qxKronos', 'getStaffPunch', '10001', '0']);
    await expect(page.getByTestId('end-line')).toBeVisible();
  });
});

test.describe('payslip', () => {
  test('last month\'s sections open and close, net pay stands out, remarks on their own page', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/wage');
    const lastMonth = monthBack(1);
    await expect(page.getByTestId('date-picker-field')).toHaveText(`${lastMonth.getFullYear()}-${pad(lastMonth.getMonth() + 1)}`);
    const sections = page.getByTestId('wage-section');
    await expect(sections).toHaveCount(3);
    // The first two segments, which name the call, are skipped. The cipher text must be 512
    // hexadecimal digits, which is 256 bytes or one block of a 2048-bit key.
    const [, , encrypted, month] = await lastSegments(request, 'wageInfo/');
    // the cipher text in the facility's own lower-case hexadecimal, not turned to capitals
    expect(encrypted).toMatch(/^[0-9a-f]{512}$/);
    expect(month).toBe(monthOf(lastMonth));
    // `lastSegments` drops the base, so the raw URL is needed to show that the payslip goes to
    // `/web/` and not to `/lean/`.
    expect((await receivedRequests(request, 'wageInfo/')).at(-1)?.url).toMatch(/^\/web\//);

    await expect(page.getByTestId('wage-item')).toHaveCount(0);
    await sections.nth(2).getByTestId('wage-section-title').click();
    await expect(sections.nth(2).getByTestId('wage-item')).toHaveCount(3);
    const netPay = sections.nth(2).getByTestId('wage-item').filter({ hasText: '实发工资' }).locator('.net-pay');
    await expect(netPay).toHaveText(/^\d+\.\d{2}$/);
    // The computed style gives the weight as a number in a string, so bold reads `700` however the
    // style sheet writes it.
    expect(await netPay.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await sections.nth(2).getByTestId('wage-section-title').click();
    await expect(page.getByTestId('wage-item')).toHaveCount(0);

    await page.getByTestId('wage-info').click();
    const remarks = page.getByTestId('wage-remarks-page');
    await expect(remarks.getByTestId('wage-remark')).toHaveText(['●绩效奖金按上月考核得分核发', '●加班费含法定节假日三倍工资', '●住房公积金缴存比例为8%']);
    await expect(remarks.getByTestId('wage-notes')).toContainText('说明事项：');
    await expect(remarks.getByTestId('wage-notes').locator('li')).toHaveCount(4);
    await remarks.getByTestId('remarks-back').click();
    await expect(remarks.getByTestId('wage-notes')).toHaveCount(0);

    // "返回" on the month picker sends nothing; a month chosen with "确认" loads it
    const before = (await receivedRequests(request, 'wageInfo/')).length;
    await page.getByTestId('date-picker-field').click();
    await page.getByTestId('date-picker-prev').click();
    await page.getByTestId('date-picker-cancel').click();
    // A request that is not sent gives nothing to wait for, so a fixed pause leaves a wrong one
    // time to reach the log before the count is compared.
    await page.waitForTimeout(300);
    expect((await receivedRequests(request, 'wageInfo/')).length).toBe(before);
    await page.getByTestId('date-picker-field').click();
    await page.getByTestId('date-picker-prev').click();
    await page.getByTestId('date-picker-confirm').click();
    // Also shows that the cancelled step was forgotten. In mid-May the field stands on April, so
    // one step back gives `202403`; had the cancelled step been kept, the request would say
    // `202402`. Day 1 keeps the date from spilling into another month, and January less one month
    // becomes December of the year before.
    await expect.poll(async () => (await lastSegments(request, 'wageInfo/'))[3]).toBe(monthOf(new Date(lastMonth.getFullYear(), lastMonth.getMonth() - 1, 1)));
    await expect(sections).toHaveCount(3);
  });

  test('outside the company network the web base answers a page: the client\'s alert, and an empty screen', async ({ page, request }) => {
    // Set before the screen opens, because the payslip is requested on opening. Only the `web`
    // base is affected, so signing in and fetching the key through `/lean` still work.
    await setFault(request, { path: 'wageInfo/', base: 'web', body: 'html' });
    await openAs(page, '10001', '/#/tab/achievement/wage');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('绩效功能只能在公司内网使用！');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alert.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('wage-section')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(alert).toBeHidden();
    // the request reached the web base once and was never answered with JSON
    expect(await receivedRequests(request, 'wageInfo/')).toHaveLength(1);
  });
});

test.describe('performance', () => {
  test('last month\'s cards, each opening its own scores', async ({ page, request }) => {
    await openAs(page, '10005', '/#/tab/achievement/list');
    const cards = page.getByTestId('kpi-card');
    await expect(cards).toHaveCount(3);
    expect(await lastSegments(request, 'kpiData/')).toEqual(['kpiData', 'getKpiDataInfo', '10005', monthOf(monthBack(1)), '1', '500']);
    await expect(cards.nth(1)).toContainText('岗位叉车司机');
    await expect(cards.nth(1)).toContainText(/出勤天数\d+天/);

    await cards.nth(1).getByTestId('kpi-card-detail').click();
    const scores = page.getByTestId('scores-page');
    await expect(scores.getByText('考核得分：')).toBeVisible();
    await expect(scores.getByTestId('kpi-score')).toHaveCount(4);
    await expect(scores.getByTestId('kpi-score').first()).toContainText('人均效率');
    await scores.getByTestId('scores-back').click();
    await cards.nth(2).getByTestId('kpi-card-detail').click();
    // The second card's scores began with 人均效率. A different first line here shows that the page
    // was filled again for the third card and did not keep the earlier scores.
    await expect(scores.getByTestId('kpi-score').first()).toContainText('破损率');
  });

  test('a failed load alerts "查询考核得分失败。" with the server\'s message', async ({ page, request }) => {
    await setFault(request, { path: 'kpiData/', body: 'json-error', message: '考核系统维护中' });
    await openAs(page, '10005', '/#/tab/achievement/list');
    await expect(hintAlert(page).locator('.alert-message')).toHaveText('查询考核得分失败。考核系统维护中');
    await expect(page.getByTestId('kpi-card')).toHaveCount(0);
  });

  test('remarks: indicators and weights under a fixed 88-pixel block', async ({ page, request }) => {
    await openAs(page, '10001', '/#/tab/achievement/list');
    await page.getByTestId('achievement-info').click();
    await expect(page).toHaveURL(/achievementRemark$/);
    const rows = page.getByTestId('remark-row');
    await expect(page.getByTestId('remark-columns')).toHaveText(/代码\s*指标名\s*类型\s*考核内容/);
    await expect(rows).toHaveCount(6);
    expect(await lastSegments(request, 'kpiRestApi/')).toEqual(['kpiRestApi', 'getKpiIndexInfo', '10001', 'WH01', '1', '100']);
    // The cells are code, name, type and content, so index 2 is the type. A missing type or
    // content must leave an empty cell in place, or the later cells would move under the wrong
    // title.
    await expect(rows.filter({ hasText: 'S01' }).locator('span').nth(2)).toHaveText('');
    await expect(rows.filter({ hasText: 'Q02' }).locator('span')).toHaveText(['Q02', '破损率', '质量', '']);
    await expect(rows.filter({ hasText: 'D01' }).locator('span').nth(2)).toHaveText('纪律');

    // a browser has no status bar over the page: the header is the bar's 44 pixels, as on every
    // other screen, the block lies right under it and the list right under the block
    const header = await page.getByTestId('achievement-remark-screen').locator('ion-header').boundingBox();
    const block = await page.getByTestId('remark-fixed-block').boundingBox();
    const list = await page.getByTestId('remark-list').boundingBox();
    expect(header).toMatchObject({ y: 0, height: 44 });
    expect(block).toMatchObject({ y: 44, height: 88 });
    // 132 is the 44-pixel header plus the 88-pixel block. A larger value would mean a gap, a
    // smaller one a list starting beneath the block.
    expect(list?.y).toBe(132);

    await page.getByTestId('remark-tab-coefficient').click();
    await expect(page.getByTestId('remark-columns')).toHaveText(/岗位\s*指标名\s*权重\s*最大值\s*最小值/);
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator('span')).toHaveText(['拣货员', '拣货准确率', '30%', '100', '0']);
    // This call puts `WH01` before the staff number, while the indicator call above has them the
    // other way round. Both tabs use the same row test id, so the wait for 10 rows in place of 6
    // is what shows that the new list has arrived.
    expect(await lastSegments(request, 'kpiDefine/')).toEqual(['kpiDefine', 'getKpiDefineInfo', 'WH01', '10001', '1', '100']);
  });
});
