/*
 * Draws a small JPEG in the page and hands it to the app through the browser's file chooser, so
 * photo tests need no picture files; the hue sets its colour and name.
 */
import { expect, type Page } from '@playwright/test';

/** A real JPEG drawn in the page, as a camera or album would hand it over. */
export async function pictureFile(page: Page, hue: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The evaluated function can return only serialisable values, so the picture travels as base64
  // and becomes a buffer again here.
  const base64 = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(400, 300);
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h} 70% 50%)`;
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = '#fff';
    context.fillRect(50, 50, 100, 80);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, hue);
  return { name: `photo${hue}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Adds one photo through the source sheet's album button. */
export async function addPhoto(page: Page, opener: string, hue: number): Promise<void> {
  const file = await pictureFile(page, hue);
  await page.getByTestId(opener).first().click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden();
}
