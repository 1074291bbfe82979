/*
 * Drives the server's development and test tools through injected requests. Faults posted to
 * `/__test/faults` change the answers of matching paths, `/__test/requests` reads back what was
 * received, and `/__dev/outbox` lists messages pushed inside the process. Order matters within a
 * test: a fault must be set before the request it is to spoil, and the log is read after the
 * request it is to show. The last block builds a production server, where these addresses must
 * answer 404 while the lean base still serves.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../src/db/seed/core';
import { createServer, tempDataDir } from './helpers';

/**
 * Checks the 200 here, so that a fault the server refuses fails at its source and not later as an
 * unexpected answer from the real route.
 */
async function addFault(app: FastifyInstance, fault: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
  expect(response.statusCode).toBe(200);
}

describe('fault switch', () => {
  // `set` is the status sent with the fault and `status` the one expected back, so rows without
  // `set` pin the defaults: 500 for json-error, 200 for html. The last row names a status but no
  // body and gets the same JSON as json-error.
  it.each([
    { body: 'json-error', status: 500, type: /json/, text: '{"error":{"statusCode":500,"message":"服务器错误"}}' },
    { body: 'json-error', message: '库存不足', set: 503, status: 503, type: /json/, text: '{"error":{"statusCode":503,"message":"库存不足"}}' },
    { body: 'html', status: 200, type: /^text\/html/, text: /<html/ },
    { body: 'text', set: 502, status: 502, type: /^text\/plain/, text: '服务器错误' },
    { body: 'empty', status: 200, type: undefined, text: '' },
    { body: 'session-end-code', status: 200, type: /json/, text: '{"data":{"resultCode":"LOGIN_ERROR_001"}}' },
    { body: 'session-end-msg', status: 200, type: /json/, text: '{"data":{"resultMsg":"user not login in"}}' },
    { body: 'json', json: { data: { list: [] } }, status: 200, type: /json/, text: '{"data":{"list":[]}}' },
    { body: undefined, set: 500, status: 500, type: /json/, text: '{"error":{"statusCode":500,"message":"服务器错误"}}' },
  ])('answers with body $body and status $status', async ({ body, set, message, json, status, type, text }) => {
    const app = await createServer();
    // Fields a row leaves out are undefined and drop out of the JSON payload, so the server sees a
    // fault without them.
    await addFault(app, { path: 'user/getPublicKey', body, status: set, message, json });
    const response = await app.inject({ url: '/lean/user/getPublicKey' });
    expect(response.statusCode).toBe(status);
    // The empty answer must carry no content-type header at all, which a pattern could not
    // express.
    if (type) expect(response.headers['content-type']).toMatch(type);
    else expect(response.headers['content-type']).toBeUndefined();
    if (typeof text === 'string') expect(response.body).toBe(text);
    else expect(response.body).toMatch(text);
  });

  it('matches by prefix after either base, with or without a leading slash or doubled slash', async () => {
    const app = await createServer();
    // The leading slash of the fault's path is ignored in matching: `/user/` catches
    // `user/getPublicKey` after the base, whether one slash or two stand between them.
    await addFault(app, { path: '/user/', base: 'lean', body: 'text' });
    for (const url of ['/lean/user/getPublicKey', '/lean//user/getPublicKey']) {
      expect((await app.inject({ url })).body).toBe('服务器错误');
    }
    expect((await app.inject({ url: '/lean/verCheck/verCheck' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/web/probe/web' })).json()).toEqual({ data: { result: 1 } });
  });

  it('keeps an empty segment inside a faulted path apart from a filled one', async () => {
    const app = await createServer();
    // The prefix ends in an empty first segment. If doubled slashes were merged here as they are
    // after the base, it would shrink to `probe/segments/` and also catch the `a/b` request below.
    await addFault(app, { path: 'probe/segments//', body: 'text' });
    expect((await app.inject({ url: '/lean/probe/segments//b' })).body).toBe('服务器错误');
    expect((await app.inject({ url: '/lean/probe/segments/a/b' })).json()).toEqual({ data: { first: 'a', second: 'b' } });
  });

  it('applies a limited number of times, then the real route answers', async () => {
    const app = await createServer();
    await addFault(app, { path: 'verCheck/verCheck', body: 'html', times: 2 });
    const types = [];
    // Sent one after another, so the position in `types` is the order in which the fault was used:
    // html, html, then the real JSON.
    for (let i = 0; i < 3; i += 1) types.push((await app.inject({ url: '/lean/verCheck/verCheck' })).headers['content-type']);
    // Cuts parameters off the type, so `text/html; charset=utf-8` would compare as `text/html`.
    expect(types.map((type) => String(type).split(';')[0])).toEqual(['text/html', 'text/html', 'application/json']);
  });

  it('delays, sends its token header, and lets the real route answer when it names no body or status', async () => {
    const app = await createServer();
    await addFault(app, { path: 'verCheck', delayMs: 150, token: 'renewed-token' });
    const started = Date.now();
    const response = await app.inject({ url: '/lean/verCheck/verCheck' });
    // The bound is 10 ms under the delay, because timers and the millisecond clock round
    // differently and an exact 150 could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.headers['x-access-token']).toBe('renewed-token');
    // Two entries in the list show that the body came from the real route, with the fault adding
    // just the wait and the header.
    expect(response.json().data.list).toHaveLength(2);
  });

  it('is cleared by DELETE and refuses an unknown body kind', async () => {
    const app = await createServer();
    // An empty path is a prefix of any path, so this fault also reaches verCheck.
    await addFault(app, { path: '', body: 'text' });
    // Shows the fault in force first; otherwise the 200 after the DELETE would also pass for a
    // fault that never applied.
    expect((await app.inject({ url: '/lean/verCheck/verCheck' })).body).toBe('服务器错误');
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await app.inject({ url: '/lean/verCheck/verCheck' })).statusCode).toBe(200);
    // Posted directly, since `addFault` insists on a 200.
    const bad = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'x', body: 'xml' } });
    expect(bad.statusCode).toBe(400);
  });

  it('leaves preflights alone so that the browser gets to the faulty answer', async () => {
    const app = await createServer();
    // With a single use, a preflight that consumed the fault would leave the real JSON for the GET
    // below, and the html check would fail.
    await addFault(app, { path: 'user', body: 'html', times: 1 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/lean/user/getPublicKey',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    const answer = await app.inject({ url: '/lean/user/getPublicKey', headers: { origin: 'capacitor://localhost' } });
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    // A faulty answer still needs this header, or the browser would withhold it from the app and
    // report a network error instead.
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });
});

describe('request log', () => {
  it('shows what was received, with passwords masked and only the presence of the token', async () => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken(DEMO_STAFF.employee);
    // Passwords stand both at the top level and inside `form`, so masking must go below the first
    // level of the body.
    await app.inject({
      method: 'POST',
      url: '/lean/probe/body',
      headers: { 'x-access-token': token },
      payload: { staffNo: DEMO_STAFF.employee, password: 'Qx123456', form: { newPassword: 'N1', oldPassword: 'O1' } },
    });
    // A second request on another path, which the `path` filter must leave out: the list below has
    // one entry, not two.
    await app.inject({ url: '/lean/user/getPublicKey' });

    const response = await app.inject({ url: '/__test/requests?path=probe/body' });
    const { list } = response.json().data;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      method: 'POST',
      base: 'lean',
      path: 'probe/body',
      hasAccessToken: true,
      body: { staffNo: DEMO_STAFF.employee, password: '***', form: { newPassword: '***', oldPassword: '***' } },
    });
    // Searches the raw answer rather than chosen fields, so a token or password copied into any
    // other part of the entry fails too.
    expect(response.body).not.toContain(token);
    expect(response.body).not.toContain('Qx123456');
  });

  it('keeps a deeply nested body without failing the request', async () => {
    const app = await createServer();
    // Built as text, each object inside the one before: two levels would read `{"a":{"a":1}}`, and
    // this has 20,000.
    const payload = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
    const token = app.serverContext.auth.issueToken('10001');
    const response = await app.inject({ method: 'POST', url: '/lean/probe/body', payload, headers: { 'content-type': 'application/json', 'x-access-token': token } });
    // The body lacks the `staffNo` that the probe route's schema requires, so 400 is its ordinary
    // refusal; a log that choked on the depth would show up as another status.
    expect(response.statusCode).toBe(400);
    const [entry] = (await app.inject({ url: '/__test/requests?path=probe/body' })).json().data.list;
    // The log cuts the body off at some depth and leaves this marker in place of the rest.
    expect(JSON.stringify(entry.body)).toContain('[nested too deep]');
  });
});

describe('outbox', () => {
  it('lists the messages pushed by modules, by recipient', async () => {
    const app = await createServer();
    app.serverContext.outbox.push({ to: '13800000001', text: '验证码 123456' });
    app.serverContext.outbox.push({ to: '13800000002', text: '验证码 654321' });
    const response = await app.inject({ url: '/__dev/outbox?to=13800000001' });
    // `at` is not given by the test but added by the outbox, hence any string. The exact list also
    // proves that the other recipient's message is filtered out.
    expect(response.json().data.list).toEqual([{ to: '13800000001', text: '验证码 123456', at: expect.any(String) }]);
  });
});

describe('production mode', () => {
  it('has no development or test tools but serves the bases', async () => {
    // Options given here are spread last in `createServer`, so this mode replaces its default of
    // `test`.
    const app = await createServer({ mode: 'production', dbPath: ':memory:', dataDir: tempDataDir() });
    for (const [method, url] of [
      ['GET', '/__dev/outbox'],
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['GET', '/__test/requests'],
    ] as const) {
      const response = await app.inject({ method, url, payload: method === 'POST' ? { path: '' } : undefined });
      // The label names the failing pair, which the loop would otherwise hide.
      expect(response.statusCode, `${method} ${url}`).toBe(404);
    }
    expect((await app.inject({ url: '/lean/user/getPublicKey' })).statusCode).toBe(200);
  });
});
