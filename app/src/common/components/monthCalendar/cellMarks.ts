// Marks of the cells for a selection. Cells are marked by their real date, so a
// day shown in two groups (as a trailing and as an own-month cell) is marked in both.
import type { MonthCell, MonthGroup } from './monthGrid';
import type { RangeMark } from './rangeSelection';

export interface CellMarks {
  /** Inside a complete range, both ends included. */
  isActive: boolean;
  isFirst: boolean;
  isLast: boolean;
}

const UNMARKED: CellMarks = { isActive: false, isFirst: false, isLast: false };

export function cellMarks(cell: MonthCell, mark: RangeMark | null, canPickFuture: boolean): CellMarks {
  // Greyed days after today are never marked.
  if (!mark || (cell.isAfterToday && !canPickFuture)) return UNMARKED;
  const { dayNumber } = cell;
  const isFirst = dayNumber === mark.first;
  if (mark.last === null) return { isActive: false, isFirst, isLast: false };
  return { isActive: dayNumber >= mark.first && dayNumber <= mark.last, isFirst, isLast: dayNumber === mark.last };
}

/** The mark a group needs: null when the selection does not touch any of its cells. */
export function groupMark(group: MonthGroup, mark: RangeMark | null): RangeMark | null {
  if (!mark) return null;
  const low = Math.min(mark.first, mark.last ?? mark.first);
  const high = Math.max(mark.first, mark.last ?? mark.first);
  const touches = group.day[0].dayNumber <= high && group.day[group.day.length - 1].dayNumber >= low;
  return touches ? mark : null;
}
