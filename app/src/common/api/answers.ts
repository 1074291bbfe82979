/**
 * Reading the server's answers defensively. Answers are untyped JSON: the payload
 * lives in "data", codes come as JSON numbers or digit texts, absent texts count
 * as empty text, and a failure may or may not carry a message. Every reader checks
 * the shape it expects and falls back to "nothing" instead of failing.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer's "data" member when it is a record; undefined otherwise (a text answer included). */
export function dataOf<T extends object = JsonRecord>(answer: unknown): Partial<T> | undefined {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as Partial<T>) : undefined;
}

/**
 * How every resource module hands an answer on: its "data", typed as the caller
 * reads it (undefined when the answer has none); a failed request rejects with the
 * API client's failure value, unchanged.
 */
export async function dataFrom<T extends object>(request: Promise<unknown>): Promise<Partial<T> | undefined> {
  return dataOf<T>(await request);
}

/** As `dataOf`, with an empty record when there is no "data". */
export function dataOrEmpty<T extends object = JsonRecord>(answer: unknown): Partial<T> {
  return dataOf<T>(answer) ?? {};
}

/** A result or status code as a number; anything else gives undefined. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A member as text: null and undefined become empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What a screen shows when a number lookup gave no number: the server's reason in `msg` (such as
 * the employee's limit of numbers), else the screen's own text.
 */
export function noNumberText(data: { msg?: unknown } | undefined, ownText: string): string {
  return textOf(data?.msg) || ownText;
}

/** A member that should be a list of records; anything else counts as no list. */
export function recordsOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** An answer's "data" whose `list` holds one record of named lists. */
interface ListOfLists {
  list: readonly object[];
}
type ListHead<D extends ListOfLists> = D['list'][number];
type RowsOf<L> = L extends readonly (infer R)[] ? R[] : unknown[];

/** The record list named `member` inside the first record of "data"."list", typed by the answer's `D`. */
export function firstListMember<D extends ListOfLists = { list: JsonRecord[] }, M extends keyof ListHead<D> & string = keyof ListHead<D> & string>(
  answer: unknown,
  member: M,
): RowsOf<ListHead<D>[M]> | undefined {
  const list = dataOf(answer)?.list;
  if (!Array.isArray(list) || !isRecord(list[0])) return undefined;
  return recordsOf(list[0][member]) as RowsOf<ListHead<D>[M]> | undefined;
}

/**
 * The "error"."message" of a failure value, or empty text when there is none (as
 * for an HTTP 403, whose body comes through unchanged).
 */
export function failureMessageOf(failure: unknown): string {
  if (!isRecord(failure) || !isRecord(failure.error)) return '';
  const message = failure.error.message;
  return typeof message === 'string' ? message : '';
}

/** A screen's fixed failure text followed by the failure's message. */
export function failureText(fixedText: string, failure: unknown): string {
  return fixedText + failureMessageOf(failure);
}

/**
 * The message of an answer's or failure's "error", then on a new line
 * "错误编码：[statusCode]" when a status code is given; empty without a message.
 */
export function errorTextWithStatus(value: unknown): string {
  if (!isRecord(value) || !isRecord(value.error)) return '';
  const message = textOf(value.error.message);
  if (!message) return '';
  const status = textOf(value.error.statusCode);
  return status ? `${message}\n错误编码：[${status}]` : message;
}
