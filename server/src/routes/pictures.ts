/*
 * Serves stored JPEGs to callers who hold a signed link instead of a token. A request passes three
 * gates in order: the path's shape, the link's signature and expiry, then the stored bytes. Since
 * the link is checked before the store is read, a caller without a valid one gets the same 403
 * whether or not the picture exists.
 */
import { sendError } from '../http/errors';
import { PICTURES_PREFIX, verifyPictureLink } from '../pictures/links';
import { PICTURE_COLLECTIONS, PICTURE_NAME_PATTERN, pictureStoreOf, RECORD_NO_PATTERN, type PictureCollection } from '../pictures/store';
import type { RouteModule } from './types';

/** Headers of every picture answer: a JPEG is shown as one and nothing in it can run. */
const PICTURE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** Stored pictures at their signed addresses; the app loads them without its token. */
export const picturesRoutes: RouteModule = {
  root(app, ctx) {
    const store = pictureStoreOf(ctx);
    app.addHook('onClose', async () => store.close());
    app.get<{ Params: { collection: string; recordNo: string; fileName: string }; Querystring: Record<string, unknown> }>(
      `${PICTURES_PREFIX}/:collection/:recordNo/:fileName`,
      async (request, reply) => {
        // Set before the first check, so refusals carry these headers too.
        reply.headers(PICTURE_HEADERS);
        const { collection, recordNo, fileName } = request.params;
        const name = fileName.endsWith('.jpeg') ? fileName.slice(0, -'.jpeg'.length) : '';
        if (!PICTURE_COLLECTIONS.includes(collection as PictureCollection) || !RECORD_NO_PATTERN.test(recordNo) || !PICTURE_NAME_PATTERN.test(name)) {
          return sendError(reply, 404, '图片不存在');
        }
        const expires = verifyPictureLink(ctx, collection as PictureCollection, recordNo, name, request.query);
        if (expires === null) return sendError(reply, 403, '链接无效或已过期');
        const bytes = await store.read(collection as PictureCollection, recordNo, name);
        if (!bytes) return sendError(reply, 404, '图片不存在');
        // Whole seconds left on the link, rounded down so that a cached copy doesn't outlast it:
        // 90,500 ms gives 90. The floor of 0 covers a link that expires during the read.
        const maxAge = Math.max(0, Math.floor((expires - ctx.options.clock()) / 1000));
        return reply.type('image/jpeg').header('Cache-Control', `private, max-age=${maxAge}`).send(bytes);
      },
    );
  },
};
