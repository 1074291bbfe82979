export interface LimitRule {
  /** Events allowed within the window. */
  limit: number;
  windowMs: number;
  /** When set, reaching the limit blocks the key this long from the last event; else until the window frees a place. */
  lockMs?: number;
}

export interface Limiter {
  /** Milliseconds until the key may act again; 0 when it may act now. */
  waitMs(key: string): number;
  /** Counts one event of the key. */
  hit(key: string): void;
  /** Takes the key's latest event back (an attempt counted before it was known to succeed). */
  forgive(key: string): void;
  /** Forgets the key's events (a success after some failures). */
  clear(key: string): void;
}

interface Entry {
  times: number[];
  lockedUntil: number;
}

/** Keys kept at most; the oldest go first, so that a flood of invented keys cannot fill the memory. */
const MAX_KEYS = 50_000;

/** Counts events per key (a staff number, an address) in a sliding window, in memory. */
export function createLimiter(rule: LimitRule, clock: () => number, maxKeys = MAX_KEYS): Limiter {
  const entries = new Map<string, Entry>();

  const current = (key: string, now: number): Entry | undefined => {
    const entry = entries.get(key);
    if (!entry) return undefined;
    while (entry.times.length > 0 && entry.times[0] <= now - rule.windowMs) entry.times.shift();
    if (entry.times.length === 0 && entry.lockedUntil <= now) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };

  return {
    waitMs(key) {
      const now = clock();
      const entry = current(key, now);
      if (!entry) return 0;
      if (entry.lockedUntil > now) return entry.lockedUntil - now;
      if (rule.lockMs === undefined && entry.times.length >= rule.limit) {
        return entry.times[entry.times.length - rule.limit] + rule.windowMs - now;
      }
      return 0;
    },
    hit(key) {
      const now = clock();
      let entry = current(key, now);
      if (!entry) {
        entry = { times: [], lockedUntil: 0 };
        entries.set(key, entry);
        if (entries.size > maxKeys) entries.delete(entries.keys().next().value as string);
      }
      entry.times.push(now);
      if (entry.times.length > rule.limit) entry.times.shift();
      if (rule.lockMs !== undefined && entry.times.length >= rule.limit) entry.lockedUntil = now + rule.lockMs;
    },
    forgive(key) {
      const entry = entries.get(key);
      if (!entry) return;
      entry.times.pop();
      if (entry.times.length < rule.limit) entry.lockedUntil = 0;
    },
    clear(key) {
      entries.delete(key);
    },
  };
}
