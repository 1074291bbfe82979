// Node only (tests and benchmarks): the app itself never imports this file.
import Database from 'better-sqlite3';
import type { SqlExecutor, SqlValue } from './sqlExecutor';

/** Opens a database file (or ":memory:") with better-sqlite3. */
export function openBetterSqliteExecutor(filename: string): SqlExecutor {
  const db = new Database(filename);
  return {
    async run(sql, params = []) {
      db.prepare(sql).run(...params);
    },
    async query<Row>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...params) as Row[];
    },
    async close() {
      db.close();
    },
  } satisfies SqlExecutor;
}
