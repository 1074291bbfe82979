/**
 * The port of the reference server the browser tests talk to. A module of its own, so that
 * the test configuration reads it without loading the server.
 */
export const REFERENCE_SERVER_PORT = Number(process.env.APP_TEST_SERVER_PORT ?? 8198);
