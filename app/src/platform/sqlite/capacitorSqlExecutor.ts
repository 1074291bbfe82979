import type { SqlExecutor, SqlValue } from './sqlExecutor';

/**
 * Opens a database through `@capacitor-community/sqlite`. The plugin names the
 * file after the database without ".db" (for "mydb.db": "mydbSQLite.db"); where
 * it lies on iOS is set by `plugins.CapacitorSQLite.iosDatabaseLocation` in the
 * Capacitor config.
 */
export async function openCapacitorSqlExecutor(database: string): Promise<SqlExecutor> {
  // Loaded on demand so that browser builds do not carry the plugin's code.
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold the
  // connection; the consistency check drops native connections this side has
  // lost, so that createConnection does not fail with "already exists".
  const isConsistent = (await sqlite.checkConnectionsConsistency()).result;
  const isKnown = (await sqlite.isConnection(database, false)).result;
  const connection =
    isConsistent && isKnown
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
  if (!(await connection.isDBOpen()).result) await connection.open();

  return {
    async run(sql, params = []) {
      await connection.run(sql, params);
    },
    async query<Row>(sql: string, params: SqlValue[] = []) {
      const answer = await connection.query(sql, params);
      return (answer.values ?? []) as Row[];
    },
    async close() {
      await sqlite.closeConnection(database, false);
    },
  } satisfies SqlExecutor;
}
