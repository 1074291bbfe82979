/** An error that the error handler answers with HTTP 400 and this message: for checks a handler makes itself. */
export function badRequest(message: string): Error & { statusCode: 400 } {
  return Object.assign(new Error(message), { statusCode: 400 as const });
}
