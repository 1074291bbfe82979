import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * How long a renewed token's predecessor still passes: requests the app sent before it read the
 * renewed token from an answer are still on their way.
 */
export const RENEWAL_GRACE_MS = 30 * 1000;

export interface TokenRecord {
  staffNo: string;
  issuedAt: number;
  expiresAt: number;
  /** The sign-in this token descends from; every renewal stays in its chain. */
  chainId: string;
  /** When a renewal replaced this token, or null while it is the chain's current one. */
  replacedAt: number | null;
}

export interface TokenStore {
  /** A new random token, the first of a new chain; only its hash is stored. */
  issueToken(staffNo: string): string;
  /**
   * The live record of a token, or null when it is unknown, expired, or replaced longer ago than
   * the grace period. A replaced token that comes back after that is taken as stolen: its whole
   * chain ends.
   */
  findToken(token: string): TokenRecord | null;
  /** Replaces the chain's current token by a new one, once; null when it was replaced already. */
  renewToken(token: string): string | null;
  /** Ends the token's whole chain (sign-out). */
  revokeChain(token: string): void;
  /** Ends every chain of the staff member except the one `keepToken` belongs to. */
  revokeStaffTokens(staffNo: string, keepToken?: string): void;
  ttlMs: number;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const newToken = () => randomBytes(32).toString('base64url');

export function createTokenStore(db: Database, { ttlMs, clock }: { ttlMs: number; clock: () => number }): TokenStore {
  const insert = db.prepare(
    'INSERT INTO access_tokens (token_hash, staff_no, issued_at, expires_at, chain_id) VALUES (?, ?, ?, ?, ?)',
  );
  const deleteExpired = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
  const select = db.prepare(`
    SELECT staff_no AS staffNo, issued_at AS issuedAt, expires_at AS expiresAt, chain_id AS chainId, replaced_at AS replacedAt
    FROM access_tokens WHERE token_hash = ? AND expires_at > ?
  `);
  const markReplaced = db.prepare('UPDATE access_tokens SET replaced_at = ? WHERE token_hash = ? AND replaced_at IS NULL');
  const deleteChain = db.prepare('DELETE FROM access_tokens WHERE chain_id = ?');
  const deleteStaffChains = db.prepare('DELETE FROM access_tokens WHERE staff_no = ? AND chain_id IS NOT ?');
  const chainOf = db.prepare('SELECT chain_id FROM access_tokens WHERE token_hash = ?').pluck();

  const store = (staffNo: string, chainId: string | null, now: number) => {
    const token = newToken();
    const hash = tokenHash(token);
    insert.run(hash, staffNo, now, now + ttlMs, chainId ?? hash);
    return token;
  };

  const renew = db.transaction((token: string): string | null => {
    const now = clock();
    const record = select.get(tokenHash(token), now) as TokenRecord | undefined;
    if (!record || markReplaced.run(now, tokenHash(token)).changes === 0) return null;
    return store(record.staffNo, record.chainId, now);
  });

  return {
    ttlMs,
    issueToken(staffNo) {
      const now = clock();
      deleteExpired.run(now);
      return store(staffNo, null, now);
    },
    findToken(token) {
      if (token === '') return null;
      const now = clock();
      const record = select.get(tokenHash(token), now) as TokenRecord | undefined;
      if (!record) return null;
      if (record.replacedAt !== null && now >= record.replacedAt + RENEWAL_GRACE_MS) {
        deleteChain.run(record.chainId);
        return null;
      }
      return record;
    },
    renewToken: (token) => renew(token),
    revokeChain(token) {
      const chainId = chainOf.get(tokenHash(token)) as string | undefined;
      if (chainId !== undefined) deleteChain.run(chainId);
    },
    revokeStaffTokens(staffNo, keepToken) {
      const keep = keepToken === undefined ? null : ((chainOf.get(tokenHash(keepToken)) as string | undefined) ?? null);
      deleteStaffChains.run(staffNo, keep);
    },
  };
}
