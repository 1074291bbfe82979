import { downscaledSize } from './downscale';

/**
 * Shrinking one picture: decode, redraw at the downscaled size, encode as JPEG at
 * the encoder's default quality. Shared by the worker and the main-thread
 * fallback; each gives its own drawing surface. The bitmap and the surface are
 * let go of as soon as they have served, so a batch of twenty photos never holds
 * more than one decoded picture.
 */

/** The picture could not be decoded (not an image, or a damaged file). */
export class PhotoDecodeError extends Error {
  constructor() {
    super('picture could not be decoded');
    this.name = 'PhotoDecodeError';
  }
}

export interface DrawingSurface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  /** The JPEG, encoded at the encoder's default quality. */
  encode(): Promise<Blob>;
  /** Frees the surface's pixels now rather than whenever it is collected. */
  release(): void;
}

export async function decodePicture(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source);
  } catch {
    throw new PhotoDecodeError();
  }
}

/** Redraws the bitmap at the downscaled size and closes it; resolves with the JPEG. */
export async function redrawAsJpeg(bitmap: ImageBitmap, makeSurface: (width: number, height: number) => DrawingSurface): Promise<Blob> {
  const { width, height } = downscaledSize(bitmap);
  if (width === 0 || height === 0) {
    bitmap.close();
    throw new PhotoDecodeError();
  }
  const surface = makeSurface(width, height);
  try {
    surface.context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return await surface.encode();
  } finally {
    bitmap.close();
    surface.release();
  }
}

export function offscreenSurface(width: number, height: number): DrawingSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d drawing surface');
  return {
    context,
    encode: () => canvas.convertToBlob({ type: 'image/jpeg' }),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
