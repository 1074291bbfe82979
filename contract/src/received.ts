/**
 * A JSON body as the server's validator hands it on: numbers and digit texts alike arrive
 * as texts, and every field keeps its name and whether it may be absent.
 */
export type Received<T> = { [K in keyof T]: string };
