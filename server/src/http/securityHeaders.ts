import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * What the app needs and no more: its own scripts, Ionic's inline styles, pictures and sound from
 * blob: and data: addresses (photos, the story), requests to this server, its store page in a
 * frame of its own, and nobody else framing it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export const SECURITY_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'no-referrer',
} as const;

/** onRequest hook: every answer carries the headers, errors and the built app's files included. */
export async function addSecurityHeaders(_request: FastifyRequest, reply: FastifyReply) {
  reply.headers(SECURITY_HEADERS);
}
