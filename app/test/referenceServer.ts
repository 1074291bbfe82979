import type { TestProject } from 'vitest/node';
import { buildServer } from '../../server/src/app';

/** The reference server in test mode for browser tests; Vite proxies its bases to it. */
export const REFERENCE_SERVER_PORT = Number(process.env.APP_TEST_SERVER_PORT ?? 8198);

export default async function setup(_project: TestProject) {
  // The browser and the server at one site: the server runs in the zone the browser gets.
  const server = await buildServer({ mode: 'test', appDistDir: '/nonexistent', timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone });
  await server.listen({ port: REFERENCE_SERVER_PORT, host: '127.0.0.1' });
  return async () => {
    await server.close();
  };
}
