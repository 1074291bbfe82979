import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export interface TokenRecord {
  staffNo: string;
  issuedAt: number;
  expiresAt: number;
}

export interface TokenStore {
  /** A new random token for the staff member; only its hash is stored. */
  issueToken(staffNo: string): string;
  /** The live record of a token, or null when it is unknown or expired. */
  findToken(token: string): TokenRecord | null;
  revokeToken(token: string): void;
  revokeStaffTokens(staffNo: string): void;
  ttlMs: number;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createTokenStore(db: Database, { ttlMs, clock }: { ttlMs: number; clock: () => number }): TokenStore {
  const insert = db.prepare(
    'INSERT INTO access_tokens (token_hash, staff_no, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const deleteExpired = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
  const select = db.prepare(
    'SELECT staff_no AS staffNo, issued_at AS issuedAt, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const deleteOne = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
  const deleteForStaff = db.prepare('DELETE FROM access_tokens WHERE staff_no = ?');

  return {
    ttlMs,
    issueToken(staffNo) {
      const now = clock();
      deleteExpired.run(now);
      const token = randomBytes(32).toString('base64url');
      insert.run(tokenHash(token), staffNo, now, now + ttlMs);
      return token;
    },
    findToken(token) {
      if (token === '') return null;
      return (select.get(tokenHash(token), clock()) as TokenRecord | undefined) ?? null;
    },
    revokeToken(token) {
      deleteOne.run(tokenHash(token));
    },
    revokeStaffTokens(staffNo) {
      deleteForStaff.run(staffNo);
    },
  };
}
