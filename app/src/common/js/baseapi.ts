import { getLeanWebServerHost, getWebServerHost } from './config';
import { onAnswer, onFailure, outgoingHeaders } from '@/common/interceptors/session-interceptor';
import { hideLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';

/**
 * `$baseapi`: every screen's way to the server. It joins a path to one of the two
 * bases, runs the session hook, turns transport failures into the app's two
 * standard alerts and hands back the answer or a failure value.
 */

export const LEAN_FAILURE_ALERT = '网络貌似不可用，请重试！';
export const WEB_FAILURE_ALERT = '绩效功能只能在公司内网使用！';
export const REQUEST_TIMEOUT_MS = 6000;
/** For requests without a time-out of their own: generous, but no request waits for good. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** Status reported when no answer came at all (time-out, no connection). */
export const NO_ANSWER_STATUS = -1;

export interface FailureValue {
  error: { code: number; message: string; statusCode?: number };
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';
type QueryParams = Record<string, string | number | boolean> | string | null | undefined;

interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
}

class NoAnswer extends Error {}

/** A pending result that never settles: its caller waits for good, by design. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export function baseFor(isLean: boolean): string {
  return isLean ? getLeanWebServerHost() : getWebServerHost();
}

export function failureMessage(status: number): string {
  return `访问失败，错误编码：[${status}]。`;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isJsonObjectOrList(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/** The server's own failure answer when it names a message, else the built value. */
export function buildFailureValue(status: number, body: unknown): FailureValue {
  if (isJsonObjectOrList(body)) {
    const error = (body as { error?: { message?: unknown } }).error;
    if (error && typeof error.message === 'string' && error.message !== '') return body as FailureValue;
  }
  return { error: { code: status, message: failureMessage(status) } };
}

function queryString(params: QueryParams): string {
  if (!params || typeof params === 'string') return params ? `?${params.replace(/^\?/, '')}` : '';
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const alertListeners = new Set<() => void>();

/**
 * Called each time the client has shown one of its two standard alerts. A request
 * that got such an alert may never complete (web base, an answer that is not JSON),
 * so a screen waiting for one ends its waiting state here.
 */
export function onClientAlert(listener: () => void): () => void {
  alertListeners.add(listener);
  return () => alertListeners.delete(listener);
}

function showClientAlert(message: string): void {
  void showAlert(message);
  for (const listener of [...alertListeners]) listener();
}

let requestsInFlight = 0;
const quietWaiters: (() => void)[] = [];

/** Resolves once none of the client's requests is on its way (at once when none is). */
export function noRequestInFlight(): Promise<void> {
  if (requestsInFlight === 0) return Promise.resolve();
  return new Promise((resolve) => quietWaiters.push(resolve));
}

function requestEnded(): void {
  requestsInFlight -= 1;
  if (requestsInFlight === 0) quietWaiters.splice(0).forEach((resolve) => resolve());
}

async function transport(url: string, init: RequestInit, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<RawAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  requestsInFlight += 1;
  try {
    const response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
    return { status: response.status, headers: response.headers, text: await response.text() };
  } catch {
    throw new NoAnswer();
  } finally {
    clearTimeout(timer);
    requestEnded();
  }
}

type FailureOverlay = 'keep' | 'hide';

/**
 * Runs one request through the session hook. Successful answers come back parsed;
 * failures get the alert of their base. On the web base a failure never completes.
 */
async function hooked(
  url: string,
  method: string,
  body: string | undefined,
  isLean: boolean,
  overlayOnLeanFailure: FailureOverlay,
  timeoutMs?: number,
): Promise<{ body: unknown }> {
  const headers = outgoingHeaders(url, body !== undefined);
  let answer: RawAnswer | undefined;
  try {
    answer = await transport(url, { method, headers, body }, timeoutMs);
  } catch {
    answer = undefined;
  }
  if (answer && answer.status >= 200 && answer.status < 300) {
    const parsed = parseBody(answer.text);
    onAnswer(parsed, answer.headers);
    return { body: parsed };
  }
  const status = answer ? answer.status : NO_ANSWER_STATUS;
  const failureBody = answer ? parseBody(answer.text) : undefined;
  onFailure(status, answer?.headers);
  if (!isLean) {
    hideLoading();
    showClientAlert(WEB_FAILURE_ALERT);
    return never();
  }
  showClientAlert(LEAN_FAILURE_ALERT);
  if (overlayOnLeanFailure === 'hide') hideLoading();
  throw status === 403 ? failureBody : buildFailureValue(status, failureBody);
}

/** A read: parameters go in the query string; only a JSON object or list completes it. */
export async function asynchHttpMethod(
  urlSuffix: string,
  method: HttpMethod,
  params?: QueryParams,
  isLean = true,
): Promise<unknown> {
  const url = baseFor(isLean) + urlSuffix + queryString(params);
  const { body } = await hooked(url, method, undefined, isLean, 'keep', REQUEST_TIMEOUT_MS);
  if (!isJsonObjectOrList(body)) {
    showClientAlert(WEB_FAILURE_ALERT);
    hideLoading();
    return never();
  }
  return body;
}

/** A write with a JSON body; the answer comes back as received, text included. */
export async function asynchHttpMethodJson(
  urlSuffix: string,
  method: HttpMethod,
  data: unknown,
  isLean = true,
): Promise<unknown> {
  const url = baseFor(isLean) + urlSuffix;
  return (await hooked(url, method, JSON.stringify(data ?? {}), isLean, 'keep')).body;
}

/**
 * The photo upload; on a lean failure it also hides the overlay. A photo's base64
 * text is sent as it is, as the whole body (under the JSON content type).
 */
export async function asynchHttpPostImageVone(url: string, uploadData: unknown, isLean = true): Promise<unknown> {
  const full = baseFor(isLean) + url;
  const body = typeof uploadData === 'string' ? uploadData : JSON.stringify(uploadData ?? {});
  return (await hooked(full, 'POST', body, isLean, 'hide')).body;
}

/** A form-encoded post outside the session hook; a failure never completes and shows nothing. */
export async function asynchAjaxHttpPost(
  urlSuffix: string,
  _method: string,
  params: Record<string, string | number>,
  isLean = true,
): Promise<unknown> {
  const body = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  try {
    const answer = await transport(baseFor(isLean) + urlSuffix, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });
    if (answer.status >= 200 && answer.status < 300) return parseBody(answer.text);
  } catch {
    // falls through: this operation never reports a failure
  }
  return never();
}

export interface TransferOptions {
  fileKey?: string;
  fileName?: string;
  params?: Record<string, string>;
}

/** Uploads a local file to the web base, outside the session hook; fails with the transfer error. */
export async function asynchTransferFile(urlSuffix: string, fileUri: string, options: TransferOptions = {}): Promise<unknown> {
  const file = await (await fetch(fileUri)).blob();
  const form = new FormData();
  for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, v);
  form.append(options.fileKey ?? 'file', file, options.fileName ?? fileUri.split('/').pop() ?? 'file');
  const answer = await transport(getWebServerHost() + urlSuffix, { method: 'POST', body: form });
  if (answer.status < 200 || answer.status >= 300) throw { code: answer.status, body: parseBody(answer.text) };
  return parseBody(answer.text);
}

/** A multipart post to the web base: the form's fields, then each file as "file0", "file1", …; no alert. */
export async function asynchHttpFormMultiFile(
  urlSuffix: string,
  method: HttpMethod,
  files: Blob[],
  formData: Record<string, string>,
): Promise<unknown> {
  const url = getWebServerHost() + urlSuffix;
  const form = new FormData();
  for (const [k, v] of Object.entries(formData)) form.append(k, v);
  files.forEach((file, index) => form.append(`file${index}`, file));
  const headers = outgoingHeaders(url, false);
  let answer: RawAnswer | undefined;
  try {
    answer = await transport(url, { method, headers, body: form });
  } catch {
    answer = undefined;
  }
  if (answer && answer.status >= 200 && answer.status < 300) {
    const parsed = parseBody(answer.text);
    onAnswer(parsed, answer.headers);
    return parsed;
  }
  const status = answer ? answer.status : NO_ANSWER_STATUS;
  const failureBody = answer ? parseBody(answer.text) : undefined;
  onFailure(status, answer?.headers);
  throw status === 403 ? failureBody : buildFailureValue(status, failureBody);
}

export const baseapi = {
  asynchHttpMethod,
  asynchHttpMethodJson,
  asynchHttpPostImageVone,
  asynchAjaxHttpPost,
  asynchTransferFile,
  asynchHttpFormMultiFile,
};
