import type { FastifyReply, FastifyRequest } from 'fastify';
import { splitBasePath } from './bases';

/** What a phone outside the company network gets from the web base: a network login portal. */
export const PORTAL_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>网络认证</title></head>
<body><h1>网络认证</h1><p>请先登录网络后再访问。</p></body></html>`;

/** onRequest hook, installed when the web base is set to be outside the network. */
export async function answerWebBaseWithPortal(request: FastifyRequest, reply: FastifyReply) {
  if (request.method === 'OPTIONS' || splitBasePath(request.url)?.base !== 'web') return;
  return reply.code(200).type('text/html; charset=utf-8').send(PORTAL_PAGE);
}
