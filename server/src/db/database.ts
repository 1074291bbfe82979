import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';
import { registerPinyinFunctions } from './pinyin';

export interface OpenedDatabase {
  db: Database;
  /** True when the database had no schema before this start. */
  isNew: boolean;
}

/**
 * The database holds password hashes and tokens: its file is made readable by the owner only
 * before SQLite opens it (SQLite gives its journal files the same mode).
 */
function createPrivateFile(dbPath: string): void {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  // Files an earlier version left readable by everyone are tightened too.
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
  }
}

export function openDatabase(dbPath: string): OpenedDatabase {
  if (dbPath !== ':memory:') createPrivateFile(dbPath);
  const db = new BetterSqlite3(dbPath);
  db.pragma('foreign_keys = ON');
  registerPinyinFunctions(db);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  const isNew =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() === undefined;
  migrate(db);
  return { db, isNew };
}
