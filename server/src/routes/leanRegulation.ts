/*
 * Registers the routes that write a violation ticket online or offline and read one back. Each
 * route runs `requireStaff` first, and the handlers take the employee from `request.staffNo`
 * rather than from the body or path. Both writing routes hand the body to the same `ticketWriting`
 * object and turn its outcome into `result` 1 or 0 with a `msg`. Reading finds the ticket, checks
 * the caller's right to it, then lets `ticketDetail` shape the record and its history for the app.
 */
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import type { FastifyRequest } from 'fastify';
import { allotmentQuota } from '../allotments/quota';
import type { ServerContext } from '../context';
import { pictureUrl } from '../pictures/links';
import { ticketLookups } from '../regulation/lookups';
import { offlineTicketSchema, onlineTicketSchema, type OfflineTicketBody, type OnlineTicketBody } from '../regulation/ticketBodies';
import { pictureNameOf, ticketPictures, type TicketPictures } from '../regulation/ticketPictures';
import { mayReadTicket } from '../regulation/ticketReaders';
import { ticketStore, type TicketRecord } from '../regulation/tickets';
import { ticketWriting } from '../regulation/writeTicket';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanRegulation } = endpoints;

/** "*" marks a place without a photo. */
const NO_PICTURE = '*';

/** The violation tickets: writing them online and offline, and reading one back. */
export const leanRegulationRoutes: RouteModule = {
  lean(app, ctx) {
    const writing = ticketWriting(ctx);
    const quota = allotmentQuota(ctx);
    const tickets = ticketStore(ctx);
    const lookups = ticketLookups(ctx);
    const pictures = ticketPictures(ctx);
    const detailOf = ticketDetail(ctx, pictures);

    app.post<{ Body: OnlineTicketBody }>(
      routeOf(leanRegulation.createLeanRegulation),
      { schema: { body: onlineTicketSchema }, preHandler: ctx.auth.requireStaff('body', 'staffNO') },
      async (request) => {
        const written = writing.createOnline(request.staffNo, request.body);
        return { data: written.ok ? { result: 1, msg: '提交成功' } : { result: 0, msg: written.msg } };
      },
    );

    app.post<{ Body: OfflineTicketBody }>(
      routeOf(leanRegulation.createOfflineLeanRegulation),
      { schema: { body: offlineTicketSchema }, preHandler: ctx.auth.requireStaff('body', 'staffNO') },
      async (request) => {
        // The writing is passed as a callback so that the quota decides whether it runs at all.
        // The online route takes no quota, since its numbers are counted as 'ticketNumber' where
        // the office lookup allots them.
        const written = quota.take(request.staffNo, 'offlineTicket', () => writing.createOffline(request.staffNo, request.body));
        return { data: written.ok ? { result: 1, msg: '提交成功', code: written.value } : { result: 0, msg: written.msg } };
      },
    );

    app.get<{ Params: ParamsOf<typeof leanRegulation.getRegulationDetail> }>(
      routeOf(leanRegulation.getRegulationDetail),
      {
        schema: paramsSchema({ regulationNo: { type: 'string', maxLength: 64 }, staffNo: staffNoSchema }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const ticket = tickets.find(request.params.regulationNo);
        // The same answer for a ticket that does not exist and one the caller may not read.
        if (!ticket || !mayReadTicket(lookups, request.staffNo, ticket)) return { data: { msg: '违章单不存在' } };
        return { data: { list: detailOf(request, ticket, tickets.history(ticket.regulationNo)) } };
      },
    );
  },
};

/** A ticket as the detail screens read it: photos as signed addresses the app can load without its token. */
function ticketDetail(ctx: ServerContext, pictures: TicketPictures) {
  return (request: FastifyRequest, ticket: TicketRecord, leanRegulationHistoryList: unknown[]) => {
    // Everything not picked out here reaches the app through `fields`, so a member added to
    // `TicketRecord` is sent too unless it is named in this list.
    const { pic1Name, pic2Name, pic3Name, pic4Name, writerStaffNo: _writer, writerDesc: _writerDesc, ...fields } = ticket;
    // The order matters, because the positions become `pic1Url` to `pic4Url`. A name that is
    // invalid or has no recorded photo gives "*" instead of dropping out: with only the second
    // photo missing, `urls[1]` is "*" and the third stays at `urls[2]`.
    const urls = [pic1Name, pic2Name, pic3Name, pic4Name].map((fileName) => {
      const name = pictureNameOf(fileName);
      return name !== null && pictures.has(ticket.regulationNo, name)
        ? pictureUrl(ctx, request, 'regulation', ticket.regulationNo, name)
        : NO_PICTURE;
    });
    return {
      ...fields,
      pic1Url: urls[0],
      pic2Url: urls[1],
      pic3Url: urls[2],
      pic4Url: urls[3],
      leanRegulationHistoryList,
    };
  };
}
