/*
 * The facility and the test share one map, so a test can seed it, or inspect it after a write.
 */
import type { PreferencesFacility } from './types';

/** In-memory preferences for tests; `stored` shows what reached "disk". */
export function createFakePreferences(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const facility = {
    async loadAll() {
      // A fresh object each time, so later writes do not alter an earlier result.
      return Object.fromEntries(stored);
    },
    async set(key, value) {
      stored.set(key, value);
    },
    async remove(key) {
      stored.delete(key);
    },
  } satisfies PreferencesFacility;
  return { facility, stored };
}
