import type { PreferencesFacility } from '@/platform/preferences/types';
import type { SettingsKey } from './settingsKeys';

/**
 * `$localstorage`: the settings store. Reads are synchronous from a working copy
 * loaded once before the app mounts; every change is written through to the
 * platform's persistent store in the order it was made.
 */
let facility: PreferencesFacility | null = null;
const values = new Map<string, string>();
let pendingWrites: Promise<void> = Promise.resolve();

/** Loads every stored key; the app calls this once before it mounts. */
export async function loadSettings(from: PreferencesFacility): Promise<void> {
  facility = from;
  values.clear();
  for (const [key, value] of Object.entries(await from.loadAll())) values.set(key, value);
}

function persist(write: (target: PreferencesFacility) => Promise<void>): void {
  const target = facility;
  if (!target) return;
  // A failed write must not stop the ones after it; the in-memory value stays right.
  pendingWrites = pendingWrites.then(() => write(target)).catch(() => undefined);
}

/** The stored text, or `defaultValue` when the key is absent or holds an empty text. */
export function get(key: SettingsKey, defaultValue = ''): string {
  const value = values.get(key);
  return value === undefined || value === '' ? defaultValue : value;
}

/** Stores a text or number (as decimal text); an absent value leaves the key empty. */
export function set(key: SettingsKey, value: string | number | null | undefined): void {
  const text = value === null || value === undefined ? '' : String(value);
  values.set(key, text);
  persist((target) => target.set(key, text));
}

export function remove(key: SettingsKey): void {
  values.delete(key);
  persist((target) => target.remove(key));
}

/** Resolves once every write made so far has reached the persistent store. */
export function flushSettings(): Promise<void> {
  return pendingWrites;
}

/** Reads a stored JSON text, falling back to `fallback` when it is missing or broken. */
export function getJson<T>(key: SettingsKey, fallback: T, isValid: (value: unknown) => value is T): T {
  const text = get(key);
  if (!text) return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    return isValid(parsed) ? parsed : fallback;
  } catch {
    return fallback;
  }
}

export const localstorage = { get, set, remove, getJson };
