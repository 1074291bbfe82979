import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type BuildOptions } from '../src/app';
import type { RouteModule } from '../src/routes/types';

/** Routes that exist only in tests, to drive the guard and the error handler. */
export const probeRoutes: RouteModule = {
  lean(app, ctx) {
    app.get<{ Params: { staffNo: string } }>(
      '/probe/staff/:staffNo',
      { preHandler: ctx.auth.requireStaff('params', 'staffNo') },
      async (request) => ({ data: { staffNo: request.staffNo } }),
    );
    app.post<{ Body: { staffNo: string } }>(
      '/probe/body',
      {
        schema: { body: { type: 'object', required: ['staffNo'], properties: { staffNo: { type: 'string' } } } },
        preHandler: ctx.auth.requireStaff('body', 'staffNo'),
      },
      async (request) => ({ data: { staffNo: request.staffNo } }),
    );
    app.get('/probe/login', { preHandler: ctx.auth.requireLogin() }, async (request) => ({
      data: { staffNo: request.staffNo },
    }));
    app.get<{ Params: { first: string; second: string } }>('/probe/segments/:first/:second', async (request) => ({
      data: request.params,
    }));
    app.get('/probe/throw', async () => {
      throw new Error('database file /secret/path is locked');
    });
  },
  web(app) {
    app.get('/probe/web', async () => ({ data: { result: 1 } }));
  },
};

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2025, 0, 6, 9)) {
  let now = start;
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

const open: FastifyInstance[] = [];
const tempDirs: string[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** An empty folder for key and database files, removed after the test. */
export function tempDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-test-'));
  tempDirs.push(dir);
  return dir;
}

/** The zone the tests run in: their servers stand at the same site, so the days a test reckons are the server's. */
const TEST_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A test-mode server with the probe routes, closed after each test. */
export async function createServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ mode: 'test', extraRoutes: [probeRoutes], timeZone: TEST_TIME_ZONE, ...options });
  open.push(app);
  return app;
}

/** A test-mode server on a database file in a folder of its own, which `restart()` closes and opens again. */
export async function restartableServer(options: BuildOptions = {}) {
  const dataDir = tempDataDir();
  const start = () => createServer({ dataDir, dbPath: path.join(dataDir, 'server.db'), ...options });
  let app = await start();
  return {
    get app() {
      return app;
    },
    async restart() {
      open.splice(open.indexOf(app), 1);
      await app.close();
      app = await start();
      return app;
    },
  };
}

/** Encrypts a text with the server's public key as the app does (RSA-OAEP, SHA-256), upper-case hex. */
export function encrypt(app: FastifyInstance, text: string): string {
  const { modulus, exponent } = app.serverContext.auth.publicKeyHex;
  const b64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');
  const key = createPublicKey({ key: { kty: 'RSA', n: b64(modulus), e: b64(exponent) }, format: 'jwk' });
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text))
    .toString('hex')
    .toUpperCase();
}
