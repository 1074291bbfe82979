import type { FaultSettings } from '../../server/src/dev/faults';

/**
 * The reference server's test tools as every kind of test reaches them: the fault switch, the
 * request log and the development SMS outbox. The journeys pass Playwright's request context;
 * the app's own tests pass `fetchClient()`, which talks to the same server through `fetch`.
 */

export type Fault = FaultSettings;

/** The reference server's password of every demo account. */
export const DEMO_PASSWORD = 'Qx123456';

export interface TestResponse {
  ok(): boolean;
  status(): number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** The part of Playwright's request context that the tools use. */
export interface TestClient {
  get(url: string): Promise<TestResponse>;
  post(url: string, options: { data: unknown }): Promise<TestResponse>;
  delete(url: string): Promise<TestResponse>;
}

/** A client over `fetch`, for addresses relative to `origin` (the page's own origin in a browser). */
export function fetchClient(origin = ''): TestClient {
  async function call(method: string, url: string, data?: unknown): Promise<TestResponse> {
    const init: RequestInit = { method };
    if (data !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(data);
    }
    const response = await fetch(origin + url, init);
    const text = await response.text();
    return { ok: () => response.ok, status: () => response.status, text: async () => text, json: async () => JSON.parse(text) };
  }
  return {
    get: (url) => call('GET', url),
    post: (url, options) => call('POST', url, options.data),
    delete: (url) => call('DELETE', url),
  };
}

/** Makes requests under `fault.path` fail or answer as the fault says (the newest fault wins). */
export async function setFault(client: TestClient, fault: Fault): Promise<void> {
  const answer = await client.post('/__test/faults', { data: fault });
  if (!answer.ok()) throw new Error(`fault switch refused: ${answer.status()} ${await answer.text()}`);
}

/** Answers requests under `path` with `json` (status 200) instead of the real route. */
export function answerWith(client: TestClient, path: string, json: unknown, times?: number): Promise<void> {
  return setFault(client, { path, body: 'json', json, ...(times ? { times } : {}) });
}

export async function clearFaults(client: TestClient): Promise<void> {
  await client.delete('/__test/faults');
}

export interface LoggedRequest {
  method: string;
  url: string;
  base: 'lean' | 'web';
  path: string;
  hasAccessToken: boolean;
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body with password fields masked. */
  body?: unknown;
}

/** What the server received for paths under `path` (relative to its base), oldest first. */
export async function receivedRequests(client: TestClient, path: string): Promise<LoggedRequest[]> {
  const body = (await (await client.get(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as { data: { list: LoggedRequest[] } };
  return body.data.list;
}

export async function clearRequests(client: TestClient): Promise<void> {
  await client.delete('/__test/requests');
}

/** No faults and an empty request log. */
export async function freshServerState(client: TestClient): Promise<void> {
  await clearFaults(client);
  await clearRequests(client);
}

export interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

/** The SMS messages the server has sent (to one phone number when `to` is given), oldest first. */
export async function outbox(client: TestClient, to?: string): Promise<OutboxMessage[]> {
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  const body = (await (await client.get(`/__dev/outbox${query}`)).json()) as { data: { list: OutboxMessage[] } };
  return body.data.list;
}

/** The digits of the newest code sent to `phone`; empty text when none was sent. */
export async function codeSentTo(client: TestClient, phone: string): Promise<string> {
  const text = (await outbox(client, phone)).at(-1)?.text ?? '';
  return /\d{6}/.exec(text)?.[0] ?? '';
}
