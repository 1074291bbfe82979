import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { serverKey } from './serverKeys';

/** From the phone look-up to the code check. */
export const RESET_FLOW_TTL_MS = 15 * 60 * 1000;
/** From the code check to the new password. */
export const RESET_GRANT_TTL_MS = 5 * 60 * 1000;

export interface PasswordResetFlows {
  /** The pass for a flow begun by the phone look-up: signed, so that it needs no row. */
  start(staffNo: string): string;
  /**
   * After an accepted code: turns a live flow pass for that staff member into a right to reset,
   * good once; returns the right's nonce, or null without such a pass.
   */
  grant(pass: string, staffNo: string): string | null;
  /** True once for a live right to reset that staff member's password, which it uses up. */
  takeGrant(nonce: string, staffNo: string): boolean;
}

const hashOf = (nonce: string) => createHash('sha256').update(nonce).digest('hex');

/**
 * Forgotten-password flows, each bound to the one client that holds its pass and then its right
 * (both in HTTP-only cookies). Only rights, which need an accepted SMS code, are stored.
 */
export function createPasswordResetFlows(db: Database, clock: () => number): PasswordResetFlows {
  // Kept in the database: a pass handed out before a restart still holds after it.
  const key = serverKey(db, 'resetPass');
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest();
  const insert = db.prepare('INSERT INTO password_reset_grants (nonce_hash, staff_no, expires_at) VALUES (?, ?, ?)');
  const deleteExpired = db.prepare('DELETE FROM password_reset_grants WHERE expires_at <= ?');
  const take = db.prepare('DELETE FROM password_reset_grants WHERE nonce_hash = ? AND staff_no = ? AND expires_at > ?');

  function passHolds(pass: string, staffNo: string): boolean {
    const [payload, signature] = pass.split('.');
    if (!payload || !signature) return false;
    const expected = sign(payload);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
    const { staffNo: passStaffNo, expiresAt } = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
      staffNo: string;
      expiresAt: number;
    };
    return passStaffNo === staffNo && expiresAt > clock();
  }

  return {
    start(staffNo) {
      const payload = Buffer.from(JSON.stringify({ staffNo, expiresAt: clock() + RESET_FLOW_TTL_MS })).toString('base64url');
      return `${payload}.${sign(payload).toString('base64url')}`;
    },
    grant(pass, staffNo) {
      if (!passHolds(pass, staffNo)) return null;
      const now = clock();
      deleteExpired.run(now);
      const nonce = randomBytes(32).toString('base64url');
      insert.run(hashOf(nonce), staffNo, now + RESET_GRANT_TTL_MS);
      return nonce;
    },
    takeGrant: (nonce, staffNo) => take.run(hashOf(nonce), staffNo, clock()).changes > 0,
  };
}
