import type { preHandlerAsyncHookHandler } from 'fastify';
import type { ServerContext } from '../../context';
import { sendError } from '../../http/errors';

/** The site an employee belongs to; undefined for an unknown staff number. */
export function staffSiteLookup(ctx: ServerContext): (staffNo: string) => string | undefined {
  const site = ctx.db.prepare('SELECT location_code FROM staff WHERE staff_no = ?').pluck();
  return (staffNo) => site.get(staffNo) as string | undefined;
}

/**
 * preHandler after the staff guard: the path's `locationCode` must be the signed-in employee's
 * own site, as the staff number must be the token's own.
 */
export function requireOwnSite(ctx: ServerContext): preHandlerAsyncHookHandler {
  const siteOf = staffSiteLookup(ctx);
  return async (request, reply) => {
    const { locationCode } = request.params as { locationCode?: string };
    if (locationCode === undefined || siteOf(request.staffNo) !== locationCode) return sendError(reply, 403, '无权访问');
  };
}
