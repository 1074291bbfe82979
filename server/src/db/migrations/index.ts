/*
 * Brings a database's schema up to date from an ordered list of steps and remembers each finished
 * step by its id in the `schema_migrations` table. Order matters because later steps build on
 * earlier tables: `leanQuotaMigration` indexes `regulation_numbers`, which `leanOfficeMigration`
 * creates. `openDatabase` runs this on each start, so a database that is already current passes
 * through unchanged.
 */
import type { Database } from 'better-sqlite3';
import { coreMigration, tokenChainsMigration } from './core';
import { beaconsByTimeMigration, leanRecodMigration } from './leanRecod';
import type { Migration } from './types';
import { staffPositionMigration } from './staffPosition';
import { userMenusMigration } from './userMenus';
import { passwordResetGrantsByClientMigration, userSignInMigration } from './userSignIn';
import { whTransMigration } from './whTrans';
import { supportTimeMigration } from './supportTime';
import { qxKronosMigration } from './qxKronos';
import { wageInfoMigration } from './wageInfo';
import { kpiMigration } from './kpi';
import { leanOfficeMigration } from './leanOffice';
import { leanZonesMigration } from './leanZones';
import { leanStaffMigration } from './leanStaff';
import { leanRegulationMigration } from './leanRegulation';
import { staffMigration } from './staff';
import { leanInnovationMigration } from './leanInnovation';
import { leanRegulationManagersMigration } from './leanRegulationAudits';
import { authStateMigration } from './authState';
import { leanQuotaMigration } from './leanQuota';
import { feedbackMigration } from './feedback';

/** Applied in this order, each once. Append new migrations at the end; never edit a shipped one. */
export const migrations: Migration[] = [
  coreMigration,
  leanRecodMigration,
  userMenusMigration,
  staffPositionMigration,
  userSignInMigration,
  whTransMigration,
  supportTimeMigration,
  qxKronosMigration,
  wageInfoMigration,
  kpiMigration,
  leanOfficeMigration,
  tokenChainsMigration,
  passwordResetGrantsByClientMigration,
  beaconsByTimeMigration,
  leanZonesMigration,
  leanStaffMigration,
  leanRegulationMigration,
  staffMigration,
  leanInnovationMigration,
  leanRegulationManagersMigration,
  authStateMigration,
  leanQuotaMigration,
  feedbackMigration,
];

/** Applies the pending migrations; returns how many were applied. */
export function migrate(db: Database, list: Migration[] = migrations): number {
  // Checked before the database is touched. A reused id would otherwise be skipped silently
  // wherever its first holder is already recorded.
  const ids = new Set<string>();
  for (const { id } of list) {
    if (ids.has(id)) throw new Error(`Migration id used twice: ${id}`);
    ids.add(id);
  }
  // `openDatabase` takes this table's absence as the sign of a new database, so it has to look
  // before calling here.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  let count = 0;
  for (const migration of list) {
    if (applied.has(migration.id)) continue;
    // The schema change and its record commit together or not at all. If the third of five pending
    // steps throws, the first two stay recorded and the next start resumes at the third.
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      record.run(migration.id, new Date().toISOString());
    })();
    count += 1;
  }
  return count;
}
