import { expect, type Page } from '@playwright/test';

/** Waits for the result popup with `text` and closes it by a tap, once taps close it. */
export async function closeResultPopup(page: Page, text: string): Promise<void> {
  const popup = page.getByTestId('result-popup');
  await expect(popup).toContainText(text);
  await page.waitForTimeout(350);
  await popup.click();
  await expect(popup).toBeHidden();
}
