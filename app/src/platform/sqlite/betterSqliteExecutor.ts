// Node only (tests and benchmarks): the app itself never imports this file.
import Database from 'better-sqlite3';
import type { SqlExecutor, SqlValue } from './sqlExecutor';

/** Opens a database file (or ":memory:") with better-sqlite3. */
export function openBetterSqliteExecutor(filename: string): SqlExecutor {
  const db = new Database(filename);
  // The store runs a handful of fixed statements; each is compiled once.
  const statements = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) statements.set(sql, (prepared = db.prepare(sql)));
    return prepared;
  };
  return {
    async run(sql, params = []) {
      statement(sql).run(...params);
    },
    async query<Row>(sql: string, params: SqlValue[] = []) {
      return statement(sql).all(...params) as Row[];
    },
    async close() {
      db.close();
    },
  } satisfies SqlExecutor;
}
