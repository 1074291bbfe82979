import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwords';
import { coreSeed } from './core';
import type { DemoAccount, SeedStep } from './types';
import { staffPositionSeed } from './staffPosition';
import { userMenusSeed } from './userMenus';
import { userSignInSeed } from './userSignIn';
import { whTransSeed } from './whTrans';
import { supportTimeSeed } from './supportTime';
import { qxKronosSeed } from './qxKronos';
import { wageInfoSeed } from './wageInfo';
import { kpiSeed } from './kpi';
import { leanOfficeSeed } from './leanOffice';
import { leanStaffSeed } from './leanStaff';
import { leanZonesSeed } from './leanZones';
import { leanInnovationSeed } from './leanInnovation';

import { staffSeed } from './staff';
import { leanRegulationSeed } from './leanRegulation';

/** Run in this order, each once. Append new steps at the end. */
export const seedSteps: SeedStep[] = [
  coreSeed,
  userSignInSeed,
  userMenusSeed,
  staffPositionSeed,
  whTransSeed,
  supportTimeSeed,
  qxKronosSeed,
  wageInfoSeed,
  kpiSeed,
  leanOfficeSeed,
  leanStaffSeed,
  leanZonesSeed,
  staffSeed,
  leanInnovationSeed,
  leanRegulationSeed,
];

export function demoAccounts(steps: SeedStep[] = seedSteps): DemoAccount[] {
  return steps.flatMap((step) => step.accounts ?? []);
}

const hashCache = new Map<string, string>();

/** One scrypt run per password and process: tests build many servers. */
function demoPasswordHash(password: string): string {
  let hash = hashCache.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/** True when a demo run has filled the database (its accounts share a published password). */
export function holdsDemoData(db: Database): boolean {
  const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'seed_steps'").get();
  return table !== undefined && db.prepare('SELECT 1 FROM seed_steps LIMIT 1').get() !== undefined;
}

/**
 * Runs the seed steps not yet run. A database gets demo data only if it was created with seeding
 * on; in such a database, steps appended later run at the next start.
 */
export function runSeed(
  db: Database,
  { isNew, demoPassword, now, steps = seedSteps }: { isNew: boolean; demoPassword: string; now: number; steps?: SeedStep[] },
): number {
  db.exec('CREATE TABLE IF NOT EXISTS seed_steps (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(db.prepare('SELECT id FROM seed_steps').pluck().all() as string[]);
  if (!isNew && done.size === 0) return 0;
  const pending = steps.filter((step) => !done.has(step.id));
  if (pending.length === 0) return 0;
  const env = { demoPasswordHash: demoPasswordHash(demoPassword), now };
  const record = db.prepare('INSERT INTO seed_steps (id, applied_at) VALUES (?, ?)');
  for (const step of pending) {
    db.transaction(() => {
      step.run(db, env);
      record.run(step.id, new Date(now).toISOString());
    })();
  }
  return pending.length;
}
