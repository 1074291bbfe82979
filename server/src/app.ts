import fs from 'node:fs';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify';
import { createAuth } from './auth';
import { loadOrCreateKeyPair, memoryKeyPairForTests } from './auth/keyPair';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { holdsDemoData, runSeed } from './db/seed';
import { installDevTools } from './dev';
import { createOutbox } from './dev/outbox';
import { BASE_PREFIXES, mergeSlashAfterBase, splitBasePath } from './http/bases';
import { corsOptions } from './http/cors';
import { answerClientError, answerFrameworkError, installErrorHandlers } from './http/errors';
import { answerWebBaseWithPortal } from './http/outsideNetwork';
import { addSecurityHeaders } from './http/securityHeaders';
import { resolveOptions, type ServerOptions } from './options';
import { routeModules } from './routes';
import { useSiteTimeZone } from './routes/lib/calendar';
import type { RouteModule } from './routes/types';

export type { ServerOptions } from './options';

export interface BuildOptions extends ServerOptions {
  /** More route modules, registered after the built-in ones (tests use it for probe routes). */
  extraRoutes?: RouteModule[];
  /** Told of every route as it is registered (tests read the route table through it). */
  onRoute?: (route: RouteOptions) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    serverContext: ServerContext;
  }
}

/** JSON bodies carry form fields only; photo uploads have a larger limit of their own. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** Builds the server and waits until it is ready; the caller listens or injects. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const { mode } = resolved;
  useSiteTimeZone(resolved.timeZone);
  const { db, isNew } = openDatabase(resolved.dbPath);
  try {
    if (mode === 'production' && (resolved.seed || holdsDemoData(db))) {
      throw new Error(`Production refuses demo data: ${resolved.dbPath} holds the demo accounts, or seeding is on. Use a database of its own.`);
    }
    if (resolved.seed) runSeed(db, { isNew, demoPassword: resolved.demoPassword, now: resolved.clock() });
    const keyPair = mode === 'test' ? memoryKeyPairForTests() : loadOrCreateKeyPair(resolved.dataDir);
    const ctx: ServerContext = {
      db,
      auth: createAuth(db, keyPair, { tokenTtlMs: resolved.tokenTtlMs, clock: resolved.clock }),
      outbox: createOutbox({ print: mode === 'development', canSend: mode !== 'production' }),
      options: resolved,
    };

    const app = Fastify({
      logger: mode === 'test' ? false : { level: process.env.LOG_LEVEL ?? 'info' },
      // Request lines would carry beacon parameters; errors are logged by the error handler.
      logController: new LogController({ disableRequestLogging: true }),
      bodyLimit: BODY_LIMIT_BYTES,
      rewriteUrl: (request) => mergeSlashAfterBase(request.url ?? '/'),
      frameworkErrors: answerFrameworkError,
      clientErrorHandler: answerClientError,
      routerOptions: {
        // Encrypted staff numbers travel as path segments of 512 hexadecimal digits.
        maxParamLength: 1024,
      },
    });
    app.decorate('serverContext', ctx);
    app.decorateRequest('staffNo', '');
    app.addHook('onClose', async () => db.close());
    installErrorHandlers(app);

    // Hook order matters: CORS first, so that preflights and faulty answers carry its headers.
    await app.register(fastifyCors, corsOptions);
    await app.register(fastifyCookie);
    app.addHook('onRequest', addSecurityHeaders);
    if (mode !== 'production') installDevTools(app, ctx);
    if (resolved.webBaseOutsideNetwork) app.addHook('onRequest', answerWebBaseWithPortal);

    app.addHook('onRoute', ctx.auth.checkTokenOnArrival);
    if (options.onRoute) app.addHook('onRoute', options.onRoute);
    const modules = [...routeModules, ...(options.extraRoutes ?? [])];
    for (const base of ['lean', 'web'] as const) {
      app.register(
        async (scope) => {
          for (const module of modules) module[base]?.(scope, ctx);
        },
        { prefix: BASE_PREFIXES[base] },
      );
    }
    for (const module of modules) module.root?.(app, ctx);
    if (fs.existsSync(resolved.appDistDir)) {
      // The app's build writes brotli and gzip copies beside its text files.
      // Caches must keep the brotli, gzip and plain answers of the app's files apart.
      app.addHook('onSend', async (request, reply, payload) => {
        if (!splitBasePath(request.url)) {
          const vary = String(reply.getHeader('vary') ?? '');
          if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
        }
        return payload;
      });
      await app.register(fastifyStatic, {
        root: resolved.appDistDir,
        prefix: '/',
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, filePath) => response.setHeader('Cache-Control', appFileCaching(filePath)),
      });
    }

    await app.ready();
    return app;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * The build names the files under "assets/" by their content, so a browser may keep them
 * for good: a screen opened again, or after a reload, asks for none of them. Anything else
 * (the page, pictures) is asked for again each time, answered by a short "not modified".
 */
export function appFileCaching(filePath: string): string {
  return /[\\/]assets[\\/][^\\/]+$/.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
