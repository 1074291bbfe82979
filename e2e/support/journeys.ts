import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './server';

/** Signs in through the login modal page, as a user does; waits until the modal has gone. */
export async function signInThroughLogin(page: Page, staffNo: string, password = DEMO_PASSWORD): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByTestId('login-name').fill(staffNo);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(login).toBeHidden();
}

export { freshServerState } from './server';
