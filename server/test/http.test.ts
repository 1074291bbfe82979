/*
 * Checks the HTTP surface shared by the routes: how addresses under the bases are normalised, the
 * one JSON shape of error answers, CORS, and the delivery of the built app with its compression,
 * caching and security headers. Tests build a server with the options they need and inject
 * requests into it, mostly through the probe routes of the helpers. The oversized-header test
 * alone opens a real port. The built-app tests first write a small build folder and pass it as
 * `appDistDir`.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../src/db/seed/core';
import { createServer, tempDataDir } from './helpers';

describe('bases and error answers', () => {
  it.each(['/lean/user/getPublicKey', '/lean//user/getPublicKey'])('serves %s', async (url) => {
    const app = await createServer();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    // 512 hex digits are 256 bytes, the modulus of a 2048-bit RSA key.
    expect(response.json().data.publicKey).toMatch(/^[0-9a-f]{512}$/);
  });

  // An empty segment is a parameter left blank, so it must reach the route as ''. In
  // `/lean//probe/segments//b` the first double slash is merged and the second kept, giving
  // `first` '' and `second` 'b'; merging both would leave one segment too few for the route.
  it.each([
    { url: '/lean/probe/segments/a/b', params: { first: 'a', second: 'b' } },
    { url: '/lean//probe/segments/a/b', params: { first: 'a', second: 'b' } },
    { url: '/lean/probe/segments//b', params: { first: '', second: 'b' } },
    { url: '/lean//probe/segments//b', params: { first: '', second: 'b' } },
    { url: '/lean/probe/segments/a/', params: { first: 'a', second: '' } },
    { url: '/lean/probe/segments//', params: { first: '', second: '' } },
  ])('merges only the doubled slash after the base: $url', async ({ url, params }) => {
    const app = await createServer();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(params);
  });

  it.each([
    {
      name: 'a malformed JSON body',
      request: { method: 'POST', url: '/lean/probe/body', payload: '{"password":"Qx1234', headers: { 'content-type': 'application/json; charset=UTF-8' } },
      status: 400,
    },
    { name: 'a body failing its schema', request: { method: 'POST', url: '/lean/probe/body', payload: { staff: 1 } }, status: 400 },
    { name: 'an unknown path', request: { method: 'GET', url: '/lean/no/such/path' }, status: 404 },
    { name: 'an unknown path outside the bases', request: { method: 'GET', url: '/nothing-here' }, status: 404 },
    { name: 'a route that throws', request: { method: 'GET', url: '/lean/probe/throw' }, status: 500 },
  ] as const)('answers $name with a JSON error of status $status', async ({ request, status }) => {
    const app = await createServer();
    // Signed in: a request without a token is answered before its body is read.
    const token = app.serverContext.auth.issueToken('10001');
    // The row's own headers are spread first and the token added to them, so the malformed JSON
    // keeps its content type.
    const response = await app.inject({ ...request, headers: { ...('headers' in request ? request.headers : {}), 'x-access-token': token } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    // An exact match: an extra field, such as a stack or an error code, fails the test.
    expect(body).toEqual({ error: { statusCode: status, message: expect.any(String) } });
    // Each part guards one leak: the password fragment of the malformed body, the path in the
    // error thrown by `/probe/throw`, and a stack line naming a source file.
    expect(body.error.message).not.toMatch(/Qx1234|secret|at .*\.ts/);
  });

  // The first address breaks off inside an escape (`%A` lacks a digit), the second has a bare `%`.
  // Neither can be decoded.
  it.each(['/lean/user/getMessage/%E0%A4%A/10001', '/lean/%'])('answers the broken percent-encoding of %s in the same shape', async (url) => {
    const app = await createServer();
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: { statusCode: 400, message: '请求地址编码有误' } });
  });

  it('answers oversized headers in the same shape', async () => {
    const app = await createServer();
    // Injected requests bypass Node's HTTP parser, which is what enforces the header limit, so
    // this needs a real connection. Port 0 lets the system choose a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // 20,000 characters exceed Node's default limit of 16 KiB for all headers together.
    const response = await fetch(`http://127.0.0.1:${port}/lean/user/getPublicKey`, { headers: { 'x-big': 'a'.repeat(20_000) } });
    expect(response.status).toBe(431);
    expect(await response.json()).toEqual({ error: { statusCode: 431, message: '请求头过大' } });
  });

  it('answers a named staff member missing from the body as a bad request', async () => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken(DEMO_STAFF.employee);
    // The schema of the probe route asks for a string and '' is one, so the refusal has to come
    // from the `requireStaff` check behind it.
    const response = await app.inject({
      method: 'POST',
      url: '/lean/probe/body',
      headers: { 'x-access-token': token },
      payload: { staffNo: '' },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('web base outside the company network', () => {
  // Outside the network the web base answers with an HTML page under status 200, so a client can
  // tell it from real data by the content type but not by the status.
  it.each([
    { outside: true, type: /^text\/html/ },
    { outside: false, type: /^application\/json/ },
  ])('answers web paths by content type $type when outside is $outside, and leaves the lean base alone', async ({ outside, type }) => {
    const app = await createServer({ webBaseOutsideNetwork: outside });
    for (const url of ['/web/probe/web', '/web//probe/web']) {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(type);
    }
    // The switch concerns the web base alone; the lean base must go on answering JSON in both
    // cases.
    const lean = await app.inject({ url: '/lean/user/getPublicKey' });
    expect(lean.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('CORS', () => {
  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', 'http://localhost:5173', 'http://127.0.0.1:5173'])(
    'lets %s send the token and read the renewed one',
    async (origin) => {
      const app = await createServer();
      // The preflight asks for the header names a client would send, among them
      // `access-control-allow-credentials`. That is normally a response header, but a browser
      // blocks the request if a name it asks for is not allowed.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/lean/user/getPublicKey',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-access-token,access-control-allow-credentials,content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-credentials']).toBe('true');
      // Lower-cased, split and sorted, so that case and order do not matter while a missing or
      // additional name still fails.
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed.sort()).toEqual(['access-control-allow-credentials', 'content-type', 'x-access-token']);

      const answer = await app.inject({ url: '/lean/user/getPublicKey', headers: { origin } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Browsers hide response headers like this one from scripts unless they are exposed, and the
      // app could not pick up a renewed token.
      expect(answer.headers['access-control-expose-headers']).toBe('X-Access-Token');
    },
  );

  it('does not allow other origins', async () => {
    const app = await createServer();
    const response = await app.inject({ url: '/lean/user/getPublicKey', headers: { origin: 'https://evil.example' } });
    // The request itself may still be answered; it is the absent header that makes a browser keep
    // the answer from the page.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the built app', () => {
  /** A build folder as the app's build writes it: the files, and compressed copies of the first one. */
  function builtApp(): string {
    const dir = tempDataDir();
    // 1,120 characters of repeated text, which compresses well, so the three forms of the file
    // differ clearly in size.
    const script = 'console.log("first screen");'.repeat(40);
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'index.js'), script);
    fs.writeFileSync(path.join(dir, 'assets', 'index.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(dir, 'assets', 'index.js.gz'), zlib.gzipSync(script));
    // Has no compressed copies beside it, for the test of the fallback.
    fs.writeFileSync(path.join(dir, 'assets', 'plain.js'), script);
    return dir;
  }

  // With both accepted, brotli wins although it is listed last. Without an accept header the plain
  // file is sent, and `decode` hands the bytes back unchanged.
  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br', decode: zlib.brotliDecompressSync },
    { accepts: 'gzip, deflate', encoding: 'gzip', decode: zlib.gunzipSync },
    { accepts: undefined, encoding: undefined, decode: (body: Buffer) => body },
  ])('sends a script compressed as $encoding to a browser accepting "$accepts"', async ({ accepts, encoding, decode }) => {
    const appDistDir = builtApp();
    const app = await createServer({ appDistDir });
    const response = await app.inject({ url: '/assets/index.js', headers: accepts ? { 'accept-encoding': accepts } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Tells caches to keep the forms apart, so that a brotli copy is not handed to a browser that
    // cannot read it.
    expect(response.headers.vary).toMatch(/Accept-Encoding/);
    // Works on `rawPayload` because reading compressed bytes as a string would corrupt them.
    expect(decode(response.rawPayload).toString()).toBe(fs.readFileSync(path.join(appDistDir, 'assets', 'index.js'), 'utf8'));
  });

  // Covers the page, an API answer and a 404, as the headers must not depend on which part of the
  // server replies.
  it.each(['/', '/lean/user/getPublicKey', '/lean/no/such/path'])('sends the security headers with %s', async (url) => {
    const app = await createServer({ appDistDir: builtApp() });
    const { headers } = await app.inject({ url });
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
    });
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
  });

  // The script may be kept for a year (31,536,000 seconds) without asking. The page has a fixed
  // name, so it must be revalidated, or browsers would go on loading the scripts of an earlier
  // build.
  it.each([
    { url: '/assets/index.js', caching: 'public, max-age=31536000, immutable' },
    { url: '/', caching: 'no-cache' },
    { url: '/index.html', caching: 'no-cache' },
  ])('lets browsers keep the files named by their content, and ask again for the page: $url', async ({ url, caching }) => {
    const app = await createServer({ appDistDir: builtApp() });
    const response = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
  });

  it('sends a file without compressed copies as it is, and the page at "/"', async () => {
    const app = await createServer({ appDistDir: builtApp() });
    const script = await app.inject({ url: '/assets/plain.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(script.statusCode).toBe(200);
    // The browser accepts both encodings, yet the header must be absent: naming one over
    // uncompressed bytes would make the script unreadable.
    expect(script.headers['content-encoding']).toBeUndefined();
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip, br' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>app</title>');
  });
});
