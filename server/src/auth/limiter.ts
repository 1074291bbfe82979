import type { Database } from 'better-sqlite3';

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

/** Rows whose window or lock is over are deleted this often (each limit on its own). */
const PRUNE_EVERY_MS = 60 * 1000;

/**
 * Counts events per key (a staff number, an address) in a sliding window. Events and locks are
 * rows of the database, so a restart lifts no limit; a key keeps at most `limit` events, and rows
 * past their window or lock are pruned now and then.
 */
export function createLimiter(db: Database, name: string, rule: LimitRule, clock: () => number): Limiter {
  const lockOf = db.prepare('SELECT locked_until FROM limit_locks WHERE name = ? AND key = ?').pluck();
  const lock = db.prepare(
    'INSERT INTO limit_locks (name, key, locked_until) VALUES (?, ?, ?) ON CONFLICT (name, key) DO UPDATE SET locked_until = excluded.locked_until',
  );
  const unlock = db.prepare('DELETE FROM limit_locks WHERE name = ? AND key = ?');
  // The event that must leave the window before the key may act again (the limit-th newest).
  const oldestCounted = db
    .prepare('SELECT at FROM limit_hits WHERE name = ? AND key = ? AND at > ? ORDER BY at DESC, rowid DESC LIMIT 1 OFFSET ?')
    .pluck();
  const countOf = db.prepare('SELECT count(*) FROM limit_hits WHERE name = ? AND key = ? AND at > ?').pluck();
  const insert = db.prepare('INSERT INTO limit_hits (name, key, at) VALUES (?, ?, ?)');
  const dropExpired = db.prepare('DELETE FROM limit_hits WHERE name = ? AND key = ? AND at <= ?');
  const dropBeyondLimit = db.prepare(
    `DELETE FROM limit_hits WHERE rowid IN (
       SELECT rowid FROM limit_hits WHERE name = ? AND key = ? ORDER BY at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  );
  const dropNewest = db.prepare(
    'DELETE FROM limit_hits WHERE rowid = (SELECT rowid FROM limit_hits WHERE name = ? AND key = ? ORDER BY at DESC, rowid DESC LIMIT 1)',
  );
  const dropAll = db.prepare('DELETE FROM limit_hits WHERE name = ? AND key = ?');
  const pruneHits = db.prepare('DELETE FROM limit_hits WHERE name = ? AND at <= ?');
  const pruneLocks = db.prepare('DELETE FROM limit_locks WHERE name = ? AND locked_until <= ?');

  let prunedAt = -Infinity;
  const pruneNowAndThen = (now: number) => {
    if (now - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = now;
    pruneHits.run(name, now - rule.windowMs);
    pruneLocks.run(name, now);
  };

  const hit = db.transaction((key: string) => {
    const now = clock();
    pruneNowAndThen(now);
    dropExpired.run(name, key, now - rule.windowMs);
    insert.run(name, key, now);
    dropBeyondLimit.run(name, key, rule.limit);
    if (rule.lockMs !== undefined && (countOf.get(name, key, now - rule.windowMs) as number) >= rule.limit) {
      lock.run(name, key, now + rule.lockMs);
    }
  });
  const forgive = db.transaction((key: string) => {
    dropNewest.run(name, key);
    if ((countOf.get(name, key, clock() - rule.windowMs) as number) < rule.limit) unlock.run(name, key);
  });
  const clear = db.transaction((key: string) => {
    dropAll.run(name, key);
    unlock.run(name, key);
  });

  return {
    waitMs(key) {
      const now = clock();
      const lockedUntil = lockOf.get(name, key) as number | undefined;
      if (lockedUntil !== undefined && lockedUntil > now) return lockedUntil - now;
      if (rule.lockMs !== undefined) return 0;
      const at = oldestCounted.get(name, key, now - rule.windowMs, rule.limit - 1) as number | undefined;
      return at === undefined ? 0 : at + rule.windowMs - now;
    },
    hit: (key) => hit(key),
    forgive: (key) => forgive(key),
    clear: (key) => clear(key),
  };
}
