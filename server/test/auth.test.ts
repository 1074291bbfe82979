import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createPasswordHasher } from '../src/auth/passwords';
import { DEMO_STAFF } from '../src/db/seed/core';
import { createServer, manualClock } from './helpers';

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
    expect(Buffer.from(jwk.n, 'base64url')).toHaveLength(256);
    const key = createPublicKey({ key: jwk, format: 'jwk' });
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
    const key = await crypto.subtle.importKey('jwk', { ...jwk, alg: 'RSA-OAEP-256', ext: true }, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
    const cipher = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode('10001'));
    expect(app.serverContext.auth.decryptField(Buffer.from(cipher).toString('hex').toUpperCase())).toBe('10001');
  });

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
    expect(await passwords.hash('Qx123456')).not.toBe(hash);
    expect(await passwords.verify('Qx123456', hash)).toBe(true);
    expect(await passwords.verify('Qx123457', hash)).toBe(false);
    expect(await passwords.verify('Qx123456', 'not-a-hash')).toBe(false);
    expect(await passwords.verifyNothing('Qx123456')).toBe(false);
  });
});

describe('access tokens on protected routes', () => {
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

    for (const request of [
      { url: `/lean/probe/staff/${B}`, headers },
      { method: 'POST' as const, url: '/lean/probe/body', headers, payload: { staffNo: B } },
    ]) {
      const other = await app.inject(request);
      expect(other.statusCode).toBe(403);
      expect(other.json()).toEqual({ error: { statusCode: 403, message: '无权访问' } });
    }

    clock.advance(60_000);
    const expired = await app.inject({ url: `/lean/probe/staff/${A}`, headers });
    expect(expired.json()).toEqual(sessionEnd);
  });

  it('renews a token past half its life and keeps the old one until it expires', async () => {
    const clock = manualClock();
    const app = await createServer({ clock: clock.now, tokenTtlMs: 1_000 });
    const old = app.serverContext.auth.issueToken(A);

    clock.advance(499);
    const young = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': old } });
    expect(young.headers['x-access-token']).toBeUndefined();

    clock.advance(1);
    const renewed = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': old } });
    const fresh = renewed.headers['x-access-token'];
    expect(typeof fresh).toBe('string');
    expect(fresh).not.toBe(old);

    clock.advance(400);
    const withOld = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': old } });
    expect(withOld.json()).toEqual({ data: { staffNo: A } });

    clock.advance(100);
    const oldExpired = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': old } });
    expect(oldExpired.json()).toEqual(sessionEnd);
    const withFresh = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': String(fresh) } });
    expect(withFresh.json()).toEqual({ data: { staffNo: A } });
  });

  it('ends a revoked token and stores tokens only as hashes', async () => {
    const app = await createServer();
    const { auth, db } = app.serverContext;
    const token = auth.issueToken(A);
    const stored = db.prepare('SELECT token_hash FROM access_tokens').pluck().all();
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(token);

    auth.revokeChain(token);
    const response = await app.inject({ url: '/lean/probe/login', headers: { 'x-access-token': token } });
    expect(response.json()).toEqual(sessionEnd);
  });
});
