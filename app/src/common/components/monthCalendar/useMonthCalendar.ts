// State and operations of one opened month calendar: its month list, the
// selection with its marks, the range-limit tip and the opening sequence.
import { computed, ref, shallowRef } from 'vue';
import { hideLoading, showLoading } from '@/common/loading';
import { DateFormat } from '@/common/js/DateFormat';
import { localDayNumber, localDayOf, localMidnight, readMillis, type YearMonth } from '@/common/js/calendarDay';
import { groupMark } from './cellMarks';
import { drawnLater } from './groupLayout';
import { buildMonths, GROW_BY, monthsAround, type GridOptions, type MonthCell, type MonthGroup } from './monthGrid';
import {
  calendarValue,
  dayCount,
  openingSelection,
  rangeMarkOf,
  readDistance,
  tapDay,
  type CalendarOpening,
  type RangeMark,
  type RangeSelection,
} from './rangeSelection';

export interface MonthCalendarSettings {
  distance: () => unknown;
  canPickFuture: () => boolean;
}

export const TIP_MS = 3000;
/** From the page being shown to the jump to the reference month, then to the marks. */
export const JUMP_DELAY_MS = 300;
export const MARK_DELAY_MS = 100;

const NOTHING_CHOSEN: RangeSelection = { start: null, end: null, pick: 'start' };

const yearMonthOf = (ms: number): YearMonth => {
  const { year, month } = localDayOf(ms);
  return { year, month };
};

const dayText = (ms: number | null) => (ms === null ? '请选择日期' : DateFormat(new Date(ms), 'yyyy年MM月dd日'));

export type TapOutcome = 'ignored' | 'chosen' | 'refused';

export function useMonthCalendar(settings: MonthCalendarSettings) {
  const groups = shallowRef<MonthGroup[]>([]);
  /** Marks by group key; groups without an entry show none. */
  const marks = shallowRef<ReadonlyMap<string, RangeMark>>(new Map());
  const selection = shallowRef<RangeSelection>(NOTHING_CHOSEN);
  const reference = shallowRef<YearMonth>(yearMonthOf(Date.now()));
  /** Groups shown as the space they take, their cells not drawn yet, in the order they will be. */
  const waiting = shallowRef<readonly string[]>([]);
  const isTipShown = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let isLoadingShown = false;

  const distance = computed(() => readDistance(settings.distance()));
  const tipText = computed(() => `仅支持${distance.value}个月`);
  const shownDayCount = computed(() => dayCount(selection.value));
  const startText = computed(() => dayText(selection.value.start));
  const endText = computed(() => dayText(selection.value.end));

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  }

  const gridOptions = (): GridOptions => ({ today: localDayNumber(Date.now()), canPickFuture: settings.canPickFuture() });

  /** Each opening starts from its parameters alone. */
  function reset(params: CalendarOpening): void {
    const options = gridOptions();
    const end = readMillis(params.endDate);
    reference.value = yearMonthOf(end ?? Date.now());
    groups.value = monthsAround(reference.value, options);
    // The page's height bounds the list's visible part without asking for a layout.
    waiting.value = drawnLater(groups.value, reference.value, window.innerHeight);
    selection.value = openingSelection(params, options.today);
    marks.value = new Map();
    isTipShown.value = false;
  }

  /** Marks the current selection in every group now in the list. */
  function markSelection(): void {
    const mark = rangeMarkOf(selection.value);
    const next = new Map<string, RangeMark>();
    for (const group of groups.value) {
      const touching = groupMark(group, mark);
      if (touching) next.set(group.key, touching);
    }
    marks.value = next;
  }

  const isDrawn = (group: MonthGroup) => !waiting.value.includes(group.key);

  /** Draws the next waiting group; false when none is left waiting. */
  function drawNextWaiting(): boolean {
    if (waiting.value.length === 0) return false;
    waiting.value = waiting.value.slice(1);
    return waiting.value.length > 0;
  }

  function showTip(): void {
    if (isTipShown.value) return;
    isTipShown.value = true;
    later(TIP_MS, () => (isTipShown.value = false));
  }

  function tapCell(cell: MonthCell): TapOutcome {
    if (!cell.isMain) return 'ignored';
    const day = localMidnight({ year: cell.year, month: cell.month, day: cell.value });
    const result = tapDay(selection.value, day, { distance: distance.value, today: localDayNumber(Date.now()) });
    if (result.isRefused) {
      showTip();
      return 'refused';
    }
    selection.value = result.selection;
    markSelection();
    return 'chosen';
  }

  // Months added at either end carry no marks until the next tap marks again.
  function prependMonths(count = GROW_BY): void {
    groups.value = [...buildMonths(groups.value[0], -count, count, gridOptions()), ...groups.value];
  }

  function appendMonths(count = GROW_BY): void {
    groups.value = [...groups.value, ...buildMonths(groups.value[groups.value.length - 1], 1, count, gridOptions())];
  }

  /** The start of the opening: the overlay now, the page built on the next tick. */
  function beginOpening(params: CalendarOpening, buildPage: () => void): void {
    stop();
    showLoading('Loading...');
    isLoadingShown = true;
    later(0, () => {
      reset(params);
      buildPage();
    });
  }

  /** Once the page is shown: the jump to the reference month, then the marks. */
  function onPageShown(jumpToReference: () => void): void {
    later(JUMP_DELAY_MS, () => {
      jumpToReference();
      later(MARK_DELAY_MS, () => {
        endLoading();
        markSelection();
      });
    });
  }

  function endLoading(): void {
    if (!isLoadingShown) return;
    isLoadingShown = false;
    hideLoading();
  }

  /** Cancels the page's timers, and the overlay should the page close before it went. */
  function stop(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    isTipShown.value = false;
    endLoading();
  }

  const startMonth = () => (selection.value.start === null ? null : yearMonthOf(selection.value.start));

  return {
    groups,
    waiting,
    isDrawn,
    marks,
    selection,
    reference,
    isTipShown,
    tipText,
    dayCount: shownDayCount,
    startText,
    endText,
    startMonth,
    value: () => calendarValue(selection.value),
    tapCell,
    prependMonths,
    appendMonths,
    markSelection,
    drawNextWaiting,
    beginOpening,
    onPageShown,
    later,
    stop,
  };
}

export type MonthCalendarState = ReturnType<typeof useMonthCalendar>;
