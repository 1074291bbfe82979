import type { Migration } from './types';

/**
 * What the server must remember across a restart beyond the records themselves: the events the
 * abuse limits count and the locks they set (rows pruned once their window or lock is over), and
 * the keys that sign addresses and passes handed out to clients.
 */
export const authStateMigration: Migration = {
  id: 'authState-limits-and-keys',
  up: `
    CREATE TABLE limit_hits (
      name TEXT NOT NULL,
      key  TEXT NOT NULL,
      at   INTEGER NOT NULL
    );
    CREATE INDEX limit_hits_key ON limit_hits(name, key, at);
    CREATE INDEX limit_hits_time ON limit_hits(name, at);
    CREATE TABLE limit_locks (
      name         TEXT NOT NULL,
      key          TEXT NOT NULL,
      locked_until INTEGER NOT NULL,
      PRIMARY KEY (name, key)
    ) WITHOUT ROWID;
    CREATE INDEX limit_locks_time ON limit_locks(name, locked_until);
    CREATE TABLE server_keys (
      purpose TEXT PRIMARY KEY,
      secret  BLOB NOT NULL
    );
  `,
};
