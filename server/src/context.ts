import type { Database } from 'better-sqlite3';
import type { Auth } from './auth';
import type { Outbox } from './dev/outbox';
import type { ResolvedOptions } from './options';

/** What every route module gets: one instance per server. */
export interface ServerContext {
  db: Database;
  auth: Auth;
  /** Messages (SMS codes) that would leave the system; only development and test runs show them. */
  outbox: Outbox;
  options: ResolvedOptions;
}
