import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { pictureUrl } from '../pictures/links';
import { pictureStoreOf } from '../pictures/store';
import { jpegFromUpload, UPLOAD_BODY_LIMIT } from '../pictures/upload';
import { REGULATION_STATUS } from '../regulation/statuses';
import { MAX_PICTURES_PER_TICKET, pictureNameOf, ticketPictures } from '../regulation/ticketPictures';
import { ticketNumbers } from '../regulation/ticketNumbers';
import { ticketStore } from '../regulation/tickets';
import type { RouteModule } from './types';

const refused = (errMsg: string) => ({ data: { errMsg, pictureUrl: '' } });
const TOO_LARGE = `图片过大，不能超过${Math.floor((UPLOAD_BODY_LIMIT * 3) / 4 / 1024 / 1024)}MB`;

/**
 * Photo uploads of violation tickets. The writer uploads under the ticket number allotted to
 * them, before the ticket exists (online) or after (offline, also on a retry that adds the
 * photos still missing); once the ticket has been audited its photos stay as they are.
 */
export const leanRegulationPicturesRoutes: RouteModule = {
  lean(app, ctx) {
    const numbers = ticketNumbers(ctx);
    const tickets = ticketStore(ctx);
    const pictures = ticketPictures(ctx);
    const store = pictureStoreOf(ctx);

    // Its own scope: the body is the bare base64 text, whatever content type it is sent with.
    app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: UPLOAD_BODY_LIMIT }, (_request, body, done) => done(null, body));

      scope.post<{ Params: { regulationNo: string; fileName: string }; Body: string }>(
        '/leanRegulation/saveImage/:regulationNo/:fileName',
        {
          bodyLimit: UPLOAD_BODY_LIMIT,
          // Checked before the body is read, so that no one without a token can send megabytes.
          onRequest: async (request, reply) => {
            if (!ctx.auth.authorize(request, reply)) return reply;
          },
          // The app reads a refusal from `errMsg`, also for a body over the limit.
          errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
            if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(refused(TOO_LARGE));
            throw error;
          },
        },
        async (request) => {
          const { regulationNo, fileName } = request.params;
          const name = pictureNameOf(fileName);
          if (name === null) return refused('文件名无效');
          const allotment = numbers.find(regulationNo);
          if (!allotment || allotment.staffNo !== request.staffNo) return refused('违章单号无效');
          const ticket = allotment.isUsed ? tickets.find(regulationNo) : undefined;
          if (ticket && ticket.status !== REGULATION_STATUS.awaitingAudit) return refused('违章单已审核，不能再上传图片');
          if (!pictures.has(regulationNo, name) && pictures.count(regulationNo) >= MAX_PICTURES_PER_TICKET) {
            return refused('图片数量已达上限');
          }
          const jpeg = jpegFromUpload(request.body);
          if (!jpeg) return refused('只能上传 JPEG 图片');

          await store.save('regulation', regulationNo, name, jpeg);
          pictures.record(regulationNo, name, jpeg.length);
          return { data: { errMsg: '', pictureUrl: pictureUrl(ctx, request, 'regulation', regulationNo, name) } };
        },
      );
    });
  },
};
