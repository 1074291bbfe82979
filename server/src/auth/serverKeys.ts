import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * The secret key of one purpose (signing links, passes), made once and kept in the database, so
 * that what was signed before a restart still holds after it.
 */
export function serverKey(db: Database, purpose: string): Buffer {
  db.prepare('INSERT OR IGNORE INTO server_keys (purpose, secret) VALUES (?, ?)').run(purpose, randomBytes(32));
  return db.prepare('SELECT secret FROM server_keys WHERE purpose = ?').pluck().get(purpose) as Buffer;
}
