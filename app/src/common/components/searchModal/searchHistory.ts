import { get, set } from '@/common/js/localstorage';
import type { FixedSettingsKey } from '@/common/js/settingsKeys';

/** One text searched before; "isReg" is always true. */
export interface HistoryEntry {
  title: string;
  isReg: true;
}

/** The stored history of one use, titles only; anything unreadable counts as none. */
export function readHistory(key: FixedSettingsKey): HistoryEntry[] {
  let stored: unknown;
  try {
    stored = JSON.parse(get(key, '[]') || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is { title: unknown } => entry !== null && typeof entry === 'object' && 'title' in entry)
    .map((entry) => ({ title: String(entry.title), isReg: true }));
}

export function writeHistory(key: FixedSettingsKey, history: readonly HistoryEntry[]): void {
  set(key, JSON.stringify(history));
}

/** Puts `text` first unless an entry with exactly this title exists (which then keeps its place). */
export function recordSearch(history: HistoryEntry[], text: string): void {
  if (history.some((entry) => entry.title === text)) return;
  history.unshift({ title: text, isReg: true });
}
