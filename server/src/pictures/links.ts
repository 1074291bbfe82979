import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { signLink, verifyLink } from '../routes/lib/linkSigner';
import { absoluteUrl } from '../routes/lib/origin';
import type { PictureCollection } from './store';

/** How long a picture address handed to the app stays usable: the app loads it without its token. */
export const PICTURE_LINK_TTL_MS = 10 * 60 * 1000;
export const PICTURES_PREFIX = '/pictures';

function subject(collection: PictureCollection, recordNo: string, name: string): string {
  return `${collection}/${recordNo}/${name}`;
}

/** The signed, expiring, absolute address of one stored picture. */
export function pictureUrl(
  ctx: ServerContext,
  request: FastifyRequest,
  collection: PictureCollection,
  recordNo: string,
  name: string,
): string {
  const query = new URLSearchParams(signLink(ctx, 'picture', subject(collection, recordNo, name), PICTURE_LINK_TTL_MS));
  return absoluteUrl(ctx, request, `${PICTURES_PREFIX}/${collection}/${recordNo}/${name}.jpeg?${query.toString()}`);
}

/** The link's expiry time in milliseconds when it is valid for this picture; null otherwise. */
export function verifyPictureLink(
  ctx: ServerContext,
  collection: PictureCollection,
  recordNo: string,
  name: string,
  query: { expires?: unknown; sig?: unknown },
): number | null {
  return verifyLink(ctx, 'picture', subject(collection, recordNo, name), query.expires, query.sig) ? Number(query.expires) : null;
}
