import type { FastifyReply, FastifyRequest } from 'fastify';
import { BASE_PREFIXES } from '../http/bases';
import { RESET_FLOW_TTL_MS, RESET_GRANT_TTL_MS } from './passwordResetFlows';

/**
 * The two stages of a forgotten-password flow travel as HTTP-only cookies of the lean base: the
 * pass from the phone look-up, then the right to reset from the accepted code.
 */
export const RESET_COOKIES = { pass: 'resetPass', grant: 'resetGrant' } as const;
type Stage = keyof typeof RESET_COOKIES;
const LIFETIME_MS: Record<Stage, number> = { pass: RESET_FLOW_TTL_MS, grant: RESET_GRANT_TTL_MS };

// Over HTTPS the phone app's own origin calls the server cross-site, so the cookie must allow
// that; over plain HTTP (the app served by this server) it stays same-site.
function cookieOptions(request: FastifyRequest) {
  const secure = request.protocol === 'https';
  return { path: `${BASE_PREFIXES.lean}/`, httpOnly: true, secure, sameSite: secure ? ('none' as const) : ('strict' as const) };
}

export function readResetCookie(request: FastifyRequest, stage: Stage): string {
  return request.cookies[RESET_COOKIES[stage]] ?? '';
}

export function setResetCookie(request: FastifyRequest, reply: FastifyReply, stage: Stage, value: string): void {
  reply.setCookie(RESET_COOKIES[stage], value, { ...cookieOptions(request), maxAge: LIFETIME_MS[stage] / 1000 });
}

export function clearResetCookie(request: FastifyRequest, reply: FastifyReply, stage: Stage): void {
  if (request.cookies[RESET_COOKIES[stage]] !== undefined) reply.clearCookie(RESET_COOKIES[stage], cookieOptions(request));
}
