/*
 * Mounts the date picker in a small host app and works it by real taps, checking both the popup
 * and the date handed back. The host keeps the date in a ref that feeds the picker's value and its
 * text, so a confirmed date travels out through the update event and returns as new field text.
 * Tests open the popup themselves and compare the ref with what the field shows. One picker is on
 * the page at a time, which the document-wide lookups rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createApp, defineComponent, h, nextTick, ref } from 'vue';
import { IonicVue } from '@ionic/vue';
import DatePicker from './DatePicker.vue';
import { DateFormat } from '@/common/js/DateFormat';
import type { DatePickerFormat } from './datePickerModel';
import { backToTopLayer, isBackButtonBlocked } from '@/common/backButtonBlock';

/**
 * Set by `mountPicker` and cleared after the test, so a test that fails halfway still has its
 * picker removed.
 */
let unmountCurrent: (() => void) | undefined;

afterEach(() => {
  unmountCurrent?.();
  unmountCurrent = undefined;
});

/** Places the picker the way a screen does: bound to a date, showing that date formatted. */
function mountPicker(format: DatePickerFormat, initial: Date) {
  // The date is copied, so the picker never holds the caller's object. Vue does not wrap a Date in
  // a proxy, so the ref gives back the plain date for comparison.
  const value = ref(new Date(initial));
  // The inner function is the render function: it reads `value.value`, so an update renders the
  // value and the formatted text again together.
  const Host = defineComponent({
    setup: () => () =>
      h(DatePicker, {
        modelValue: value.value,
        'onUpdate:modelValue': (date: Date) => (value.value = date),
        format,
        text: DateFormat(value.value, format),
      }),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(Host).use(IonicVue);
  app.mount(root);
  unmountCurrent = () => {
    app.unmount();
    root.remove();
  };
  // The ref is returned so that a test can see exactly what the picker handed over, or that it
  // handed over nothing.
  return value;
}

/**
 * These are functions returning locators, which look up the element when used; they can be called
 * before the popup exists and after it has closed.
 */
const field = () => page.getByTestId('date-picker-field');
const popup = () => page.getByTestId('date-picker-popup');
const monthSelect = () => page.getByTestId('date-picker-month');
const yearInput = () => page.getByTestId('date-picker-year');
const day = (n: number) => page.getByTestId(`date-picker-day-${n}`);
const tap = (testId: string) => userEvent.click(page.getByTestId(testId));

/**
 * The month is read once, without retrying, so callers must await the tap that changes it. The
 * year is polled, and compared as text because an input's value is a string.
 */
async function expectShownMonth(monthName: string, year: string) {
  const select = monthSelect().element() as HTMLSelectElement;
  expect(select.selectedOptions[0].textContent).toBe(monthName);
  await expect.element(yearInput()).toHaveValue(year);
}

describe('DatePicker', () => {
  it('shows the fixed texts of the popup in order', async () => {
    mountPicker('yyyy-MM-dd', new Date(2017, 2, 5));
    await expect.element(field()).toHaveTextContent('2017-03-05');
    await expect.element(popup()).not.toBeInTheDocument();

    await userEvent.click(field());
    await expect.element(popup()).toBeVisible();
    const options = [...(monthSelect().element() as HTMLSelectElement).options].map((o) => o.textContent);
    expect(options).toEqual([
      '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月',
    ]);
    const headings = [...document.querySelectorAll('.weekday')].map((e) => e.textContent);
    expect(headings).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    await expect.element(page.getByTestId('date-picker-confirm')).toHaveTextContent('确认');
    await expect.element(page.getByTestId('date-picker-cancel')).toHaveTextContent('返回');
    await expectShownMonth('三月', '2017');
  });

  it('names every tap action for the statistics', async () => {
    mountPicker('yyyy-MM-dd', new Date(2017, 2, 5));
    await userEvent.click(field());
    // The expected strings are compared literally, so renaming an action changes the statistics
    // name; a day's name includes its number.
    expect(field().element().getAttribute('data-tap')).toBe('openDatePicker()');
    expect(page.getByTestId('date-picker-prev').element().getAttribute('data-tap')).toBe('prevMonth()');
    expect(page.getByTestId('date-picker-next').element().getAttribute('data-tap')).toBe('nextMonth()');
    expect(day(15).element().getAttribute('data-tap')).toBe('selectDay(15)');
    expect(page.getByTestId('date-picker-confirm').element().getAttribute('data-tap')).toBe('confirm()');
    expect(page.getByTestId('date-picker-cancel').element().getAttribute('data-tap')).toBe('cancel()');
  });

  it('cancelling after stepping through months leaves the value and text as they were', async () => {
    const value = mountPicker('yyyy-MM-dd', new Date(2017, 0, 20));
    await userEvent.click(field());
    // Three steps back from January 2017 pass December and November and reach October 2016, so the
    // year has to change along with the month.
    for (let i = 0; i < 3; i++) await tap('date-picker-prev');
    await expectShownMonth('十月', '2016');
    // Picks a day and moves on one more month, so that cancelling has both a changed day and a
    // changed month to discard.
    await userEvent.click(day(9));
    await tap('date-picker-next');
    await expectShownMonth('十一月', '2016');

    await tap('date-picker-cancel');
    await expect.element(popup()).not.toBeInTheDocument();
    expect(value.value).toEqual(new Date(2017, 0, 20));
    await expect.element(field()).toHaveTextContent('2017-01-20');

    // Opening again starts from the bound value, not from where the user left off.
    await userEvent.click(field());
    await expectShownMonth('一月', '2017');
    await expect.element(day(20)).toHaveClass('is-chosen');
  });

  it('confirming hands over the tapped day of the shown month', async () => {
    // Months count from 0 in `Date`: 11 is December, so one step forward has to give January of
    // the next year.
    const value = mountPicker('yyyy-MM-dd', new Date(2017, 11, 5));
    await userEvent.click(field());
    await expect.element(day(5)).toHaveClass('is-chosen');
    await tap('date-picker-next');
    await expectShownMonth('一月', '2018');
    await userEvent.click(day(31));
    await expect.element(day(31)).toHaveClass('is-chosen');

    await tap('date-picker-confirm');
    await expect.element(popup()).not.toBeInTheDocument();
    // `toEqual` compares dates to the millisecond, so the confirmed date must also be at local
    // midnight, as the initial one was.
    expect(value.value).toEqual(new Date(2018, 0, 31));
    await expect.element(field()).toHaveTextContent('2018-01-31');
  });

  it('marks today and the chosen day separately', async () => {
    const now = new Date();
    // Gives a day that exists in every month and is not today: the 1st, or the 2nd when today is
    // the 1st.
    const otherDay = now.getDate() === 1 ? 2 : 1;
    mountPicker('yyyy-MM-dd', new Date(now.getFullYear(), now.getMonth(), otherDay));
    await userEvent.click(field());
    await expect.element(day(now.getDate())).toHaveClass('is-today');
    await expect.element(day(now.getDate())).not.toHaveClass('is-chosen');
    await expect.element(day(otherDay)).toHaveClass('is-chosen');
    await expect.element(day(otherDay)).not.toHaveClass('is-today');
  });

  // The months differ in shape: February 2026 starts on a Sunday and fills exactly four weeks, May
  // 2026 needs 5 + 31 = 36 cells and so a sixth row, and February 2024 has 29 days.
  it.each([
    // [month, weekday column of the 1st, Sunday = 0]
    [new Date(2026, 1, 10), 0],
    [new Date(2026, 4, 10), 5],
    [new Date(2024, 1, 10), 4],
  ])('puts the 1st of %s under its weekday and fits a 375 px screen', async (date, column) => {
    mountPicker('yyyy-MM-dd', date);
    await userEvent.click(field());
    const headings = [...document.querySelectorAll('.weekday')].map((e) => e.getBoundingClientRect());
    const first = day(1).element().getBoundingClientRect();
    // Centres are compared, not left edges, so a heading and a day cell may differ in width; under
    // 2 px of offset is allowed for rounding.
    const centre = (r: DOMRect) => r.left + r.width / 2;
    expect(Math.abs(centre(first) - centre(headings[column]))).toBeLessThan(2);
    expect(first.top).toBeGreaterThan(headings[column].bottom - 1);

    // The popup has to lie within 375 by 667 px, so a taller row or wider cell can break this test
    // in the six-row month first.
    const box = document.querySelector('.date-picker')!.getBoundingClientRect();
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(375);
    expect(box.bottom).toBeLessThanOrEqual(667);
  });

  it('year-month mode steps back over the year end and hands over the chosen month', async () => {
    // January 2017 less one month must give December 2016. Only year and month are asserted, so
    // the day in the handed-over date is left open here.
    const value = mountPicker('yyyy-MM', new Date(2017, 0, 15));
    await expect.element(field()).toHaveTextContent('2017-01');
    await userEvent.click(field());
    await expect.element(page.getByTestId('date-picker-calendar')).not.toBeInTheDocument();
    await tap('date-picker-prev');
    await expectShownMonth('十二月', '2016');

    await tap('date-picker-confirm');
    expect(value.value.getFullYear()).toBe(2016);
    expect(value.value.getMonth()).toBe(11);
    await expect.element(field()).toHaveTextContent('2016-12');
  });

  it('takes a month from the selector and a year typed in range only', async () => {
    const value = mountPicker('yyyy-MM', new Date(2017, 5, 1));
    await userEvent.click(field());
    await userEvent.selectOptions(monthSelect(), '九月');

    // 3000 and 1899 are numbers out of range and "abc" is no number. Tapping back and then forward
    // takes the focus off the year field and leaves the month where it was, so September 2017
    // shows that the typed year was dropped.
    for (const rejected of ['3000', '1899', 'abc']) {
      await userEvent.fill(yearInput(), rejected);
      await userEvent.click(page.getByTestId('date-picker-prev'));
      await userEvent.click(page.getByTestId('date-picker-next'));
      // the year field shows the kept year again once it is left
      await expectShownMonth('九月', '2017');
    }

    await userEvent.fill(yearInput(), '2020');
    // Lets Vue apply the typed year before the confirm tap.
    await nextTick();
    await tap('date-picker-confirm');
    expect(value.value.getFullYear()).toBe(2020);
    // 8 is September, chosen before the rejected years were typed, so neither they nor the
    // accepted year disturbed the month.
    expect(value.value.getMonth()).toBe(8);
  });

  it('the hardware back button closes the open popup as "返回" does, and is free again once it is closed', async () => {
    const value = mountPicker('yyyy-MM', new Date(2017, 5, 1));
    await userEvent.click(field());
    // Moves the popup on to July, so that a back press which confirmed instead of cancelling would
    // show as month 6 rather than 5.
    await tap('date-picker-next');
    expect(isBackButtonBlocked()).toBe(true);
    expect(backToTopLayer()).toBe(true);
    await expect.element(popup()).not.toBeInTheDocument();
    expect(value.value.getMonth()).toBe(5);
    // The layers are module state shared by the tests of this file, so a layer left behind by an
    // earlier picker would fail this check too.
    expect(isBackButtonBlocked()).toBe(false);
  });
});
