import { SESSION_END } from 'contract';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { normalizeRelativePath, splitBasePath, type BaseName } from '../http/bases';
import { errorBody } from '../http/errors';

/**
 * The single source for the FaultBody type and the schema's enum; a new entry also needs a case in
 * sendFaultBody.
 */
export const FAULT_BODIES = [
  'json-error',
  'html',
  'text',
  'empty',
  'session-end-code',
  'session-end-msg',
  'json',
] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

export interface FaultSettings {
  /** Path relative to its base; matches every path that starts with it. */
  path: string;
  /**
   * Without it the fault matches under either base.
   */
  base?: BaseName;
  delayMs?: number;
  status?: number;
  /**
   * Without it, a fault that has a status answers as 'json-error'.
   */
  body?: FaultBody;
  message?: string;
  /**
   * Used by the body 'json' only; set without a body or status, it changes nothing.
   */
  json?: unknown;
  /** Sent as the "X-Access-Token" answer header. */
  token?: string;
  /** How many requests the fault applies to; without it, every matching request until cleared. */
  times?: number;
}

export const faultSettingsSchema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string' },
    base: { type: 'string', enum: ['lean', 'web'] },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string', enum: FAULT_BODIES },
    message: { type: 'string' },
    json: {},
    token: { type: 'string' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

interface ActiveFault extends FaultSettings {
  remaining: number;
}

export interface FaultSwitch {
  add(settings: FaultSettings): void;
  clear(): void;
  list(): FaultSettings[];
  /** Whether a fault would answer the request in place of its route, without using the fault up. */
  willAnswer(request: FastifyRequest): boolean;
  /** preValidation hook: answers or delays a request that a fault matches. */
  apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
}

function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, e.g. "<" as "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendFaultBody(reply: FastifyReply, fault: FaultSettings): void {
  const body = fault.body ?? 'json-error';
  const status = fault.status ?? (body === 'json-error' ? 500 : 200);
  reply.code(status);
  switch (body) {
    case 'json-error':
      reply.send(errorBody(status, fault.message ?? '服务器错误'));
      return;
    case 'html':
      reply
        .type('text/html; charset=utf-8')
        .send(`<!DOCTYPE html><html><head><meta charset="utf-8"><title>错误</title></head><body><p>${escapeHtml(fault.message ?? '服务器错误')}</p></body></html>`);
      return;
    case 'text':
      reply.type('text/plain; charset=utf-8').send(fault.message ?? '服务器错误');
      return;
    case 'empty':
      reply.removeHeader('content-type');
      reply.send();
      return;
    case 'session-end-code':
      reply.send({ data: { resultCode: SESSION_END.resultCode } });
      return;
    case 'session-end-msg':
      reply.send({ data: { resultMsg: SESSION_END.resultMsg } });
      return;
    case 'json':
      reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.json ?? null));
      return;
  }
}

export function createFaultSwitch(): FaultSwitch {
  let faults: ActiveFault[] = [];

  /** The index of the fault that matches the request; the newest wins when several match. */
  function matching(request: FastifyRequest): number {
    const target = splitBasePath(request.url);
    if (!target) return -1;
    for (let i = faults.length - 1; i >= 0; i -= 1) {
      const fault = faults[i];
      if (fault.base && fault.base !== target.base) continue;
      if (target.path.startsWith(normalizeRelativePath(fault.path))) return i;
    }
    return -1;
  }

  function take(request: FastifyRequest): ActiveFault | undefined {
    const i = matching(request);
    if (i < 0) return undefined;
    const fault = faults[i];
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(i, 1);
    return fault;
  }

  return {
    add(settings) {
      faults.push({ ...settings, remaining: settings.times ?? Number.POSITIVE_INFINITY });
    },
    clear() {
      faults = [];
    },
    list() {
      return faults.map(({ remaining: _remaining, ...settings }) => settings);
    },
    willAnswer(request) {
      if (request.method === 'OPTIONS') return false;
      const fault = faults[matching(request)];
      return fault !== undefined && (fault.body !== undefined || fault.status !== undefined);
    },
    async apply(request, reply) {
      // Preflights pass, so that the browser gets to see the faulty answer itself.
      if (request.method === 'OPTIONS') return;
      const fault = take(request);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.token !== undefined) reply.header('X-Access-Token', fault.token);
      // A fault with only a delay or a token lets the real route answer.
      if (fault.body === undefined && fault.status === undefined) return;
      sendFaultBody(reply, fault);
      return reply;
    },
  };
}
