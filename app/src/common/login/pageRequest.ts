import { codeOf, failureMessageOf } from '@/common/api/answers';
import { hideLoading, showLoading, type LoadingOptions } from '@/common/loading';

/**
 * The sign-in side's one way of sending a request from a page: under the loading
 * overlay, which goes whatever the outcome, then by the answer's code through the
 * page's table of results.
 */

/** What `send` gives when it decided not to send (no public key stored): the page stops without a word. */
export const NOT_SENT = Symbol('not sent');

export interface PageRequest<T> {
  send(): Promise<Partial<T> | undefined | typeof NOT_SENT>;
  /** The member that holds the answer's code; "result" unless told. */
  codeMember?: keyof T & string;
  /** What the page does for each code. */
  results: Partial<Record<number, (data: Partial<T>) => unknown>>;
  /** For a code the table lacks (an answer that carries no code included); nothing unless told. */
  otherResult?: (data: Partial<T>) => unknown;
  /** The answer has no "data". */
  noData(): unknown;
  /** The request failed (the API client has shown its alert). */
  failed(failure: unknown): unknown;
  overlay?: { content?: string; options?: LoadingOptions };
}

export async function runPageRequest<T>(request: PageRequest<T>): Promise<void> {
  showLoading(request.overlay?.content, request.overlay?.options);
  let data: Partial<T> | undefined | typeof NOT_SENT;
  try {
    data = await request.send();
  } catch (failure) {
    hideLoading();
    await request.failed(failure);
    return;
  }
  hideLoading();
  if (data === NOT_SENT) return;
  if (!data) {
    await request.noData();
    return;
  }
  const code = codeOf(data[(request.codeMember ?? 'result') as keyof T]);
  const handle = code === undefined ? undefined : request.results[code];
  await (handle ?? request.otherResult)?.(data);
}

/**
 * A failure handler that writes the page's fixed text followed by the failure's
 * message; a failure without a message (HTTP 403) leaves the line as it was.
 */
export function showFailureMessage(fixedText: string, write: (text: string) => unknown): (failure: unknown) => unknown {
  return (failure) => {
    const message = failureMessageOf(failure);
    return message ? write(fixedText + message) : undefined;
  };
}
