import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_CODE_ATTEMPTS = 5;

export type CodeCheck = 'accepted' | 'rejected';

export interface SmsCodes {
  /** A new 6-digit code for the employee on that device; it replaces the employee's earlier one. Call it only for a code that is sent. */
  issue(staffNo: string, cid: string): string;
  /**
   * Checks a typed code. A code is good for one accepted check, within its lifetime, and dies
   * after the allowed number of wrong tries.
   */
  check(staffNo: string, cid: string, typed: string): CodeCheck;
}

/**
 * SMS codes, stored only as keyed hashes: the key lives in memory, so a copy of the database
 * does not give the codes away (six digits would be quick to guess from a plain hash).
 */
export function createSmsCodes(db: Database, clock: () => number): SmsCodes {
  const key = randomBytes(32);
  const hash = (staffNo: string, cid: string, code: string) =>
    createHmac('sha256', key).update(`${staffNo}\n${cid}\n${code}`).digest();

  // One live code per employee: a new one replaces the last, whichever device asked for it.
  const dropEarlier = db.prepare('DELETE FROM sms_codes WHERE staff_no = ? OR expires_at <= ?');
  const insert = db.prepare(
    'INSERT INTO sms_codes (staff_no, cid, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare(
    'SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts_left AS attemptsLeft FROM sms_codes WHERE staff_no = ? AND cid = ?',
  );
  const spendAttempt = db.prepare('UPDATE sms_codes SET attempts_left = attempts_left - 1 WHERE staff_no = ? AND cid = ?');
  const remove = db.prepare('DELETE FROM sms_codes WHERE staff_no = ? AND cid = ?');

  return {
    issue(staffNo, cid) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = clock();
      db.transaction(() => {
        dropEarlier.run(staffNo, now);
        insert.run(staffNo, cid, hash(staffNo, cid, code).toString('hex'), now + SMS_CODE_TTL_MS, SMS_CODE_ATTEMPTS);
      })();
      return code;
    },
    check(staffNo, cid, typed) {
      const row = select.get(staffNo, cid) as { codeHash: string; expiresAt: number; attemptsLeft: number } | undefined;
      if (!row) return 'rejected';
      if (row.expiresAt <= clock() || row.attemptsLeft <= 0) {
        remove.run(staffNo, cid);
        return 'rejected';
      }
      const matches = timingSafeEqual(Buffer.from(row.codeHash, 'hex'), hash(staffNo, cid, typed));
      if (!matches) {
        spendAttempt.run(staffNo, cid);
        return 'rejected';
      }
      remove.run(staffNo, cid);
      return 'accepted';
    },
  };
}
