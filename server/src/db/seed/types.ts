import type { Database } from 'better-sqlite3';

/** A demo account, printed at start-up so that people know whom to sign in as. */
export interface DemoAccount {
  staffNo: string;
  userName: string;
  /** What the account shows, e.g. "普通员工，无绑定手机". */
  role: string;
}

export interface SeedEnv {
  /** Hash of the demo password, shared by all demo accounts. */
  demoPasswordHash: string;
  /** Milliseconds since the epoch at seeding time. */
  now: number;
}

export interface SeedStep {
  /** Unique and never changed once shipped: "<family>-<what>". */
  id: string;
  /** Accounts this step creates, for the start-up listing. */
  accounts?: DemoAccount[];
  run: (db: Database, env: SeedEnv) => void;
}
