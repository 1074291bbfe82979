import type { ServerContext } from '../../context';
import { signLink, verifyLink } from './linkSigner';

/** How long a store link handed to the app stays usable. */
export const STORE_LINK_TTL_MS = 10 * 60 * 1000;
export const STORE_PAGE_PATH = '/store/index.html';

/** The store page's address for one employee: signed, and valid for a few minutes. */
export function signedStorePath(ctx: ServerContext, staffNo: string): string {
  const query = new URLSearchParams({ staff: staffNo, ...signLink(ctx, 'store', staffNo, STORE_LINK_TTL_MS) });
  return `${STORE_PAGE_PATH}?${query.toString()}`;
}

/** The staff number of a valid, unexpired link; null otherwise. */
export function verifyStoreLink(
  ctx: ServerContext,
  query: { staff?: unknown; expires?: unknown; sig?: unknown },
): string | null {
  const { staff, expires, sig } = query;
  if (typeof staff !== 'string') return null;
  return verifyLink(ctx, 'store', staff, expires, sig) ? staff : null;
}
