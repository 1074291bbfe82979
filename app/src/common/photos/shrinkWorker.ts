/// <reference lib="webworker" />
import { decodePicture, offscreenSurface, PhotoDecodeError, redrawAsJpeg } from './shrinkCore';

/**
 * Shrinks pictures off the main thread, so that decoding and encoding a camera
 * picture never freezes the screen. Answers each request by its id with the
 * photo as a JPEG data address, or with the kind of failure.
 */

export interface ShrinkRequest {
  id: number;
  source: Blob;
}

export type ShrinkAnswer = { id: number; dataUrl: string } | { id: number; failure: 'decode' | 'other'; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<ShrinkRequest>) => {
  let answer: ShrinkAnswer;
  try {
    const jpeg = await redrawAsJpeg(await decodePicture(data.source), offscreenSurface);
    answer = { id: data.id, dataUrl: new FileReaderSync().readAsDataURL(jpeg) };
  } catch (error) {
    answer = { id: data.id, failure: error instanceof PhotoDecodeError ? 'decode' : 'other', message: String(error) };
  }
  scope.postMessage(answer);
};
