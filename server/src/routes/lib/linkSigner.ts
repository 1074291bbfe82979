import { createHmac, timingSafeEqual } from 'node:crypto';
import { serverKey } from '../../auth/serverKeys';
import type { ServerContext } from '../../context';

/**
 * Signatures of the addresses the app opens without its token (the store page, pictures): an
 * HMAC of what the address names and its expiry time, under a key kept in the database and never
 * logged, so that links handed out before a restart still open after it until they expire.
 * `purpose` keeps the kinds of link apart.
 */
const keys = new WeakMap<ServerContext, Buffer>();

function keyOf(ctx: ServerContext): Buffer {
  let key = keys.get(ctx);
  if (!key) {
    key = serverKey(ctx.db, 'links');
    keys.set(ctx, key);
  }
  return key;
}

function signature(ctx: ServerContext, purpose: string, subject: string, expires: number): string {
  return createHmac('sha256', keyOf(ctx)).update(`${purpose}\n${subject}\n${expires}`).digest('base64url');
}

/** Query members of a link to `subject` that expires `ttlMs` from now. */
export function signLink(ctx: ServerContext, purpose: string, subject: string, ttlMs: number): { expires: string; sig: string } {
  const expires = ctx.options.clock() + ttlMs;
  return { expires: String(expires), sig: signature(ctx, purpose, subject, expires) };
}

/** True when `expires` and `sig` came from `signLink` for this subject and the time has not passed. */
export function verifyLink(ctx: ServerContext, purpose: string, subject: string, expires: unknown, sig: unknown): boolean {
  if (typeof expires !== 'string' || typeof sig !== 'string') return false;
  if (!/^\d{1,16}$/.test(expires) || Number(expires) < ctx.options.clock()) return false;
  const expected = Buffer.from(signature(ctx, purpose, subject, Number(expires)));
  const given = Buffer.from(sig);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
