import { SESSION_END } from 'contract';
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler, preHandlerAsyncHookHandler, RouteOptions } from 'fastify';
import { sendError } from '../http/errors';
import type { TokenStore } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff number that owns the request's access token; set by the auth guard. */
    staffNo: string;
    /**
     * Set by the test fault switch (never installed in production) for a request that a fault will
     * answer: the fault's answer stands in for the route's, so the arrival check lets it through.
     */
    isAnsweredByFault?: boolean;
  }
}

export const ACCESS_TOKEN_HEADER = 'x-access-token';

/** The answer the app takes as "the session has ended": it clears its token and shows the login. */
export const SESSION_END_ANSWER = { data: { ...SESSION_END } };

export type StaffSource = 'params' | 'body' | 'query';

export interface Guard {
  /**
   * Checks the request's token, and that it belongs to `staffNo` when one is given. Sends the
   * session-end answer or HTTP 403 and returns false when the check fails; otherwise sets
   * `request.staffNo`, renews a token past half its life (once: the renewal replaces it), and
   * returns true.
   */
  authorize(request: FastifyRequest, reply: FastifyReply, staffNo?: string): boolean;
  /** preHandler: any signed-in user. */
  requireLogin(): preHandlerAsyncHookHandler;
  /** preHandler: the staff number in `request[source][field]` must belong to the token. */
  requireStaff(source: StaffSource, field: string): preHandlerAsyncHookHandler;
  /**
   * onRoute hook: a route behind `requireLogin` or `requireStaff` also refuses a request without a
   * valid token on arrival, before its body is read, so that no one without one can send megabytes.
   */
  checkTokenOnArrival(route: RouteOptions): void;
}

export function readAccessToken(request: FastifyRequest): string {
  const value = request.headers[ACCESS_TOKEN_HEADER];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function staffNoFrom(request: FastifyRequest, source: StaffSource, field: string): string | undefined {
  const container = request[source];
  if (container === null || typeof container !== 'object') return undefined;
  const value = (container as Record<string, unknown>)[field];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function createGuard(tokens: Pick<TokenStore, 'findToken' | 'renewToken'>, clock: () => number): Guard {
  function authorize(request: FastifyRequest, reply: FastifyReply, staffNo?: string): boolean {
    const token = readAccessToken(request);
    const record = tokens.findToken(token);
    if (!record) {
      reply.code(200).send(SESSION_END_ANSWER);
      return false;
    }
    if (staffNo !== undefined && staffNo !== record.staffNo) {
      sendError(reply, 403, '无权访问');
      return false;
    }
    request.staffNo = record.staffNo;
    if (record.replacedAt === null && clock() - record.issuedAt >= (record.expiresAt - record.issuedAt) / 2) {
      const renewed = tokens.renewToken(token);
      if (renewed !== null) reply.header('X-Access-Token', renewed);
    }
    return true;
  }

  /** The preHandlers made below: the routes that carry one get the token check on arrival. */
  const guards = new WeakSet<object>();
  const guard = (handler: preHandlerAsyncHookHandler) => {
    guards.add(handler);
    return handler;
  };
  // Only whether the token is valid: who owns it, and its renewal, wait for the preHandler.
  const refuseWithoutToken: onRequestAsyncHookHandler = async (request, reply) => {
    if (request.isAnsweredByFault) return;
    if (!tokens.findToken(readAccessToken(request))) return reply.code(200).send(SESSION_END_ANSWER);
  };
  const listOf = <T>(hooks: T | T[] | undefined): T[] => (hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]);

  return {
    authorize,
    requireLogin() {
      return guard(async (request, reply) => {
        if (!authorize(request, reply)) return reply;
      });
    },
    requireStaff(source, field) {
      return guard(async (request, reply) => {
        const staffNo = staffNoFrom(request, source, field);
        if (staffNo === undefined) return sendError(reply, 400, `缺少员工编号 ${field}`);
        if (!authorize(request, reply, staffNo)) return reply;
      });
    },
    checkTokenOnArrival(route) {
      if (!listOf(route.preHandler).some((handler) => guards.has(handler))) return;
      route.onRequest = [refuseWithoutToken, ...listOf(route.onRequest)];
    },
  };
}
