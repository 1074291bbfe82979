/** The failure value the API client rejects with when a request fails (stand-in for unit tests that mock a service). */
export const failure = (message: string, code = 500) => ({ error: { code, message } });
