/*
 * Shows that passing the SMS check in one browser does not carry over to a second one. The same
 * employee logs in from two separate browser contexts, and the client id each sent is read from
 * the requests the server recorded.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshServerState } from './support/journeys';
import { DEMO_PASSWORD, receivedRequests } from './support/server';

/** The newest code the outbox holds for a phone. */
async function codeSentTo(request: APIRequestContext, phone: string): Promise<string> {
  const { data } = await (await request.get(`/__dev/outbox?to=${phone}`)).json();
  // Takes the first six digits in a row from the last message. With no message or no digits the
  // result is an empty string.
  return /\d{6}/.exec(data.list.at(-1)?.text ?? '')?.[0] ?? '';
}

async function submitLogin(page: Page, staffNo: string): Promise<void> {
  await page.goto('/#/tab/achievement');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-name').fill(staffNo);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

async function lastClientId(request: APIRequestContext): Promise<string> {
  // Looks at the latest password check only, so it has to be called after one login and before the
  // next.
  const body = (await receivedRequests(request, 'user/checkStaffPassword')).at(-1)?.body as { cid?: string } | undefined;
  return body?.cid ?? '';
}

test.beforeEach(async ({ request }) => freshServerState(request));

test('a device verified by SMS is trusted alone: another browser is asked for the code again', async ({ page, browser, baseURL, request }) => {
  await submitLogin(page, '10008');
  await expect(page.getByTestId('sms-page')).toBeVisible();
  const firstId = await lastClientId(request);
  await page.getByTestId('sms-send').click();
  await page.getByTestId('sms-code').fill(await codeSentTo(request, '13800000008'));
  await page.getByTestId('sms-next').click();
  await expect(page.getByTestId('login-page')).toBeHidden();

  // A second context shares neither cookies nor local storage with the first, so it stands for
  // another device.
  const other = await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const otherPage = await other.newPage();
  await submitLogin(otherPage, '10008');
  await expect(otherPage.getByTestId('sms-page')).toBeVisible();
  const otherId = await lastClientId(request);
  await other.close();

  // The patterns matter for the last comparison: an empty fallback id would also differ from a
  // real one, and here it fails first.
  expect(firstId).toMatch(/^[0-9a-f-]{36}$/);
  expect(otherId).toMatch(/^[0-9a-f-]{36}$/);
  expect(otherId).not.toBe(firstId);
});
