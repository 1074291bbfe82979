/*
 * Uses the calendar as a user would: opens it through its exposed `show`, taps day cells, scrolls
 * the month list and reads marks and labels from the page. Date is fixed at 20 April 2016, which
 * makes the listed months, the greyed days and the label for today constants, while timers run in
 * real time. Results arrive through the `selectedfn` prop as an array of local midnights in
 * milliseconds, or [null] when nothing was chosen. A test that opens the same calendar twice waits
 * with `closed` in between, since the page leaves with an animation.
 */
import { describe, expect, it } from 'vitest';
import MonthCalendar from './MonthCalendar.vue';
import type { CalendarOpening, CalendarValue } from './rangeSelection';
import { loadingState } from '@/common/loading';
import {
  cell,
  cellState,
  closed,
  groupKeys,
  headingOffset,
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
} from './calendarTestKit';

// Registers the hooks for every test of the file. Only Date is faked, so timeouts, animation
// frames and `performance.now` keep running.
onFixedToday();

/**
 * The default is replaced as a whole: with { isLimit: '1' } alone, `distance` would be unset. That
 * is why the tests below pass both.
 */
function placeCalendar(settings: { distance?: string; isLimit?: string } = { distance: '99' }) {
  const answers: { val: CalendarValue; isStillOpen: boolean }[] = [];
  const exposed = place<{ show: (params: CalendarOpening) => void }>(MonthCalendar, {
    ...settings,
    // Also records whether the page was still open at that moment, so that a test can check that
    // closing comes before the answer.
    selectedfn: (val: CalendarValue) => answers.push({ val, isStillOpen: isPresented() }),
  });
  const open = (params: CalendarOpening = {}) => openAndSettle(() => exposed().show(params), 'month-calendar');
  return { open, answers, show: (params: CalendarOpening = {}) => exposed().show(params) };
}

/** The page has been told to close (its leave animation may still run). */
const isPresented = () => (document.querySelector('ion-modal[data-testid="month-calendar"]') as HTMLIonModalElement | null)?.isOpen === true;
/**
 * A day near a month's edge can have a cell in two groups, as 2016-4-1 has in March's and in
 * April's, so the group must be named too.
 */
const tapDay = (groupKey: string, day: string) => cell(groupKey, day).click();
const confirm = async () => {
  page('calendar-confirm')!.click();
  await wait(0);
};

describe('opening', () => {
  it('without dates lists eight months around this month, scrolled to it, with nothing chosen', async () => {
    const { open, answers } = placeCalendar();
    // Not awaited yet, because the loading overlay can only be seen while the opening is under
    // way.
    const opening = open();
    await until(() => loadingState.visible);
    expect(loadingState.content).toBe('Loading...');
    await opening;

    // Four months before April 2016, April itself and three after it.
    expect(groupKeys()).toEqual(['2015-12', '2016-1', '2016-2', '2016-3', '2016-4', '2016-5', '2016-6', '2016-7']);
    expect(Math.abs(headingOffset('2016-4'))).toBeLessThan(1);
    expect(text('calendar-start')).toBe('请选择日期');
    expect(text('calendar-end')).toBe('请选择日期');
    expect(text('calendar-count')).toBe('已选择1天');
    expect(cellState('2016-4', '2016-4-20')).toBe('今天');
    const modal = page('month-calendar')!;
    expect(modal.textContent).toContain('选择日期');
    expect([...modal.querySelectorAll('.weekdays span')].map((s) => s.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(await seriousAxeFindings(modal)).toEqual([]);

    await confirm();
    // Confirming without a choice still answers, with an array that holds one null and is not
    // empty.
    expect(answers).toEqual([{ val: [null], isStillOpen: false }]);
    await closed('month-calendar');
  });

  it('with a range shows the band over the days of both months, in both groups, the end label only where the end is', async () => {
    const { open } = placeCalendar();
    // Milliseconds and date text may be mixed. Both ends count: 28 to 31 March is 4 days, 1 to 3
    // April is 3, together 7.
    await open({ startDate: midnight(2016, 3, 28), endDate: '2016-04-03' });

    expect(text('calendar-start')).toBe('2016年03月28日');
    expect(text('calendar-end')).toBe('2016年04月03日');
    expect(text('calendar-count')).toBe('已选择7天');
    // 31 March 2016 is a Thursday, so its week is filled up with 1 and 2 April. Those cells are
    // grey in this group but still carry the band.
    const march = ['2016-3-27', '2016-3-28', '2016-3-29', '2016-3-31', '2016-4-1', '2016-4-2'].map((day) => cellState('2016-3', day));
    expect(march).toEqual(['', 'active first 开始', 'active', 'active', 'active grey', 'active grey']);
    const april = ['2016-3-27', '2016-3-28', '2016-3-31', '2016-4-1', '2016-4-3', '2016-4-4'].map((day) => cellState('2016-4', day));
    expect(april).toEqual(['grey', 'active first grey 开始', 'active grey', 'active', 'active last 截止', '']);
    expect(await seriousAxeFindings(page('month-calendar')!)).toEqual([]);
  });

  it('never marks greyed days after today, though a range given at opening covers them', async () => {
    const { open } = placeCalendar();
    await open({ startDate: midnight(2016, 4, 15), endDate: midnight(2016, 4, 25) });
    expect(text('calendar-count')).toBe('已选择11天');
    // The count covers the whole range, 15 to 25 April or 11 days, but the marks stop at today, so
    // the 25th goes without its end label.
    const days = ['2016-4-15', '2016-4-20', '2016-4-21', '2016-4-25'].map((day) => cellState('2016-4', day));
    expect(days).toEqual(['active first 开始', 'active 今天', 'grey', 'grey']);
  });

  it('with a single day before today waits for an end; with dates that are no dates it marks nothing', async () => {
    const { open, answers } = placeCalendar();
    await open({ startDate: '2016-04-05' });
    // With only a start given, the next tap sets the end: 5 to 8 April is 4 days.
    tapDay('2016-4', '2016-4-8');
    await wait(0);
    expect(text('calendar-count')).toBe('已选择4天');
    await confirm();
    await closed('month-calendar');

    await open({ startDate: 'soon', endDate: 'later' });
    expect(monthList().querySelectorAll('.is-first, .is-active').length).toBe(0);
    expect(text('calendar-start')).toBe('请选择日期');
    await confirm();
    // The text '2016-04-05' has to come back as local midnight. `new Date` on such a text gives
    // midnight UTC, which differs in other time zones.
    expect(answers.map((a) => a.val)).toEqual([[midnight(2016, 4, 5), midnight(2016, 4, 8)], [null]]);
  });

  it('starts afresh at each opening, and its close button hands back nothing', async () => {
    const { open, answers } = placeCalendar();
    await open({ startDate: midnight(2016, 4, 1), endDate: midnight(2016, 4, 3) });
    // This pick must be lost: closing does not hand it back, and the next opening does not show
    // it.
    tapDay('2016-4', '2016-4-10');
    page('calendar-close')!.click();
    await closed('month-calendar');

    await open();
    expect(monthList().querySelectorAll('.is-first, .is-active').length).toBe(0);
    expect(text('calendar-count')).toBe('已选择1天');
    page('calendar-close')!.click();
    await closed('month-calendar');
    expect(answers).toEqual([]);
  });
});

describe('drawing the months of an opening', () => {
  /** From now on, for each batch of changes to the page: the months whose cells came, and every month's height once laid out. */
  function watchDrawing() {
    const batches: { drawn: string[]; heights: Record<string, number> | null }[] = [];
    const watcher = new MutationObserver((records) => {
      const list = document.querySelector('[data-testid="month-list"]');
      if (!list) return;
      // Text and comment nodes are dropped, since `matches` and `querySelectorAll` below exist on
      // elements only.
      const added = records.flatMap((r) => [...r.addedNodes]).filter((n) => n instanceof HTMLElement);
      // A month's cells may be added on their own or inside a larger piece, such as the whole
      // list, so both are looked for.
      const cells = added.flatMap((n) => (n.matches('.month-cells') ? [n] : [...n.querySelectorAll('.month-cells')]));
      const drawn = [...new Set(cells.map((n) => n.closest<HTMLElement>('[data-month]')!.dataset.month!))];
      // A list without height is not laid out yet and its months have no meaningful heights; null
      // keeps such a batch out of the comparison.
      const heights = list.clientHeight === 0 ? null : Object.fromEntries([...list.querySelectorAll<HTMLElement>('[data-testid="month-group"]')].map((g) => [g.dataset.month!, g.offsetHeight]));
      batches.push({ drawn, heights });
    });
    // The list does not exist when watching starts, so the whole body is observed.
    watcher.observe(document.body, { childList: true, subtree: true });
    return () => {
      watcher.disconnect();
      return batches;
    };
  }

  it('comes with the first screen\'s months, then draws the others one at a time, the shown one first, in the space they take', async () => {
    const { show } = placeCalendar({ distance: '99', isLimit: '1' });
    const stop = watchDrawing();
    await openAndSettle(() => show({ startDate: midnight(2016, 4, 2) }), 'month-calendar');
    const batches = stop();

    const [first, ...later] = batches.filter((batch) => batch.drawn.length > 0);
    expect(first.drawn).toEqual(['2015-12', '2016-1', '2016-2']);
    // After the top three months the drawing goes outwards from April, the month scrolled to: the
    // next one, the one before, then the rest downwards, each in a batch of its own.
    expect(later.map((batch) => batch.drawn)).toEqual([['2016-4'], ['2016-5'], ['2016-3'], ['2016-6'], ['2016-7']]);
    // no month changed its height once in the list, so nothing shown moved
    const laidOut = batches.filter((batch) => batch.heights !== null);
    // Makes sure the loop below has batches to compare; with none it would pass without checking
    // anything.
    expect(laidOut.length).toBeGreaterThan(later.length);
    for (const batch of laidOut) expect(batch.heights).toEqual(laidOut.at(-1)!.heights);
    expect(Math.abs(headingOffset('2016-4'))).toBeLessThan(1);

    // the months drawn last are marked and can be picked
    expect(cellState('2016-3', '2016-4-2')).toBe('first grey 开始');
    tapDay('2016-7', '2016-7-9');
    await wait(0);
    expect(cellState('2016-7', '2016-7-9')).toBe('active last 截止');
    expect(cellState('2016-6', '2016-6-30')).toBe('active');
    // 29 days of April from the 2nd, 31 of May, 30 of June and 9 of July make 99. The equal figure
    // in `distance` is unrelated, as that counts months.
    expect(text('calendar-count')).toBe('已选择99天');
  });
});

describe('picking', () => {
  it('chooses a start and an end and hands back their local midnights', async () => {
    const { open, answers } = placeCalendar();
    await open();
    tapDay('2016-4', '2016-4-5');
    await wait(0);
    expect(cellState('2016-4', '2016-4-5')).toBe('first 开始');
    expect(text('calendar-end')).toBe('请选择日期');
    tapDay('2016-4', '2016-4-10');
    await wait(0);
    expect(cellState('2016-4', '2016-4-5')).toBe('active first 开始');
    expect(cellState('2016-4', '2016-4-7')).toBe('active');
    expect(cellState('2016-4', '2016-4-10')).toBe('active last 截止');
    expect(text('calendar-count')).toBe('已选择6天');
    await confirm();
    expect(answers.map((a) => a.val)).toEqual([[midnight(2016, 4, 5), midnight(2016, 4, 10)]]);
  });

  it('keeps days after today greyed and out of reach, and lets them be chosen with isLimit "1"', async () => {
    const { open } = placeCalendar({ distance: '99' });
    await open();
    // Three cases: a later day of this month, a day of a later month, and 31 March in April's
    // group, which is past but belongs to another month.
    for (const [groupKey, day] of [['2016-4', '2016-4-21'], ['2016-5', '2016-5-2'], ['2016-4', '2016-3-31']]) {
      expect(cell(groupKey, day).disabled).toBe(true);
      expect(cell(groupKey, day).hasAttribute('data-tap')).toBe(false);
    }
    expect(cell('2016-4', '2016-4-20').getAttribute('data-tap')).toBe('chooseDay(2016,4,20)');

    // Placing this calendar unmounts the first one, so `cell` finds only the new page.
    const future = placeCalendar({ distance: '99', isLimit: '1' });
    await future.open();
    tapDay('2016-4', '2016-4-20');
    tapDay('2016-5', '2016-5-2');
    await wait(0);
    // today as the start: the later day became a new start
    expect(text('calendar-start')).toBe('2016年05月02日');
    // With 2 May as the start this tap sets the end; 2 to 6 May, both counted, is 5 days.
    tapDay('2016-5', '2016-5-6');
    await wait(0);
    expect(text('calendar-count')).toBe('已选择5天');
    expect(cellState('2016-5', '2016-5-2')).toBe('active first 开始');
  });
});

describe('the range limit', () => {
  it('refuses an end beyond distance with the tip for 3 s, not restarted by a second refusal, and scrolls to the start', async () => {
    const { open, answers } = placeCalendar({ distance: '1' });
    await open({ startDate: midnight(2016, 3, 15) });
    monthList().scrollTop = monthList().scrollHeight; // far below the start's month
    await wait(50);
    // One month from 15 March reaches 15 April, so the 16th is one day too far. The 15th, tapped
    // at the end of this test, is just accepted.
    tapDay('2016-4', '2016-4-16');
    // Date stands still in these tests, so the elapsed time has to come from `performance.now`.
    const firstRefusal = performance.now();
    await wait(0);
    expect(text('calendar-tip')).toBe('仅支持1个月');
    expect(text('calendar-end')).toBe('请选择日期');
    await until(() => Math.abs(headingOffset('2016-3')) < 1, 2000);

    // The second refusal comes at least 1.5 s after the first. If it restarted the 3 s, the tip
    // would stay for at least 4.5 s, well beyond the upper bound of 3.6 s.
    await wait(1500);
    tapDay('2016-4', '2016-4-16');
    await until(() => !page('calendar-tip'), 3000);
    const shownFor = performance.now() - firstRefusal;
    expect(shownFor).toBeGreaterThan(2900);
    expect(shownFor).toBeLessThan(3600);

    tapDay('2016-4', '2016-4-15');
    await confirm();
    // The start is still 15 March, so a refused end leaves the choice as it was.
    expect(answers.map((a) => a.val)).toEqual([[midnight(2016, 3, 15), midnight(2016, 4, 15)]]);
  });
});

describe('growing the list', () => {
  /** Heading offsets of a month, once per frame, until stopped. */
  function watchFrames(key: string) {
    const seen: number[] = [];
    let isWatching = true;
    const frame = () => {
      if (!isWatching) return;
      seen.push(headingOffset(key));
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return () => {
      isWatching = false;
      return seen;
    };
  }

  it('puts four earlier months in front at the top without moving what is shown, and again only after 300 ms', async () => {
    const { open } = placeCalendar();
    // The list still covers the eight months around April 2016, so its first month, December, lies
    // inside the range and is marked.
    await open({ startDate: midnight(2015, 6, 1), endDate: midnight(2016, 4, 3) });
    expect(cellState('2015-12', '2015-12-10')).toBe('active');

    monthList().scrollTop = 0;
    // Watching starts before the list grows, so the samples cover the moment the months are put
    // in.
    const stop = watchFrames('2015-12');
    await until(() => groupKeys().length === 12);
    await wait(100);
    const offsets = stop();
    expect(groupKeys().slice(0, 5)).toEqual(['2015-8', '2015-9', '2015-10', '2015-11', '2015-12']);
    // December's heading stays within 1 px over all sampled frames, so the scroll position made up
    // for the height of the four months put above it.
    expect(Math.max(...offsets) - Math.min(...offsets)).toBeLessThan(1);
    expect(Math.abs(offsets[0])).toBeLessThan(1);
    // the months added carry no marks, though the range covers them
    expect(cellState('2015-11', '2015-11-10')).toBe('');
    expect(cellState('2015-12', '2015-12-10')).toBe('active');

    monthList().scrollTop = 0; // within 300 ms of growing: not yet again
    await wait(120);
    expect(groupKeys()).toHaveLength(12);
    await wait(300);
    // The list already stands at 0, and setting 0 again would change nothing; going to 1 and back
    // makes it arrive at the top anew.
    monthList().scrollTop = 1;
    await wait(50);
    monthList().scrollTop = 0;
    await until(() => groupKeys().length === 16);
    expect(groupKeys()[0]).toBe('2015-4');
  });

  it('appends four later months when its end comes into view', async () => {
    const { open } = placeCalendar();
    await open();
    const list = monthList();
    // The largest scroll position the list can take, which puts its last month in view.
    list.scrollTop = list.scrollHeight - list.clientHeight;
    await until(() => groupKeys().length === 12);
    expect(groupKeys().slice(-4)).toEqual(['2016-8', '2016-9', '2016-10', '2016-11']);
    // The four months just added moved the end away, so the list is scrolled to its new end.
    // Unlike at the top, the test waits out no 300 ms first.
    list.scrollTop = list.scrollHeight - list.clientHeight;
    await until(() => groupKeys().length === 16);
    // 8 + 4 + 4 = 16 groups, from December 2015 to March 2017.
    expect(groupKeys().at(-1)).toBe('2017-3');
  });
});
