import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/src/app';
import { REFERENCE_SERVER_PORT } from './referenceServerPort';

/** The reference server in test mode for browser tests; Vite proxies its bases to it. */

export default async function setup(_project: TestProject) {
  // A whole run opens the create screens of one demo employee far more often than anyone would in a day;
  // the browser and the server are at one site: the server runs in the zone the browser gets.
  const server = await buildServer({
    mode: 'test',
    appDistDir: '/nonexistent',
    recordLimits: { perHour: 100_000, perDay: 100_000 },
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  await server.listen({ port: REFERENCE_SERVER_PORT, host: '127.0.0.1' });
  return async () => {
    await server.close();
  };
}
