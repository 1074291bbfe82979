import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Unique and never changed once shipped: "<family>-<what>", e.g. "leanRegulation-tables". */
  id: string;
  /** SQL text (several statements allowed) or a function for steps that need code. */
  up: string | ((db: Database) => void);
}
