import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../../server/src/app';
import { fetchClient, freshServerState, type TestClient } from './faults';

/** Where the app looks for the reference server when no page gives it an origin (unit tests in Node). */
const ORIGIN = 'http://localhost:8100';

function answerOf(reply: Awaited<ReturnType<FastifyInstance['inject']>>): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else if (value !== undefined) headers.set(name, String(value));
  }
  const hasBody = ![204, 205, 304].includes(reply.statusCode);
  return new Response(hasBody ? new Uint8Array(reply.rawPayload) : null, { status: reply.statusCode, headers });
}

/** `fetch` answered by `server.inject`: no port, the request goes through every hook and route. */
function injectingFetch(server: FastifyInstance): typeof fetch {
  return (input, init = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const reply = server
      .inject({
        method: (init.method ?? 'GET') as 'GET',
        url: url.pathname + url.search,
        headers: Object.fromEntries(new Headers(init.headers).entries()),
        payload: typeof init.body === 'string' ? init.body : undefined,
      })
      .then(answerOf);
    const signal = init.signal;
    if (!signal) return reply;
    // The API client's time-out aborts the request; the server may still be answering.
    return Promise.race([
      reply,
      new Promise<never>((_, reject) => {
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal.aborted) abort();
        else signal.addEventListener('abort', abort, { once: true });
      }),
    ]);
  };
}

/**
 * The reference server inside a unit test file's own process, in test mode with its demo data:
 * the app's requests reach it through `fetch`, so the real API client, session hook and server
 * answer them. Every test starts without faults and with an empty request log. Returns the
 * client for the fault switch and the request log (`faults.ts`).
 */
export function useInProcessServer(): TestClient {
  let server: FastifyInstance | undefined;
  const realFetch = globalThis.fetch;
  const client = fetchClient(ORIGIN);
  beforeAll(async () => {
    server = await buildServer({ mode: 'test', appDistDir: '/nonexistent' });
    globalThis.fetch = injectingFetch(server);
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server?.close();
  });
  beforeEach(() => freshServerState(client));
  return client;
}
