import type { FastifyRequest } from 'fastify';
import { ACCESS_TOKEN_HEADER } from '../auth/guard';
import { normalizeRelativePath, splitBasePath, type BaseName } from '../http/bases';

export interface RecordedRequest {
  at: string;
  method: string;
  url: string;
  base: BaseName;
  path: string;
  hasAccessToken: boolean;
  /** The request headers without "X-Access-Token". */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body with password fields masked; absent when none was read. */
  body?: unknown;
}

export interface RequestLog {
  /** onRequest: keeps a request under either base. */
  record(request: FastifyRequest): void;
  /** preValidation: adds the parsed body to the request's entry. */
  attachBody(request: FastifyRequest): void;
  find(query: { path?: string; base?: BaseName; limit?: number }): RecordedRequest[];
  clear(): void;
}

const KEPT_REQUESTS = 500;
/**
 * Written in lower case because keys are lowercased before the lookup: "newPassword" matches
 * "newpassword".
 */
const MASKED_FIELDS = new Set(['password', 'newpassword', 'oldpassword']);

/** Deeper parts of a body are not kept: a deeply nested body would otherwise overflow the stack. */
export const KEPT_DEPTH = 32;
const TOO_DEEP = '[nested too deep]';

/**
 * Returns a rebuilt copy, so the body the handlers receive is untouched. The outermost object has
 * depth 0; an object or array at depth 32 becomes the marker text, while a plain value there is
 * still kept.
 */
export function maskPasswords(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= KEPT_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => maskPasswords(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, MASKED_FIELDS.has(key.toLowerCase()) ? '***' : maskPasswords(field, depth + 1)]),
  );
}

/** The address with the values of password parameters masked; unchanged when it carries none. */
export function maskedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const query = new URLSearchParams(url.slice(queryAt + 1));
  const masked = [...query.keys()].filter((key) => MASKED_FIELDS.has(key.toLowerCase()));
  if (masked.length === 0) return url;
  for (const key of masked) query.set(key, '***');
  return `${url.slice(0, queryAt)}?${query.toString()}`;
}

export function createRequestLog(): RequestLog {
  const entries: RecordedRequest[] = [];
  const byRequest = new WeakMap<FastifyRequest, RecordedRequest>();
  return {
    record(request) {
      const target = splitBasePath(request.url);
      if (!target || request.method === 'OPTIONS') return;
      const { [ACCESS_TOKEN_HEADER]: token, ...headers } = request.headers;
      const entry: RecordedRequest = {
        at: new Date().toISOString(),
        method: request.method,
        url: maskedUrl(request.url),
        ...target,
        hasAccessToken: token !== undefined && token !== '',
        headers,
      };
      entries.push(entry);
      if (entries.length > KEPT_REQUESTS) entries.shift();
      byRequest.set(request, entry);
    },
    attachBody(request) {
      const entry = byRequest.get(request);
      if (entry && request.body !== undefined) entry.body = maskPasswords(request.body);
    },
    find({ path, base, limit = 20 }) {
      const prefix = path === undefined ? undefined : normalizeRelativePath(path);
      const matching = entries.filter(
        (entry) => (!base || entry.base === base) && (prefix === undefined || entry.path.startsWith(prefix)),
      );
      return matching.slice(-limit);
    },
    clear() {
      entries.length = 0;
    },
  };
}
