import { allEndpoints, fillTemplate, paramNamesOf, type Endpoint } from 'contract';
import type { RouteOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BASE_PREFIXES } from '../src/http/bases';
import { createServer } from './helpers';

/** "GET /lean/user/getPublicKey": one route of a base, as the contract or the router names it. */
const routeName = (method: string, url: string) => `${method} ${url}`;
const contractRoute = (endpoint: Endpoint) => routeName(endpoint.method, `${BASE_PREFIXES[endpoint.base]}/${endpoint.template}`);

/** The routes the server registers under its two bases (HEAD twins of GET routes aside). */
async function baseRoutes(): Promise<{ app: Awaited<ReturnType<typeof createServer>>; routes: string[] }> {
  const seen: RouteOptions[] = [];
  // Without the probe routes, which exist only in tests.
  const app = await createServer({ extraRoutes: [], onRoute: (route) => void seen.push(route) });
  const underBase = (url: string) => Object.values(BASE_PREFIXES).some((prefix) => url.startsWith(`${prefix}/`));
  const routes = seen
    .flatMap((route) => [route.method].flat().map((method) => routeName(method, route.url ?? '')))
    .filter((name) => !name.startsWith('HEAD ') && underBase(name.split(' ')[1]));
  return { app, routes };
}

describe('the route table and the contract', () => {
  it('declares each path once', () => {
    const names = allEndpoints().map(contractRoute);
    expect(new Set(names).size).toBe(names.length);
    for (const { template } of allEndpoints()) expect(template.startsWith('/')).toBe(false);
  });

  it('serves every path the contract declares, at its base and method, and no other path under the bases', async () => {
    const { routes } = await baseRoutes();
    expect([...routes].sort()).toEqual(allEndpoints().map(contractRoute).sort());
  });

  it.each(allEndpoints().map((endpoint) => [contractRoute(endpoint), endpoint] as const))('answers %s', async (_name, endpoint) => {
    const { app } = await baseRoutes();
    const values = Object.fromEntries(paramNamesOf(endpoint.template).map((name) => [name, '1']));
    const response = await app.inject({
      method: endpoint.method,
      url: `${BASE_PREFIXES[endpoint.base]}/${fillTemplate(endpoint.template, values as never, (value: string) => value)}`,
      ...(endpoint.method === 'GET' ? {} : { payload: {} }),
    });
    // Whatever the route answers (a refusal of the body, the session end, a result), it is not the router's "接口不存在".
    expect(response.json()).not.toEqual({ error: { statusCode: 404, message: '接口不存在' } });
  });
});
