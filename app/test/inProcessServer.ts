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

/** Cookies the server set, sent back with later requests as a browser does ("credentials: include"). */
function createCookieJar() {
  const cookies = new Map<string, string>();
  return {
    header: () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
    take(reply: Awaited<ReturnType<FastifyInstance['inject']>>) {
      for (const { name, value, maxAge, expires } of reply.cookies as { name: string; value: string; maxAge?: number; expires?: Date }[]) {
        const expired = maxAge === 0 || (expires !== undefined && expires.getTime() <= Date.now());
        if (expired || value === '') cookies.delete(name);
        else cookies.set(name, value);
      }
    },
    clear: () => cookies.clear(),
  };
}

type CookieJar = ReturnType<typeof createCookieJar>;

/** `fetch` answered by `server.inject`: no port, the request goes through every hook and route. */
function injectingFetch(server: FastifyInstance, jar: CookieJar): typeof fetch {
  return (input, init = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const cookie = jar.header();
    const reply = server
      .inject({
        method: (init.method ?? 'GET') as 'GET',
        url: url.pathname + url.search,
        headers: cookie ? { ...headers, cookie } : headers,
        payload: typeof init.body === 'string' ? init.body : undefined,
      })
      .then((answer) => {
        jar.take(answer);
        return answerOf(answer);
      });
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
export interface InProcessServer extends TestClient {
  /** Moves the server's clock on (its limits on sign-ins and codes count by it). */
  advanceClock(ms: number): void;
}

/** Each test starts a day after the last one on the server's clock, clear of its daily limits. */
const DAY_MS = 24 * 60 * 60 * 1000;

export function useInProcessServer(): InProcessServer {
  let server: FastifyInstance | undefined;
  let clockOffsetMs = 0;
  const realFetch = globalThis.fetch;
  const client = fetchClient(ORIGIN);
  const jar = createCookieJar();
  beforeAll(async () => {
    // The phone and the server at one site: the server runs on the test's own clock and zone.
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    server = await buildServer({ mode: 'test', appDistDir: '/nonexistent', clock: () => Date.now() + clockOffsetMs, timeZone });
    globalThis.fetch = injectingFetch(server, jar);
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server?.close();
  });
  beforeEach(() => {
    clockOffsetMs += DAY_MS;
    jar.clear();
    return freshServerState(client);
  });
  return Object.assign(client, { advanceClock: (ms: number) => void (clockOffsetMs += ms) });
}
