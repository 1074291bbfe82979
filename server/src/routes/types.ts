import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export type RegisterRoutes = (app: FastifyInstance, ctx: ServerContext) => void;

/**
 * One path family. Each function receives an instance whose prefix is its base, so paths are
 * written as the app joins them to that base: `app.get('/verCheck/verCheck', …)`.
 */
export interface RouteModule {
  /** Routes under the lean base "/lean/". */
  lean?: RegisterRoutes;
  /** Routes under the web base "/web/". */
  web?: RegisterRoutes;
  /** Routes outside both bases (downloads, demo pages). */
  root?: RegisterRoutes;
}

/** A route's answer: its payload in "data". */
export interface Answer<T> {
  data: T;
}
