/**
 * Real picture files for the photo tests and the benchmark: JPEGs drawn on a
 * canvas with enough detail that their encoding costs what a photo's does.
 */
export async function drawnJpeg(width: number, height: number, quality = 0.9): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2a6f97');
  gradient.addColorStop(0.5, '#f4d35e');
  gradient.addColorStop(1, '#ee964b');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Noise-like detail, as a camera picture has, so the encoder has real work.
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
  for (let i = 0; i < 1500; i++) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} 70% ${30 + Math.floor(random() * 40)}%)`;
    context.fillRect(random() * width, random() * height, 4 + random() * width * 0.05, 4 + random() * height * 0.05);
  }
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  canvas.width = 0;
  canvas.height = 0;
  return jpeg;
}

/** A file that claims to be a JPEG but holds no picture. */
export const brokenJpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8])], { type: 'image/jpeg' });

/** The pixel size of a photo held as a data address. */
export async function sizeOfDataUrl(dataUrl: string): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export async function base64OfBlob(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
