import { SESSION_END } from 'contract';
import { dataOf } from '@/common/api/answers';
import { getApiUrl } from '@/common/js/config';
import { emit } from '@/common/events';
import { currentToken, endSession as forgetToken, storeRenewedToken as storeToken } from '@/common/session';

/**
 * The session hook around every request of the API client: it attaches the stored
 * access token, stores renewed tokens and raises the login when the server says the
 * session has ended.
 */

export const TOKEN_HEADER = 'X-Access-Token';
export const SESSION_END_CODE = SESSION_END.resultCode;
export const SESSION_END_MESSAGE = SESSION_END.resultMsg;

/** Headers for an outgoing request to `url`; `hasBody` decides the content type. */
export function outgoingHeaders(url: string, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  if (hasBody) headers['Content-Type'] = 'application/json; charset=UTF-8';
  if (url !== getApiUrl('user/login')) {
    headers['Access-Control-Allow-Credentials'] = 'true';
    const token = currentToken();
    if (token) headers[TOKEN_HEADER] = token;
  }
  // The logout address drops the token after it has been attached to this request.
  if (url === getApiUrl('user/logout')) forgetToken({ isForbidden: false });
  return headers;
}

function storeRenewedToken(headers: Headers): void {
  const renewed = headers.get(TOKEN_HEADER);
  if (renewed) storeToken(renewed);
}

function endSession(): void {
  forgetToken({ isForbidden: false });
  emit('login.show');
}

interface SessionFields {
  resultCode: unknown;
  resultMsg: unknown;
}

/** Looks at a successful answer before the operation does. */
export function onAnswer(body: unknown, headers: Headers): void {
  const data = dataOf<SessionFields>(body);
  if (data?.resultCode === SESSION_END_CODE || data?.resultMsg === SESSION_END_MESSAGE) endSession();
  storeRenewedToken(headers);
}

/**
 * Looks at a failed answer. HTTP 403 ends the session and reads no token header;
 * any other failure keeps a renewed token. `headers` is absent when no answer came.
 */
export function onFailure(status: number, headers: Headers | undefined): void {
  if (status === 403) {
    forgetToken({ isForbidden: true });
    emit('login.show');
    return;
  }
  if (headers) storeRenewedToken(headers);
}

export const sessionInterceptor = { outgoingHeaders, onAnswer, onFailure };
