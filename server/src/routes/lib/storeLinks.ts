import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../../context';

/** How long a store link handed to the app stays usable. */
export const STORE_LINK_TTL_MS = 10 * 60 * 1000;
export const STORE_PAGE_PATH = '/store/index.html';

/** One signing key per server instance, never stored or logged: links die with the server. */
const keys = new WeakMap<ServerContext, Buffer>();

function keyOf(ctx: ServerContext): Buffer {
  let key = keys.get(ctx);
  if (!key) {
    key = randomBytes(32);
    keys.set(ctx, key);
  }
  return key;
}

function signature(ctx: ServerContext, staffNo: string, expires: number): string {
  return createHmac('sha256', keyOf(ctx)).update(`${staffNo}\n${expires}`).digest('base64url');
}

/** The store page's address for one employee: signed, and valid for a few minutes. */
export function signedStorePath(ctx: ServerContext, staffNo: string): string {
  const expires = ctx.options.clock() + STORE_LINK_TTL_MS;
  const query = new URLSearchParams({ staff: staffNo, expires: String(expires), sig: signature(ctx, staffNo, expires) });
  return `${STORE_PAGE_PATH}?${query.toString()}`;
}

/** The staff number of a valid, unexpired link; null otherwise. */
export function verifyStoreLink(
  ctx: ServerContext,
  query: { staff?: unknown; expires?: unknown; sig?: unknown },
): string | null {
  const { staff, expires, sig } = query;
  if (typeof staff !== 'string' || typeof expires !== 'string' || typeof sig !== 'string') return null;
  if (!/^\d{1,16}$/.test(expires) || Number(expires) < ctx.options.clock()) return null;
  const expected = Buffer.from(signature(ctx, staff, Number(expires)));
  const given = Buffer.from(sig);
  return given.length === expected.length && timingSafeEqual(given, expected) ? staff : null;
}
