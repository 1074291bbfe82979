import { decodePicture, PhotoDecodeError, redrawAsJpeg, type DrawingSurface } from './shrinkCore';
import type { ShrinkAnswer, ShrinkRequest } from './shrinkWorker';

export { PhotoDecodeError } from './shrinkCore';

/**
 * Shrinks a picture to the photo a form keeps: a JPEG data address at the
 * downscaled size. Runs in a worker where the browser can draw off the main
 * thread, else on a canvas of the page. Rejects with `PhotoDecodeError` when the
 * picture cannot be decoded.
 */
export function shrinkPhoto(source: Blob): Promise<string> {
  return canShrinkInWorker() ? shrinkInWorker(source).catch((error) => fallBackUnlessDecode(error, source)) : shrinkOnPage(source);
}

/** The worker is let go of after this long without work; a batch keeps it busy. */
const WORKER_IDLE_MS = 10_000;

let worker: Worker | null = null;
let workerBroken = false;
let idleTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (dataUrl: string) => void; reject: (error: Error) => void }>();

function canShrinkInWorker(): boolean {
  return (
    !workerBroken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

class WorkerUnavailable extends Error {}

function failAllWaiting(error: Error): void {
  for (const { reject } of waiting.values()) reject(error);
  waiting.clear();
}

function startWorker(): Worker {
  const started = new Worker(new URL('./shrinkWorker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<ShrinkAnswer>) => {
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    if (!request) return;
    if ('dataUrl' in data) request.resolve(data.dataUrl);
    else request.reject(data.failure === 'decode' ? new PhotoDecodeError() : new WorkerUnavailable(data.message));
    if (waiting.size === 0) idleTimer = setTimeout(stopWorker, WORKER_IDLE_MS);
  };
  // A worker that cannot load (or dies) hands its work to the page from then on.
  started.onerror = (event) => {
    event.preventDefault();
    workerBroken = true;
    stopWorker();
  };
  return started;
}

function stopWorker(): void {
  worker?.terminate();
  worker = null;
  failAllWaiting(new WorkerUnavailable('shrink worker stopped'));
}

function shrinkInWorker(source: Blob): Promise<string> {
  clearTimeout(idleTimer);
  worker ??= startWorker();
  const id = nextId++;
  const request: ShrinkRequest = { id, source };
  const answered = new Promise<string>((resolve, reject) => waiting.set(id, { resolve, reject }));
  worker.postMessage(request);
  return answered;
}

function fallBackUnlessDecode(error: unknown, source: Blob): Promise<string> {
  if (error instanceof PhotoDecodeError) throw error;
  return shrinkOnPage(source);
}

function pageSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d drawing surface');
  return {
    context,
    encode: () =>
      new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg')),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('JPEG could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function shrinkOnPage(source: Blob): Promise<string> {
  return dataUrlOf(await redrawAsJpeg(await decodePicture(source), pageSurface));
}

/** Only for tests and the benchmark: the worker's path (where the browser has it) or the page's. */
export function useShrinkWorkerForTest(isWanted: boolean): void {
  workerBroken = !isWanted;
}
