export type SqlValue = string | number | null;

/**
 * The little of a SQLite connection that the document store needs, so that the
 * same SQL runs through the phone plugin and, in tests, through better-sqlite3.
 */
export interface SqlExecutor {
  /** Runs a statement that returns no rows; each call commits on its own. */
  run(sql: string, params?: SqlValue[]): Promise<void>;
  query<Row>(sql: string, params?: SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}
