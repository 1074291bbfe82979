import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { BaseName } from '../http/bases';
import { createFaultSwitch, faultSettingsSchema, type FaultSettings } from './faults';
import { createRequestLog } from './requestLog';

/**
 * Development and test tools: the outbox, the fault switch and the request log. Never installed
 * in production. Installs root hooks, so it runs before any route plugin is registered.
 */
export function installDevTools(app: FastifyInstance, ctx: ServerContext): void {
  const faults = createFaultSwitch();
  const requests = createRequestLog();

  app.addHook('onRequest', async (request) => {
    requests.record(request);
    // Before the routes' own arrival checks, which let a request a fault answers through.
    request.isAnsweredByFault = faults.willAnswer(request);
  });
  app.addHook('preValidation', async (request) => requests.attachBody(request));
  // Once the body is read: an answer given while a large body was still coming in could cost
  // the connection, and a proxy in front then answered 502 instead of the fault.
  app.addHook('preValidation', faults.apply);

  app.get<{ Querystring: { to?: string } }>(
    '/__dev/outbox',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string' } } } } },
    async (request) => ({ data: { list: ctx.outbox.list(request.query.to) } }),
  );
  app.delete('/__dev/outbox', async () => {
    ctx.outbox.clear();
    return { data: { result: 1 } };
  });

  app.post<{ Body: FaultSettings }>('/__test/faults', { schema: { body: faultSettingsSchema } }, async (request) => {
    faults.add(request.body);
    return { data: { result: 1, faults: faults.list() } };
  });
  app.get('/__test/faults', async () => ({ data: { faults: faults.list() } }));
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { data: { result: 1 } };
  });

  app.get<{ Querystring: { path?: string; base?: BaseName; limit?: number } }>(
    '/__test/requests',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            path: { type: 'string' },
            base: { type: 'string', enum: ['lean', 'web'] },
            limit: { type: 'integer', minimum: 1, maximum: 500 },
          },
        },
      },
    },
    async (request) => ({ data: { list: requests.find(request.query) } }),
  );
  app.delete('/__test/requests', async () => {
    requests.clear();
    return { data: { result: 1 } };
  });
}
