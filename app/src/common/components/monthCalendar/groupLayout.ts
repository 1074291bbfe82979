// The month groups' sizes, known from their cells alone, and the order in which
// an opening draws their cells: what the page shows first, at once; the rest a
// group at a time once the page is on screen, in the space held for it.
import type { YearMonth } from '@/common/js/calendarDay';
import type { MonthGroup } from './monthGrid';

/** Sizes in px; the group's styles use the same. */
export const GROUP_SIZE = { heading: 36, row: 46, rowGap: 4, bottom: 6 } as const;

const rowsOf = (group: MonthGroup) => group.day.length / 7;

/** Height of the cells with the space under them. */
export function cellsHeight(group: MonthGroup): number {
  const rows = rowsOf(group);
  return rows * GROUP_SIZE.row + (rows - 1) * GROUP_SIZE.rowGap + GROUP_SIZE.bottom;
}

export function groupHeight(group: MonthGroup): number {
  return GROUP_SIZE.heading + cellsHeight(group);
}

/**
 * The groups an opening leaves to draw once the page is on screen, in the order
 * they are drawn. Drawn with the page are those that fill `height` from the top
 * of the list, where it stands when first shown; the rest follow one at a time,
 * the reference month (where the list then jumps) first, then outwards from it,
 * the month after before the month before.
 */
export function drawnLater(groups: readonly MonthGroup[], reference: YearMonth, height: number): string[] {
  let covered = 0;
  let drawnAtOnce = 0;
  while (drawnAtOnce < groups.length && covered < height) covered += groupHeight(groups[drawnAtOnce++]);
  const referenceIndex = Math.max(0, groups.findIndex((group) => group.year === reference.year && group.month === reference.month));
  const rank = (index: number) => (index >= referenceIndex ? 2 * (index - referenceIndex) : 2 * (referenceIndex - index) + 1);
  return groups
    .map((group, index) => ({ key: group.key, rank: rank(index) }))
    .slice(drawnAtOnce)
    .sort((a, b) => a.rank - b.rank)
    .map(({ key }) => key);
}
