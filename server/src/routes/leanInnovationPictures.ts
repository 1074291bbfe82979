import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { MAX_PICTURES_PER_PROPOSAL, proposalPictures } from '../innovation/pictures';
import { proposalStore } from '../innovation/proposals';
import { STAGE } from '../innovation/stages';
import { pictureUrl } from '../pictures/links';
import { pictureStoreOf } from '../pictures/store';
import { jpegFromUpload, UPLOAD_BODY_LIMIT } from '../pictures/upload';
import { pictureNameOf } from '../regulation/ticketPictures';
import { timeText } from './lib/calendar';
import type { RouteModule } from './types';

/** The upload's outcome at the top level, where the innovation screens read it, and in `data` as the ticket uploads answer it. */
const uploadAnswer = (errMsg: string, pictureUrl = '') => ({ errMsg, pictureUrl, data: { errMsg, pictureUrl } });
const refused = (errMsg: string) => uploadAnswer(errMsg);
const TOO_LARGE = `图片过大，不能超过${Math.floor((UPLOAD_BODY_LIMIT * 3) / 4 / 1024 / 1024)}MB`;

/**
 * Photo uploads of innovation proposals: the implementer uploads the proposer, before and after
 * photos while the proposal waits for them in the implementation stage. Flag 1 marks the proposer photo.
 */
export const leanInnovationPicturesRoutes: RouteModule = {
  lean(app, ctx) {
    const proposals = proposalStore(ctx.db);
    const pictures = proposalPictures(ctx.db);
    const store = pictureStoreOf(ctx);

    // Its own scope: the body is the bare base64 text, whatever content type it is sent with.
    app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: UPLOAD_BODY_LIMIT }, (_request, body, done) => done(null, body));

      scope.post<{ Params: { innovationNo: string; fileName: string; flag: string }; Body: string }>(
        '/leanInnovation/saveImage/:innovationNo/:fileName/:flag',
        {
          bodyLimit: UPLOAD_BODY_LIMIT,
          onRequest: async (request, reply) => {
            if (!ctx.auth.authorize(request, reply)) return reply;
          },
          errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
            if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(refused(TOO_LARGE));
            throw error;
          },
        },
        async (request) => {
          const { innovationNo, fileName, flag } = request.params;
          if (flag !== '0' && flag !== '1') return refused('图片类型无效');
          const name = pictureNameOf(fileName);
          if (name === null) return refused('文件名无效');
          const proposal = proposals.find(innovationNo);
          if (!proposal || proposal.stage !== STAGE.execute || proposal.turnStaffCode !== request.staffNo) {
            return refused('只能在本人实施的提案中上传图片');
          }
          if (!pictures.has(innovationNo, name) && pictures.count(innovationNo) >= MAX_PICTURES_PER_PROPOSAL) return refused('图片数量已达上限');
          const jpeg = jpegFromUpload(request.body);
          if (!jpeg) return refused('只能上传 JPEG 图片');

          await store.save('innovation', innovationNo, name, jpeg);
          pictures.record(innovationNo, name, jpeg.length, timeText(new Date(ctx.options.clock())));
          return uploadAnswer('', pictureUrl(ctx, request, 'innovation', innovationNo, name));
        },
      );
    });
  },
};
