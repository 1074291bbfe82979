/*
 * Arms a fault over HTTP, sends a request through the client, then looks at how the promise
 * settles, which alert is on the page, whether the loading overlay is still up and what the
 * settings hold. Some promises stay pending by design, so such calls are raced against a timer
 * instead of awaited directly. The faults, the alerts, the stored token and the login counter are
 * shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  asynchHttpMethod,
  asynchHttpMethodJson,
  asynchHttpPostImageVone,
  DEFAULT_TIMEOUT_MS,
  failureMessage,
  NO_ANSWER_STATUS,
  LEAN_FAILURE_ALERT,
  onClientAlert,
  WEB_FAILURE_ALERT,
} from './baseapi';
import { loadSettings, get, set } from './localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { on } from '@/common/events';
import { loadingState, showLoading } from '@/common/loading';

/**
 * The API client and its session hook against the real reference server, whose
 * fault switch makes a chosen path answer the way a test needs.
 */

interface Fault {
  path: string;
  base?: 'lean' | 'web';
  /**
   * A delay tests a time-out only if it outlasts the client's own limit: 7000 against 6000 for
   * reads, 40,000 against 30,000 for requests without a limit of their own.
   */
  delayMs?: number;
  status?: number;
  body?: string;
  /**
   * Text for a 'json-error' body. As the client finds a non-empty error.message there, it passes
   * the server's body on instead of building its own failure value.
   */
  message?: string;
  json?: unknown;
  /**
   * Sent with the answer so a test can see whether the session hook stored it or left it alone.
   */
  token?: string;
}

/**
 * Checking the reply here makes a fault that was not accepted fail at once, rather than as a
 * puzzling result later in the test.
 */
async function fault(settings: Fault) {
  const answer = await fetch('/__test/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(settings) });
  expect(answer.ok).toBe(true);
}

/**
 * Takes the last entry recorded for the path; with no entry the result is undefined and
 * destructuring it fails the test.
 */
async function lastRequest(path: string) {
  const answer = (await (await fetch(`/__test/requests?path=${encodeURIComponent(path)}`)).json()) as {
    data: { list: { headers: Record<string, unknown>; hasAccessToken: boolean }[] };
  };
  const requests = answer.data.list;
  return requests[requests.length - 1];
}

/** The text of the alert on screen, once it shows. */
async function alertText(): Promise<string> {
  // Polls up to 100 times, 30 ms apart, so about 3 s at most; an alert that never shows yields ''
  // and fails the comparison with the expected text.
  for (let i = 0; i < 100; i++) {
    const message = document.querySelector('ion-alert .alert-message');
    if (message?.textContent) return message.textContent;
    await new Promise((r) => setTimeout(r, 30));
  }
  return '';
}

/** Settles within `ms`, or reports that the promise is still pending. */
function within<T>(promise: Promise<T>, ms: number) {
  // Both outcomes are turned into plain values, so a rejection does not throw in the test and can
  // be told from a promise that is still pending. The race does not cancel the request.
  return Promise.race([
    promise.then((value) => ({ settled: 'resolved' as const, value }), (value) => ({ settled: 'rejected' as const, value })),
    new Promise<{ settled: 'pending' }>((r) => setTimeout(() => r({ settled: 'pending' }), ms)),
  ]);
}

let loginShown = 0;
beforeAll(async () => {
  await loadSettings(createFakePreferences().facility);
  // Registered once for the whole run; subscribing before each test would add listeners and count
  // one login several times.
  on('login.show', () => (loginShown += 1));
});
beforeEach(() => {
  loginShown = 0;
  // A known, non-empty token lets a test tell cleared, renewed and untouched apart.
  set('token', 'token-before');
});
afterEach(async () => {
  await fetch('/__test/faults', { method: 'DELETE' });
  // alertText reads the first alert on the page, so one left behind would answer for the next
  // test.
  document.querySelectorAll('ion-alert').forEach((a) => a.remove());
});

describe('failures on the lean base', () => {
  // Only the first body names an error message and comes back as received. Text, HTML and empty
  // bodies get the built value with the HTTP status as code.
  it.each([
    ['HTTP 500 with a server message', { status: 500, body: 'json-error', message: '数据库忙' }, { error: { message: '数据库忙', statusCode: 500 } }],
    ['HTTP 500 with a text body', { status: 500, body: 'text' }, { error: { code: 500, message: failureMessage(500) } }],
    ['HTTP 502 with an HTML page', { status: 502, body: 'html' }, { error: { code: 502, message: failureMessage(502) } }],
    ['HTTP 404 with no body', { status: 404, body: 'empty' }, { error: { code: 404, message: failureMessage(404) } }],
  ])('%s: alert, then the failure value', async (_label, settings, expected) => {
    await fault({ path: 'verCheck/verCheck', ...settings });
    showLoading();
    const outcome = await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 3000);
    expect(outcome.settled).toBe('rejected');
    expect((outcome as { value: unknown }).value).toMatchObject(expected);
    expect(await alertText()).toBe(LEAN_FAILURE_ALERT);
    expect(loadingState.visible).toBe(true); // the caller hides it
  });

  it('a read without an answer in 6000 ms fails with the no-answer value', async () => {
    await fault({ path: 'verCheck/verCheck', delayMs: 7000 });
    const started = performance.now();
    // The 6800 ms window lies between the client's 6000 ms limit and the server's 7000 ms delay,
    // so a rejection inside it comes from the time-out and not from a late answer.
    const outcome = await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 6800);
    expect(outcome.settled).toBe('rejected');
    expect(performance.now() - started).toBeGreaterThanOrEqual(5900);
    expect((outcome as { value: unknown }).value).toEqual({ error: { code: NO_ANSWER_STATUS, message: failureMessage(NO_ANSWER_STATUS) } });
    expect(await alertText()).toBe(LEAN_FAILURE_ALERT);
  }, 10_000);

  it('a request without a time-out of its own gives up after 30 s, with the alert', async () => {
    await fault({ path: 'user/updateStaffPassword', delayMs: 40_000 });
    // The fake clock must be in place before the call, because the client sets its abort timer
    // while the call is starting. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    const request = asynchHttpMethodJson('user/updateStaffPassword', 'POST', { a: 1 }, true).then(
      () => (outcome = 'resolved'),
      (value: unknown) => (outcome = value),
    );
    try {
      // Stops at 29,999 ms to show the request still waits; the next single millisecond fires the
      // abort.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // alertText waits with setTimeout, so the real timers must be back before it runs, even if a
      // check above threw.
      vi.useRealTimers();
    }
    await request;
    expect(outcome).toEqual({ error: { code: NO_ANSWER_STATUS, message: failureMessage(NO_ANSWER_STATUS) } });
    expect(await alertText()).toBe(LEAN_FAILURE_ALERT);
  });

  it('tells whoever waits that its alert was shown, also for an answer that never completes', async () => {
    await fault({ path: 'verCheck/verCheck', status: 200, body: 'text' });
    let alerted = 0;
    const stop = onClientAlert(() => (alerted += 1));
    const outcome = await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 1500);
    stop();
    // A text body under status 200 passes the hook as a success, and the read then rejects it as
    // not being an object or list: one alert, and a promise that never settles.
    expect(outcome.settled).toBe('pending');
    expect(alerted).toBe(1);
  });

  it('the photo upload hides the overlay on failure', async () => {
    await fault({ path: 'leanRegulation/uploadImage', status: 500, body: 'text' });
    showLoading();
    const outcome = await within(asynchHttpPostImageVone('leanRegulation/uploadImage', { img: 'x' }, true), 3000);
    expect(outcome.settled).toBe('rejected');
    // The upload asks for the overlay to be hidden on a lean failure, whereas the reads above
    // leave that to their caller.
    expect(loadingState.visible).toBe(false);
  });

  it('a successful answer that is not JSON: the intranet alert, overlay hidden, never completes', async () => {
    await fault({ path: 'verCheck/verCheck', status: 200, body: 'html' });
    showLoading();
    const outcome = await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 1500);
    expect(outcome.settled).toBe('pending');
    expect(await alertText()).toBe(WEB_FAILURE_ALERT);
    expect(loadingState.visible).toBe(false);
  });

  // Unlike a read, a JSON write does not require an object or list, so a body that fails to parse
  // is handed back as a string.
  it('a JSON write that gets a text answer completes with the text', async () => {
    await fault({ path: 'user/updateStaffPassword', status: 200, body: 'text' });
    const outcome = await within(asynchHttpMethodJson('user/updateStaffPassword', 'POST', { a: 1 }, true), 3000);
    expect(outcome.settled).toBe('resolved');
    expect(typeof (outcome as { value: unknown }).value).toBe('string');
  });
});

// Two routes lead to the same end: the error status and the time-out stop in the shared request
// step, while the HTML page with status 200 gets through it and is stopped by the read's check of
// the body.
describe('failures on the web base never complete', () => {
  it.each([
    ['HTTP 500', { status: 500, body: 'json-error', message: '错误' }],
    ['an HTML portal page', { status: 200, body: 'html' }],
    ['no answer in time', { delayMs: 7000 }],
  ])('%s: the intranet alert and the overlay hidden', async (_label, settings) => {
    await fault({ path: 'wageInfo/getWageInfo', base: 'web', ...settings });
    showLoading();
    // 6500 ms is past the 6000 ms time-out, so in the slow case the alert is already due, yet
    // before the delayed answer at 7000 ms. Each row uses the full window because the promise
    // stays pending.
    const outcome = await within(asynchHttpMethod('wageInfo/getWageInfo/x/202612', 'GET', {}, false), 6500);
    expect(outcome.settled).toBe('pending');
    expect(await alertText()).toBe(WEB_FAILURE_ALERT);
    expect(loadingState.visible).toBe(false);
  }, 10_000);
});

describe('session hook', () => {
  it.each([
    ['the session-end code', 'session-end-code'],
    ['the session-end message', 'session-end-msg'],
  ])('%s clears the token and raises the login', async (_label, body) => {
    await fault({ path: 'verCheck/verCheck', status: 200, body });
    // The end of a session is no failure for the caller: the call still resolves with the body,
    // and the hook's work shows only in the token and the login event.
    const answer = await asynchHttpMethod('verCheck/verCheck', 'GET', {}, true);
    expect(answer).toHaveProperty('data');
    expect(get('token')).toBe('');
    expect(loginShown).toBe(1);
  });

  // The final token shows the order: had the header been stored before the clearing, the token
  // would end up empty.
  it('the session-end code with a token header ends with that token stored and the login shown', async () => {
    await fault({ path: 'verCheck/verCheck', status: 200, body: 'session-end-code', token: 'renewed-1' });
    await asynchHttpMethod('verCheck/verCheck', 'GET', {}, true);
    expect(get('token')).toBe('renewed-1');
    expect(loginShown).toBe(1);
  });

  it('a failed answer still renews the token', async () => {
    await fault({ path: 'verCheck/verCheck', status: 500, body: 'text', token: 'renewed-2' });
    await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 3000);
    expect(get('token')).toBe('renewed-2');
  });

  // A 403 skips the built failure value, so the caller gets the parsed body itself. The answer
  // also carries a token, and the empty value at the end shows it was not stored.
  it('HTTP 403 clears the session keys, raises the login and fails with the body as received, reading no token', async () => {
    set('userCode', 'u');
    set('storeCode', 's');
    await fault({ path: 'verCheck/verCheck', status: 403, body: 'json', json: { reason: 'not yours' }, token: 'ignored' });
    const outcome = await within(asynchHttpMethod('verCheck/verCheck', 'GET', {}, true), 3000);
    expect(outcome).toEqual({ settled: 'rejected', value: { reason: 'not yours' } });
    expect([get('token'), get('userCode'), get('storeCode')]).toEqual(['', '', '']);
    expect(loginShown).toBe(1);
    expect(await alertText()).toBe(LEAN_FAILURE_ALERT);
  });

  it('sends the token and the credentials header, and no content type without a body', async () => {
    await asynchHttpMethod('verCheck/verCheck', 'GET', {}, true);
    const { headers, hasAccessToken } = await lastRequest('verCheck/verCheck');
    expect(headers['access-control-allow-credentials']).toBe('true');
    expect(hasAccessToken).toBe(true);
    // A read passes no body to the request step, which therefore asks for headers without a
    // content type.
    expect(headers['content-type']).toBeUndefined();
  });

  it('with an empty token sends the credentials header but no token', async () => {
    set('token', '');
    await asynchHttpMethod('verCheck/verCheck', 'GET', {}, true);
    const { headers, hasAccessToken } = await lastRequest('verCheck/verCheck');
    expect(headers['access-control-allow-credentials']).toBe('true');
    expect(hasAccessToken).toBe(false);
  });

  it('a JSON write carries the JSON content type', async () => {
    // Only the recorded headers matter here, so a rejected write is swallowed to let the test
    // reach them.
    await asynchHttpMethodJson('leanRecod/probe', 'POST', { a: 1 }, true).catch(() => undefined);
    const { headers } = await lastRequest('leanRecod/probe');
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});
