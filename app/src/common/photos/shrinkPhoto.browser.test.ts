/*
 * Runs the same shrinking checks through the worker and through the page's own canvas, since both
 * must give the same sizes and the same error type. A module-wide switch picks the path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoDecodeError, shrinkPhoto, useShrinkWorkerForTest } from './shrinkPhoto';
import { brokenJpeg, drawnJpeg, sizeOfDataUrl } from './testPictures';

/** Counts the drawing surfaces the page itself makes, to tell which path did the work. */
function countPageCanvases() {
  // Bound because the native method throws when called without its document.
  const create = document.createElement.bind(document);
  let count = 0;
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'canvas') count += 1;
    return create(tag, options);
  }) as typeof document.createElement;
  return { count: () => count, restore: () => (document.createElement = create) };
}

// The switch outlives a test, so the worker path is restored.
afterEach(() => useShrinkWorkerForTest(true));

describe.each([
  { path: 'worker', inWorker: true },
  { path: 'page', inWorker: false },
])('shrinkPhoto on the $path', ({ inWorker }) => {
  it('redraws by the downscale rule as a JPEG data address', async () => {
    useShrinkWorkerForTest(inWorker);
    const canvases = countPageCanvases();
    try {
      const dataUrl = await shrinkPhoto(await drawnJpeg(4000, 3000));
      expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
      expect(await sizeOfDataUrl(dataUrl)).toEqual({ width: 960, height: 720 });
      // The test pictures and the worker draw on `OffscreenCanvas`, so only the page path is
      // counted.
      expect(canvases.count() > 0).toBe(!inWorker);
    } finally {
      canvases.restore();
    }
  });

  it('rejects a file that holds no picture as undecodable, and shrinks the next one again', async () => {
    useShrinkWorkerForTest(inWorker);
    // The worker sends only a failure kind; the error is rebuilt on the page and not retried
    // there.
    await expect(shrinkPhoto(brokenJpeg())).rejects.toBeInstanceOf(PhotoDecodeError);
    await expect(shrinkPhoto(new Blob(['plain text'], { type: 'text/plain' }))).rejects.toBeInstanceOf(PhotoDecodeError);
    expect(await sizeOfDataUrl(await shrinkPhoto(await drawnJpeg(1080, 1920)))).toEqual({ width: 607, height: 1080 });
  });
});
