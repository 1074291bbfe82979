/*
 * Registers the routes that move an existing ticket on: opening it, auditing it, appealing and
 * auditing the appeal. Each handler passes the employee set on the request and the ticket number
 * or body to one method of the shared `ticketDecisions` object, and `answer` turns the outcome
 * into the reply. A refused decision is therefore an ordinary reply with `result` 0, not an HTTP
 * error. The routes keep no order between the steps themselves; they only report what `decisions`
 * returns.
 */
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { appealAuditSchema, appealSchema, ticketAuditSchema, type AppealAuditBody, type AppealBody, type TicketAuditBody } from '../regulation/decisionBodies';
import { ticketDecisions, type Outcome } from '../regulation/decisions';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanRegulation } = endpoints;

/** `result` 1 when done; otherwise `msg` tells why nothing changed. */
const answer = (outcome: Outcome) => ({ data: outcome.ok ? { result: 1, msg: '提交成功' } : { result: 0, msg: outcome.msg } });

/** The steps of a ticket after it was written: the ticket audit, opening, the appeal and the appeal audit. */
export const leanRegulationDecisionsRoutes: RouteModule = {
  lean(app, ctx) {
    const decisions = ticketDecisions(ctx);
    // Shared by the three POST routes, whose bodies spell the field `staffNo`, unlike the
    // ticket-writing bodies with `staffNO`. Opening is a GET without a body, so it checks the path
    // segment instead.
    const byBody = ctx.auth.requireStaff('body', 'staffNo');

    app.get<{ Params: ParamsOf<typeof leanRegulation.updateOpenTime> }>(
      routeOf(leanRegulation.updateOpenTime),
      {
        schema: paramsSchema({ staffNo: staffNoSchema, regulationNo: { type: 'string', maxLength: 64 } }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => answer(decisions.open(request.staffNo, request.params.regulationNo)),
    );

    app.post<{ Body: TicketAuditBody }>(
      routeOf(leanRegulation.auditingLeanRegulation),
      { schema: { body: ticketAuditSchema }, preHandler: byBody },
      async (request) => answer(decisions.audit(request.staffNo, request.body)),
    );

    app.post<{ Body: AppealBody }>(
      routeOf(leanRegulation.appealLeanRegulation),
      { schema: { body: appealSchema }, preHandler: byBody },
      async (request) => answer(decisions.appeal(request.staffNo, request.body)),
    );

    app.post<{ Body: AppealAuditBody }>(
      routeOf(leanRegulation.auditsLeanRegulation),
      { schema: { body: appealAuditSchema }, preHandler: byBody },
      async (request) => answer(decisions.auditAppeal(request.staffNo, request.body)),
    );
  },
};
