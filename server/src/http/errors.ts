import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { WorkQueueFullError } from '../auth/workQueue';

export interface ErrorBody {
  error: { statusCode: number; message: string };
}

export function errorBody(statusCode: number, message: string): ErrorBody {
  return { error: { statusCode, message } };
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(errorBody(statusCode, message));
}

const INVALID_BODY_CODES = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

/**
 * Every failure becomes a JSON error answer. Messages of server faults stay in the log, and the
 * log gets the error alone: never the request's body or headers, which carry passwords and tokens.
 */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Password hashes are queued; beyond the queue's room the request is turned away.
    if (error instanceof WorkQueueFullError) return sendError(reply, 503, '服务器繁忙，请稍后再试');
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error, url: request.routeOptions.url }, 'request failed');
      return sendError(reply, status, '服务器错误');
    }
    // A JSON parse message quotes the body, which may hold a password.
    if (error instanceof SyntaxError || (error.code && INVALID_BODY_CODES.has(error.code))) {
      return sendError(reply, status, '请求内容不是有效的 JSON');
    }
    return sendError(reply, status, error.message);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, '接口不存在'));
}

/** Fastify's router errors (an address whose percent-encoding is broken) in the same shape. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') sendError(reply, 400, '请求地址编码有误');
  else sendError(reply, error.statusCode && error.statusCode >= 400 ? error.statusCode : 400, '请求有误');
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
};

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (oversized headers, broken
 * request lines): answered on the socket in the same JSON shape, then the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', '请求格式有误'];
  const body = JSON.stringify(errorBody(status, message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
