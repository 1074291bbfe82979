/*
 * Stores preferences in localStorage, adding the prefix on writes and removing it on reads.
 */
import type { PreferencesFacility } from './types';

/** Browser form: the page's localStorage, under a prefix so nothing else collides. */
const PREFIX = 'qx.';

export const webPreferences = {
  async loadAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      // Keys without the prefix are skipped. "qx.token" is returned as "token", the same name
      // `set` and `remove` expect.
      if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = window.localStorage.getItem(key) ?? '';
    }
    return all;
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies PreferencesFacility;
