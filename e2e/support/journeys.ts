import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { clearFaults, DEMO_PASSWORD } from './server';

/** Signs in through the login modal page, as a user does; waits until the modal has gone. */
export async function signInThroughLogin(page: Page, staffNo: string, password = DEMO_PASSWORD): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByTestId('login-name').fill(staffNo);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(login).toBeHidden();
}

/**
 * No faults and an empty request log. While the reference server does not serve the
 * office list yet, the sign-in's office-list refresh gets an empty list instead of a
 * 404, whose alert would stand over every journey that signs in.
 */
export async function freshServerState(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  await request.delete('/__test/requests');
}
