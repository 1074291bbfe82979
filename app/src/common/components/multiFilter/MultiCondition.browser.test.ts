/*
 * Drives the mounted filter in a real browser through clicks and checks what the page shows and
 * what it hands back. Each test mounts one filter and opens it through `openAndSettle`, so taps
 * come after the opening sequence. The second and third tests open the same instance twice,
 * because the shown tab and the chosen place must outlive a closed page. The place choice lives on
 * the entries of the list passed in, so the list has to be the same object for the choice to
 * return.
 */
import { describe, expect, it } from 'vitest';
import MultiCondition, { type MultiConditionOpening } from './MultiCondition.vue';
import type { CalendarValue } from '@/common/components/monthCalendar/rangeSelection';
import type { LocationEntry } from './locationChoice';
import {
  cell,
  closed,
  groupKeys,
  midnight,
  monthList,
  onFixedToday,
  openAndSettle,
  page,
  place,
  seriousAxeFindings,
  text,
  until,
  wait,
} from '@/common/components/monthCalendar/calendarTestKit';

onFixedToday();

/** The sites as a list screen hands them over. */
const sites = (): LocationEntry[] => [
  { id: 'WH01', name: '上海一号仓' },
  { id: 'WH02', name: '上海二号仓' },
  { id: '', name: '未编码仓库' },
  { id: 'WH01', name: '上海一号仓（南区）' },
];

function placeFilter() {
  const answers: { val: CalendarValue; location: unknown }[] = [];
  const exposed = place<{ show: (params: MultiConditionOpening) => void }>(MultiCondition, {
    distance: '99',
    // The entry is copied because the filter keeps changing `active` on the screen's own objects,
    // which would alter answers already recorded. Spreading null or undefined also gives `{}`, so
    // an empty location here doesn't tell those apart.
    selectedfn: (val: CalendarValue, location: unknown) => answers.push({ val, location: { ...(location as object) } }),
  });
  const open = (params: MultiConditionOpening) => openAndSettle(() => exposed().show(params), 'multi-condition');
  return { open, answers };
}

const tab = (name: 'time' | 'place') => page(`filter-tab-${name}`)!;
const places = () => [...document.querySelectorAll<HTMLElement>('[data-testid="filter-place"]')];
const chosenPlaces = () => places().filter((p) => p.classList.contains('is-active')).map((p) => p.textContent?.trim());
/**
 * A missing element counts as hidden. `visibility` is inherited, so a hidden ancestor is noticed;
 * `display: none` is noticed only on the element itself.
 */
const isShown = (element: Element | null) => !!element && getComputedStyle(element).visibility !== 'hidden' && getComputedStyle(element).display !== 'none';
const confirm = async () => {
  page('calendar-confirm')!.click();
  await wait(0);
};

describe('the multi-condition filter', () => {
  it('hands back the days and an empty location when the place tab was never opened', async () => {
    const { open, answers } = placeFilter();
    await open({ startDate: midnight(2016, 4, 20), list: sites() });
    expect(tab('time').getAttribute('aria-pressed')).toBe('true');
    expect(groupKeys()).toHaveLength(8);
    cell('2016-4', '2016-4-3').click();
    // The tap on the 3rd begins a new range and this one ends it, both ends counted: 6 - 3 + 1 = 4
    // days.
    cell('2016-4', '2016-4-6').click();
    await wait(0);
    expect(text('calendar-count')).toBe('已选择4天');
    // days after today can never be chosen here
    expect(cell('2016-4', '2016-4-21').disabled).toBe(true);
    expect(await seriousAxeFindings(page('multi-condition')!)).toEqual([]);
    await confirm();
    await closed('multi-condition');
    expect(answers).toEqual([{ val: [midnight(2016, 4, 3), midnight(2016, 4, 6)], location: {} }]);
  });

  it('marks entries of the same id together on the screen\'s own list and keeps the choice and the tab across openings', async () => {
    const { open, answers } = placeFilter();
    const list = sites();
    await open({ startDate: midnight(2016, 4, 1), endDate: midnight(2016, 4, 5), list });
    tab('place').click();
    await wait(0);
    expect(isShown(page('calendar-body'))).toBe(false);
    expect(places().map((p) => p.textContent?.trim())).toEqual(['上海一号仓', '上海二号仓', '未编码仓库', '上海一号仓（南区）']);
    places()[0].click();
    await wait(0);
    expect(chosenPlaces()).toEqual(['上海一号仓', '上海一号仓（南区）']);
    places()[2].click(); // no id: nothing changes
    places()[1].click();
    await wait(0);
    expect(chosenPlaces()).toEqual(['上海二号仓']);
    // Read from the caller's list, not the page: the mark must sit on the entries themselves to
    // survive closing.
    expect(list.map((entry) => !!entry.active)).toEqual([false, true, false, false]);
    expect(await seriousAxeFindings(page('multi-condition')!)).toEqual([]);
    await confirm();
    await closed('multi-condition');

    // Again: the place tab is shown, the choice still marked; changing only the days hands it back.
    await open({ startDate: midnight(2016, 4, 1), endDate: midnight(2016, 4, 5), list });
    expect(tab('place').getAttribute('aria-pressed')).toBe('true');
    expect(chosenPlaces()).toEqual(['上海二号仓']);
    tab('time').click();
    await wait(0);
    expect(isShown(page('calendar-body'))).toBe(true);
    expect(isShown(page('filter-places'))).toBe(false);
    // The opening range is complete, so this tap starts a new one and drops the old end; the value
    // is then `[start]` alone.
    cell('2016-4', '2016-4-10').click();
    await confirm();
    expect(answers.map((a) => a.location)).toEqual([
      { id: 'WH02', name: '上海二号仓', active: true },
      { id: 'WH02', name: '上海二号仓', active: true },
    ]);
    expect(answers[1].val).toEqual([midnight(2016, 4, 10)]);
  });

  it('positions the month list while the place tab is shown, and hides the range-limit tip there', async () => {
    const filter = place<{ show: (params: MultiConditionOpening) => void }>(MultiCondition, { distance: '1' });
    // Without an end date the list is positioned at today's month, not at the start's January.
    await openAndSettle(() => filter().show({ startDate: midnight(2016, 1, 10), list: sites() }), 'multi-condition');
    tab('place').click();
    page('calendar-close')!.click();
    await closed('multi-condition');

    await openAndSettle(() => filter().show({ startDate: midnight(2016, 1, 10), list: sites() }), 'multi-condition');
    tab('time').click();
    await wait(0);
    // opened on the place tab, the list still stands at this month
    expect(Math.abs(monthList().querySelector('[data-month="2016-4"]')!.getBoundingClientRect().top - monthList().getBoundingClientRect().top)).toBeLessThan(1);
    // One month from 10 January allows days up to 10 February, so 1 April is refused and the tip
    // appears.
    cell('2016-4', '2016-4-1').click();
    await until(() => !!page('calendar-tip'));
    expect(isShown(page('calendar-tip'))).toBe(true);
    tab('place').click();
    await wait(0);
    // Checked right after the switch, well before the tip's 3000 ms run out, so it is the tab that
    // hides it.
    expect(isShown(page('calendar-tip'))).toBe(false);
  });
});
