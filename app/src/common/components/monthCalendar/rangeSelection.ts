// The calendar's choice of a day or a range of days: what a tap does, the
// range limit, the day count and the value handed back. Days are times in
// milliseconds; they are compared and counted as local calendar days.
import { addMonthsKeepingDay, localDayNumber, localDayOf, dayNumberOf, readMillis } from '@/common/js/calendarDay';

/** Which end of the range the next tap chooses. */
export type PickState = 'start' | 'end';

export interface RangeSelection {
  start: number | null;
  end: number | null;
  pick: PickState;
}

/** What the screen gets back: [start, end], [start], or [null] when nothing is chosen. */
export type CalendarValue = [number, number] | [number] | [null];

export interface CalendarOpening {
  startDate?: unknown;
  endDate?: unknown;
}

/** `distance` is a text holding a whole number of months; missing or unreadable, 0. */
export function readDistance(distance: unknown): number {
  const months = parseInt(String(distance ?? ''), 10);
  return Number.isFinite(months) && months > 0 ? months : 0;
}

/** The selection an opening starts with; an end needs a start, so an end alone is dropped. */
export function openingSelection({ startDate, endDate }: CalendarOpening, today: number): RangeSelection {
  const start = readMillis(startDate);
  const end = start === null ? null : readMillis(endDate);
  const waitsForEnd = start !== null && end === null && localDayNumber(start) !== today;
  return { start, end, pick: waitsForEnd ? 'end' : 'start' };
}

/** An end on or after the day `distance` months plus one day after the start is too far. */
export function isBeyondLimit(start: number, day: number, distance: number): boolean {
  const limit = dayNumberOf(addMonthsKeepingDay(localDayOf(start), distance)) + 1;
  return localDayNumber(day) >= limit;
}

export type TapResult = { isRefused: false; selection: RangeSelection } | { isRefused: true };

/** A tap on a day that can be chosen; `day` is its local midnight. */
export function tapDay(selection: RangeSelection, day: number, { distance, today }: { distance: number; today: number }): TapResult {
  const tapped = localDayNumber(day);
  if (selection.pick === 'start' || selection.start === null) {
    // Today as the start leaves the next tap a new start.
    return { isRefused: false, selection: { start: day, end: null, pick: tapped === today ? 'start' : 'end' } };
  }
  if (isBeyondLimit(selection.start, day, distance)) return { isRefused: true };
  if (tapped > localDayNumber(selection.start)) return { isRefused: false, selection: { start: selection.start, end: day, pick: 'start' } };
  return { isRefused: false, selection: { start: day, end: null, pick: 'end' } };
}

/** Days of the range, both ends included; 1 without an end. */
export function dayCount({ start, end }: RangeSelection): number {
  if (start === null || end === null) return 1;
  return localDayNumber(end) - localDayNumber(start) + 1;
}

export function calendarValue({ start, end }: RangeSelection): CalendarValue {
  if (start === null) return [null];
  return end === null ? [start] : [start, end];
}

/** The selection as day numbers, for marking cells; null when nothing is chosen. */
export interface RangeMark {
  first: number;
  last: number | null;
}

export function rangeMarkOf({ start, end }: RangeSelection): RangeMark | null {
  if (start === null) return null;
  return { first: localDayNumber(start), last: end === null ? null : localDayNumber(end) };
}
