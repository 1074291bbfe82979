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
  return byId.locator('.qx-back').or(byId.and(page.locator('.qx-back'))).last();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.beforeEach(async ({ request }) => freshServerState(request));

test.describe('one header', () => {
  for (const header of HEADERS) {
    test(`${header.screen}: the back control is a chevron and "${header.label}", in a bar of the common height and place`, async ({ page }) => {
      await openSignedIn(page, header.staffNo, `/#${header.address}`);
      if (header.reach) await page.getByTestId(header.reach).first().click();
      const back = backControl(page, header.back);
      await expect(back).toBeVisible();
      await expect(back).toHaveText(header.label);
      await expect(back.locator('ion-icon[slot="start"]')).toHaveCount(1);
      const bar = back.locator('xpath=ancestor::ion-toolbar[1]');
      // A modal page slides in: measured once it stands still.
      await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
      expect(Math.round((await box(bar)).height)).toBe(44);
    });
  }

  test('a title with its date line stacks the same on the 5S and the innovation lists', async ({ page }) => {
    const order = async (titleText: string, rangeTestid: string) => {
      const title = await box(page.getByText(titleText, { exact: true }).last());
      const range = await box(page.getByTestId(rangeTestid).last());
      return range.y > title.y + title.height / 2 ? 'date under title' : 'date over title';
    };
    await openSignedIn(page, '10041', '/#/tab/lean/appealQueryList');
    await expect(page.getByTestId('ticket-list-range')).toBeVisible();
    const tickets = await order('违章查询', 'ticket-list-range');
    await openSignedIn(page, '10004', '/#/tab/innovation/innovationQueryList');
    await expect(page.getByTestId('query-range')).toBeVisible();
    expect(await order('创新查询', 'query-range')).toBe(tickets);
  });
});

test.describe('larger system text', () => {
  for (const rootSize of ['130%', '160%']) {
    test(`at ${rootSize} the attendance switch keeps clear of the back control, and the text grows`, async ({ page }) => {
      await page.addInitScript((size) => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size)), rootSize);
      await openSignedIn(page, '10001', '/#/tab/achievement/attendance');
      const back = backControl(page, 'attendance-screen');
      const firstType = page.getByTestId('attendance-screen').getByRole('tab').first();
      await expect(firstType).toBeVisible();
      await page.waitForTimeout(400);
      const [backBox, typeBox] = [await box(back), await box(firstType)];
      expect(backBox.x + backBox.width).toBeLessThanOrEqual(typeBox.x);
      const fontSize = await firstType.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(fontSize).toBeGreaterThan(14 * 1.2);
    });
  }
});

test.describe('one list style', () => {
  test('the count strip of a 5S list folds away and leaves no band above the first card', async ({ page }) => {
    await openSignedIn(page, '10041', '/#/tab/lean/appealQueryList');
    const list = page.getByTestId('ticket-list').last();
    await expect(list.getByTestId('ticket-list-count')).toBeVisible();
    await expect.poll(async () => (await list.getByTestId('ticket-list-count').boundingBox())?.height ?? 0, { timeout: 6000 }).toBe(0);
    await page.waitForTimeout(400);
    const header = await box(page.locator('ion-header').filter({ has: page.getByTestId('ticket-list-back') }).last());
    const card = await box(list.getByTestId('ticket-card').first());
    expect(card.y - (header.y + header.height)).toBeLessThan(16);
  });

});

/** What a date picker looks like: its bar, its two word buttons, its chosen day and today. */
interface PickerLook {
  bar: string;
  cancel: string;
  confirm: string;
  confirmWeight: string;
  chosenDay: string;
  today: string;
}

/** The colour a bar paints: an Ionic toolbar paints in its shadow tree. */
const paintOf = (element: Element) => {
  const painted = element.shadowRoot?.querySelector('.toolbar-background') ?? element;
  return getComputedStyle(painted).backgroundColor;
};

async function popupLook(page: Page): Promise<PickerLook> {
  const popup = page.getByTestId('date-picker-popup');
  await expect(popup).toBeVisible();
  const style = (testid: string, property: 'color' | 'fontWeight' | 'backgroundColor') =>
    popup.getByTestId(testid).first().evaluate((element, name) => getComputedStyle(element)[name], property);
  const today = new Date().getDate();
  const chosen = popup.locator('.day.is-chosen');
  return {
    bar: await popup.getByTestId('date-picker-bar').evaluate(paintOf),
    cancel: await style('date-picker-cancel', 'color'),
    confirm: await style('date-picker-confirm', 'color'),
    confirmWeight: await style('date-picker-confirm', 'fontWeight'),
    chosenDay: (await chosen.count()) ? await chosen.evaluate((element) => getComputedStyle(element).backgroundColor) : '',
    today: (await popup.getByTestId(`date-picker-day-${today}`).count())
      ? await popup.getByTestId(`date-picker-day-${today}`).evaluate((element) => getComputedStyle(element).color)
      : '',
  };
}

async function calendarLook(page: Page): Promise<PickerLook> {
  const calendar = page.getByTestId('month-calendar');
  await expect(calendar.locator('.cell.is-first').first()).toBeVisible();
  const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
  return {
    bar: await calendar.locator('ion-toolbar').first().evaluate(paintOf),
    cancel: await color(calendar.getByTestId('calendar-close')),
    confirm: await color(calendar.getByTestId('calendar-confirm')),
    confirmWeight: await calendar.getByTestId('calendar-confirm').evaluate((element) => getComputedStyle(element).fontWeight),
    chosenDay: await calendar.locator('.cell.is-first').first().evaluate((element) => getComputedStyle(element, '::before').backgroundColor),
    today: await color(calendar.locator('.cell.is-today').first()),
  };
}

test.describe('one date picker look', () => {
  test('the month field, the day picker and the month range calendar share the bar, the word buttons and the accent', async ({ page }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, '10004', '/#/tab/innovation/workList');
    await page.getByTestId('work-tab-2').click();
    await page.getByTestId('work-row').first().click();
    await page.getByTestId('work-dates').click();
    const calendar = await calendarLook(page);
    await page.getByTestId('calendar-close').click();

    await openSignedIn(page, '10001', '/#/tab/achievement/wage');
    await page.getByTestId('wage-screen').getByTestId('date-picker-field').click();
    const month = await popupLook(page);
    await page.getByTestId('date-picker-cancel').click();

    await openSignedIn(page, '10001', '/#/tab/achievement/production');
    await page.getByTestId('range-line').click();
    await page.getByTestId('date-picker-field').locator('visible=true').first().click();
    const day = await popupLook(page);

    const { chosenDay: _m, today: _t, ...monthBarAndWords } = calendar;
    expect(monthBarAndWords).toEqual({ bar: month.bar, cancel: month.cancel, confirm: month.confirm, confirmWeight: month.confirmWeight });
    // The day picker opens on yesterday, so today is marked in it too (or lies in the next month).
    expect({ ...day, today: day.today || calendar.today }).toEqual(calendar);
  });
});

/** Lists that come back with no rows for 李娜 (10002): no performance data, no tickets, proposals or work orders of her own. */
const EMPTY_LISTS: Array<{ list: string; address: string; screen: string; reach?: string }> = [
  { list: 'production', address: '/tab/achievement/production', screen: 'production-screen' },
  { list: 'support', address: '/tab/achievement/production', screen: 'production-screen', reach: 'type-support' },
  { list: 'punches', address: '/tab/achievement/attendance', screen: 'attendance-screen' },
  { list: 'leave balances', address: '/tab/achievement/attendance', screen: 'attendance-screen', reach: 'attendance-type-2' },
  { list: 'performance scores', address: '/tab/achievement/list', screen: 'achievement-list-screen' },
  { list: 'violation query', address: '/tab/lean/appealQueryList', screen: 'ticket-list' },
  { list: 'innovation query', address: '/tab/innovation/innovationQueryList', screen: 'innovation-query-screen' },
  { list: 'work orders', address: '/tab/innovation/workList', screen: 'work-list-screen' },
];

test.describe('an empty list', () => {
  for (const empty of EMPTY_LISTS) {
    test(`${empty.list}: shows the empty picture over "暂时没有数据"`, async ({ page }) => {
      await openSignedIn(page, '10002', `/#${empty.address}`);
      const screen = page.getByTestId(empty.screen).last();
      if (empty.reach) await screen.getByTestId(empty.reach).click();
      const shown = screen.locator('.qx-empty');
      await expect(shown).toBeVisible();
      await expect(shown.getByText('暂时没有数据', { exact: true })).toBeVisible();
      const picture = await box(shown.getByTestId('empty-picture'));
      const words = await box(shown.getByText('暂时没有数据'));
      expect(picture.width).toBeGreaterThan(40);
      expect(picture.y + picture.height).toBeLessThanOrEqual(words.y);
    });
  }
});

/** A date of the first row of lists of both lean halves and of the performance screens. */
const ROW_DATES: Array<{ list: string; staffNo: string; address: string; reach?: string; date: string }> = [
  { list: 'violation query', staffNo: '10041', address: '/tab/lean/appealQueryList', date: 'ticket-card-time' },
  { list: 'innovation query', staffNo: '10005', address: '/tab/innovation/innovationQueryList', date: 'row-time' },
  { list: 'work orders', staffNo: '10004', address: '/tab/innovation/workList', reach: 'work-tab-2', date: 'work-row-time' },
  { list: 'support', staffNo: '10001', address: '/tab/achievement/production', reach: 'type-support', date: 'support-begin' },
];

test.describe('dates in list rows', () => {
  for (const row of ROW_DATES) {
    test(`${row.list}: the row's date is written in the one style of row dates`, async ({ page }) => {
      await openSignedIn(page, row.staffNo, `/#${row.address}`);
      if (row.reach) await page.getByTestId(row.reach).locator('visible=true').first().click();
      const date = page.getByTestId(row.date).locator('visible=true').first();
      await expect(date).toHaveText(/\d{4}\.\d{2}\.\d{2}|\d{4}-\d{2}-\d{2}/);
      const lookOf = (element: Element) => {
        const style = getComputedStyle(element);
        return { color: style.color, fontSize: style.fontSize, figures: style.fontVariantNumeric };
      };
      const shown = await date.evaluate(lookOf);
      // The style as the theme writes it, on a bare element of the same page.
      await page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('span'));
        probe.className = 'qx-date';
        probe.dataset.testid = 'date-probe';
      });
      const theme = await page.getByTestId('date-probe').evaluate(lookOf);
      expect(shown).toEqual(theme);
    });
  }
});
