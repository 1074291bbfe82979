import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';

/** Makes a path served here ("/downloads/…") absolute; absolute addresses stay as they are. */
export function absoluteUrl(ctx: ServerContext, request: FastifyRequest, url: string): string {
  if (!url.startsWith('/')) return url;
  const origin = ctx.options.publicOrigin ?? `${request.protocol}://${request.host}`;
  return origin + url;
}
