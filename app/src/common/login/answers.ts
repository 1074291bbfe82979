import type { FailureValue } from '@/common/js/baseapi';

/**
 * Reading the server's answers defensively: the payload lives in "data", codes
 * come as JSON numbers or digit texts, and a failure may or may not carry a message.
 */

/** The answer's "data" member, or undefined when the answer has none (a text answer included). */
export function dataOf<T extends object>(answer: unknown): Partial<T> | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const data = (answer as { data?: unknown }).data;
  return data !== null && typeof data === 'object' ? (data as Partial<T>) : undefined;
}

/** A result or status code as a number; anything else gives undefined. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A member as text (absent values become empty text). */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The "error"."message" of a failure value. Undefined when there is none, as for
 * an HTTP 403, whose body comes through unchanged: the caller then leaves its
 * message line as it was.
 */
export function failureMessageOf(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const message = (failure as Partial<FailureValue>).error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
