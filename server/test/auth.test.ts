/*
 * Tests encrypted fields, password hashes and access tokens. The first group takes the served key
 * and checks that what is encrypted with it comes back from decryptField. The token tests issue a
 * token, in some cases move a manual clock, and send it to probe routes: the body tells whether
 * the token still counts, and the x-access-token header of the answer carries a successor if one
 * was made. The renewal tests start from renewedOnce, which brings a session to the moment of its
 * first renewal.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createPasswordHasher } from '../src/auth/passwords';
import { RENEWAL_GRACE_MS } from '../src/auth/tokens';
import { DEMO_STAFF } from '../src/db/seed/core';
import { createServer, manualClock } from './helpers';

/**
 * Buffer.from drops a half byte at the end, so the hex needs an even number of digits: '010001'
 * becomes AQAB, the exponent 65537.
 */
const hexToBase64url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');

async function fetchPublicKey(app: Awaited<ReturnType<typeof createServer>>) {
  const response = await app.inject({ method: 'GET', url: '/lean/user/getPublicKey' });
  expect(response.statusCode).toBe(200);
  const { publicKey, exponent } = response.json().data as { publicKey: string; exponent: string };
  return { kty: 'RSA', n: hexToBase64url(publicKey), e: hexToBase64url(exponent) };
}

describe('public key and field decryption', () => {
  it('serves a 2048-bit modulus whose cipher texts decrypt in either hex case', async () => {
    const app = await createServer();
    const jwk = await fetchPublicKey(app);
    // 256 bytes are 2048 bits; a leading zero byte in the served hex would make 257.
    expect(Buffer.from(jwk.n, 'base64url')).toHaveLength(256);
    const key = createPublicKey({ key: jwk, format: 'jwk' });
    // The hash has to be named because Node's default for OAEP is SHA-1. The Chinese characters
    // show that the text survives as UTF-8.
    const cipher = publicEncrypt(
      { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from('Qx123456密码'),
    ).toString('hex');
    const { decryptField } = app.serverContext.auth;
    expect(decryptField(cipher.toUpperCase())).toBe('Qx123456密码');
    expect(decryptField(cipher.toLowerCase())).toBe('Qx123456密码');
  });

  it('decrypts what WebCrypto encrypts with the served key, as the app does', async () => {
    const app = await createServer();
    const jwk = await fetchPublicKey(app);
    // The alg in the JWK and the hash beside it must agree, or the import fails. A public RSA-OAEP
    // key takes encrypt, not decrypt, as its use.
    const key = await crypto.subtle.importKey('jwk', { ...jwk, alg: 'RSA-OAEP-256', ext: true }, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode('10001'));
    expect(app.serverContext.auth.decryptField(Buffer.from(cipher).toString('hex').toUpperCase())).toBe('10001');
  });

  // The two 'ab' rows test the length: 256 bytes match the 2048-bit key but are no valid cipher
  // text, and 257 are one too many. Each failure gives null and nothing is thrown, so callers need
  // only one check.
  it.each([
    ['empty text', ''],
    ['odd length', 'abc'],
    ['not hex', 'zz'.repeat(256)],
    ['too long', 'ab'.repeat(257)],
    ['random bytes of the right length', 'ab'.repeat(256)],
    ['not a text', 12345],
  ])('returns null for %s', async (_name, value) => {
    const app = await createServer();
    expect(app.serverContext.auth.decryptField(value)).toBeNull();
  });
});

describe('password hashes', () => {
  it('verify the right password only, with a fresh salt each time', async () => {
    const passwords = createPasswordHasher();
    const hash = await passwords.hash('Qx123456');
    expect(hash).not.toContain('Qx123456');
    // The salt makes two hashes of one password differ, so a password has to be checked with
    // verify and not by comparing hash texts.
    expect(await passwords.hash('Qx123456')).not.toBe(hash);
    expect(await passwords.verify('Qx123456', hash)).toBe(true);
    expect(await passwords.verify('Qx123457', hash)).toBe(false);
    expect(await passwords.verify('Qx123456', 'not-a-hash')).toBe(false);
    expect(await passwords.verifyNothing('Qx123456')).toBe(false);
  });
});

describe('access tokens on protected routes', () => {
  // The end of a session comes with status 200; it is told by resultCode in the body, not by a
  // 401.
  const sessionEnd = { data: { resultCode: 'LOGIN_ERROR_001', resultMsg: 'user not login in' } };
  const A = DEMO_STAFF.employee;
  const B = DEMO_STAFF.employeeWithoutPhone;

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'made-up-token'],
  ])('answers %s with the session-end signal', async (_name, token) => {
    const app = await createServer();
    const response = await app.inject({
      url: `/lean/probe/staff/${A}`,
      headers: token === undefined ? {} : { 'x-access-token': token },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(sessionEnd);
  });

  it('lets the owner through, refuses another staff number with 403, and ends expired tokens', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now, tokenTtlMs: 60_000 });
    const token = app.serverContext.auth.issueToken(A);
    const headers = { 'x-access-token': token };

    const own = await app.inject({ url: `/lean/probe/staff/${A}`, headers });
    expect(own.json()).toEqual({ data: { staffNo: A } });
    expect(own.headers['x-access-token']).toBeUndefined();

    // The same refusal is expected whether the other staff number stands in the path or in the
    // body.
    for (const request of [
      { url: `/lean/probe/staff/${B}`, headers },
      { method: 'POST' as const, url: '/lean/probe/body', headers, payload: { staffNo: B } },
    ]) {
      const other = await app.inject(request);
      expect(other.statusCode).toBe(403);
      expect(other.json()).toEqual({ error: { statusCode: 403, message: '无权访问' } });
    }

    // Exactly the lifetime: the token is already dead at 60,000 ms, not one later.
    clock.advance(60_000);
    const expired = await app.inject({ url: `/lean/probe/staff/${A}`, headers });
    expect(expired.json()).toEqual(sessionEnd);
  });

  describe('renewal', () => {
    const TTL = 60 * 60 * 1000;
    const login = (app: Awaited<ReturnType<typeof createServer>>, token: string) =>
      app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': token } });

    // Stops a session exactly at half its life of one hour. At 30 minutes less 1 ms the answer
    // brings no new token; at 30 minutes one does. Three requests go out together there, so that
    // the tests can see how many successors one old token gets.
    async function renewedOnce() {
      const clock = manualClock();
      const app = await createServer({ clock: clock.now, tokenTtlMs: TTL });
      const old = app.serverContext.auth.issueToken(A);
      clock.advance(TTL / 2 - 1);
      expect((await login(app, old)).headers['x-access-token']).toBeUndefined();
      clock.advance(1);
      const answers = await Promise.all([login(app, old), login(app, old), login(app, old)]);
      const fresh = answers.map((answer) => answer.headers['x-access-token']).filter(Boolean);
      return { app, clock, old, fresh };
    }

    it('gives one new token past half the life, however many requests come with the old one', async () => {
      const { fresh } = await renewedOnce();
      expect(fresh).toHaveLength(1);
    });

    it('lets the old token pass a few seconds for requests in flight, then ends it', async () => {
      const { app, clock, old, fresh } = await renewedOnce();
      clock.advance(RENEWAL_GRACE_MS - 1);
      const inFlight = await login(app, old);
      expect(inFlight.json()).toEqual({ data: { staffNo: A } });
      expect(inFlight.headers['x-access-token']).toBeUndefined();
      // Now the grace is over to the millisecond. The new token is tried first, because a late
      // return of the old one ends the whole chain, the new token included.
      clock.advance(1);
      expect((await login(app, String(fresh[0]))).json()).toEqual({ data: { staffNo: A } });
      expect((await login(app, old)).json()).toEqual(sessionEnd);
    });

    it('ends the whole chain when a replaced token comes back later, as a stolen one would', async () => {
      const { app, clock, old, fresh } = await renewedOnce();
      // Here the old token comes first, and the new one, which would otherwise still be good, ends
      // with it.
      clock.advance(RENEWAL_GRACE_MS);
      expect((await login(app, old)).json()).toEqual(sessionEnd);
      expect((await login(app, String(fresh[0]))).json()).toEqual(sessionEnd);
    });

    it('renews the new token in its turn, so a session in use goes on', async () => {
      const { app, clock, fresh } = await renewedOnce();
      // The new token's life counts from its own issue, so half an hour later, when the first
      // would have run out, it is renewed again.
      clock.advance(TTL / 2);
      expect(typeof (await login(app, String(fresh[0]))).headers['x-access-token']).toBe('string');
    });
  });

  it('ends a revoked token and stores tokens only as hashes', async () => {
    const app = await createServer();
    const { auth, db } = app.serverContext;
    const token = auth.issueToken(A);
    const stored = db.prepare('SELECT token_hash FROM access_tokens').pluck().all();
    // Makes sure there is a row, since the next check would also pass on an empty table.
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(token);

    auth.revokeChain(token);
    const response = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': token } });
    expect(response.json()).toEqual(sessionEnd);
  });
});
