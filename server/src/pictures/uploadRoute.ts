import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { UPLOAD_BODY_LIMIT } from './upload';

const TOO_LARGE = `图片过大，不能超过${Math.floor((UPLOAD_BODY_LIMIT * 3) / 4 / 1024 / 1024)}MB`;

/**
 * A photo upload route: the body is the bare base64 text, whatever content type it is sent with;
 * the token is checked before the body is read, so that no one without one can send megabytes;
 * a body over the limit is answered with `refused`, where the app reads upload refusals.
 */
export function registerPictureUpload<Params>(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  refused: (errMsg: string) => object,
  handler: (request: FastifyRequest<{ Params: Params; Body: string }>) => Promise<object>,
): void {
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: UPLOAD_BODY_LIMIT }, (_request, body, done) => done(null, body));
    scope.post<{ Params: Params; Body: string }>(
      path,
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
      handler,
    );
  });
}
