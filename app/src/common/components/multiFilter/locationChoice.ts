// The filter's place list: entries belong to the screen, and the filter keeps
// the chosen mark on them (`active`), so it outlives the filter's page.
import { hasChoiceId } from '@/common/components/chooser/choiceEntry';

export interface LocationEntry {
  /** The location code; an entry without one cannot be chosen. */
  id?: string | number | null;
  name: string;
  active?: boolean;
}

/**
 * Marks every entry with the tapped entry's `id` as chosen and unmarks all others.
 * Returns the chosen entry, or null (nothing changed) for an entry without an `id`.
 */
export function chooseLocation(list: LocationEntry[], tapped: LocationEntry): LocationEntry | null {
  if (!hasChoiceId(tapped)) return null;
  for (const entry of list) entry.active = hasChoiceId(entry) && entry.id === tapped.id;
  return tapped;
}
