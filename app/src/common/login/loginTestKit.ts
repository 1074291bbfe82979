/**
 * Shared set-up of the login component's unit tests: a stand-in for the lean
 * server behind `fetch` (so the real API client and session hook run), a real
 * RSA key pair, and fresh settings.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { vi } from 'vitest';
import { getLeanWebServerHost } from '@/common/js/config';
import { loadSettings } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  body: unknown;
}

type Handler = (request: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>;

/** Answers lean-base requests by path prefix; unknown paths get a 404. */
export function installFakeLeanServer() {
  const handlers: [string, Handler][] = [];
  const received: ReceivedRequest[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const path = url.slice(getLeanWebServerHost().length);
    const request = { method: init.method ?? 'GET', path, body: init.body ? JSON.parse(String(init.body)) : undefined };
    received.push(request);
    const handler = [...handlers].reverse().find(([prefix]) => path.startsWith(prefix))?.[1];
    const answer = handler ? await handler(request) : { status: 404, body: { error: { message: '接口不存在' } } };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return new Response(text, { status: answer.status ?? 200 });
  });
  return {
    received,
    /** The newest answer for a prefix wins. */
    answer(prefix: string, handler: Handler | FakeAnswer): void {
      handlers.push([prefix, typeof handler === 'function' ? handler : () => handler]);
    },
    requestsTo: (prefix: string) => received.filter((request) => request.path.startsWith(prefix)),
  };
}

export type FakeLeanServer = ReturnType<typeof installFakeLeanServer>;

const keyPair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const jwk = keyPair.publicKey.export({ format: 'jwk' });
export const PUBLIC_KEY = {
  modulus: Buffer.from(jwk.n ?? '', 'base64url').toString('hex'),
  exponent: Buffer.from(jwk.e ?? '', 'base64url').toString('hex'),
};

/** What the server reads from a field the app encrypted. */
export function decrypt(hex: unknown): string {
  return privateDecrypt(
    { key: keyPair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(String(hex), 'hex'),
  ).toString('utf8');
}

/** Fresh settings holding the public key, plus `values`. */
export async function freshSettings(values: Record<string, string> = {}) {
  const preferences = createFakePreferences({ ...PUBLIC_KEY, ...values });
  await loadSettings(preferences.facility);
  return preferences;
}

/** A failure answer whose message reaches the screen. */
export const serverError = (message: string): FakeAnswer => ({ status: 500, body: { error: { statusCode: 500, message } } });
