// Photo benchmark: shrinking a 4000×3000 camera JPEG to 960×720 in Chromium at phone
// size with the CPU slowed four times, beside the browser's bare decode, redraw and
// encode of the same file in the same run; the longest main-thread task while the
// shrink runs; and the JS heap after adding 20 such photos one after another.
// Prints figures; `npm run bench` calls run(), and `node bench/photos.mjs` runs it alone.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'vite';
import { launch, median, ms, phonePage, ratio } from './lib.mjs';

const appRoot = fileURLToPath(new URL('../app/', import.meta.url));
const THROTTLE = 4;
const RUNS = 7;
const PHOTOS = 20;
const TARGET_RATIO = 1.2;
const TARGET_LONGEST_TASK_MS = 50;

/** Runs in the page: builds the camera picture once, unthrottled. */
async function preparePicture() {
  const { drawnJpeg } = await import('/src/common/photos/testPictures.ts');
  window.benchPicture = await drawnJpeg(4000, 3000, 0.92);
  return window.benchPicture.size;
}

/**
 * Runs in the page: alternating runs of the app's shrink and of the bare browser
 * work (decode, redraw at the same size, encode as JPEG), each in a worker and on
 * the page itself, with the page's long tasks while the app's shrink runs.
 */
async function measureShrink(runs) {
  const { shrinkPhoto, useShrinkWorkerForTest } = await import('/src/common/photos/shrinkPhoto.ts');
  const { downscaledSize } = await import('/src/common/photos/downscale.ts');
  const picture = window.benchPicture;
  const bareWork = async (source, { width, height }) => {
    const bitmap = await createImageBitmap(source);
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return canvas.convertToBlob({ type: 'image/jpeg' });
  };
  const probe = await createImageBitmap(picture);
  const size = downscaledSize(probe);
  probe.close();
  const bareWorker = new Worker(
    URL.createObjectURL(new Blob([`const work = ${bareWork}; onmessage = async ({ data }) => postMessage(await work(data.source, data.size));`], { type: 'text/javascript' })),
  );
  const bareInWorker = () =>
    new Promise((resolve) => {
      bareWorker.onmessage = ({ data }) => resolve(data);
      bareWorker.postMessage({ source: picture, size });
    });
  const time = async (work) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const tasks = { worker: [], page: [] };
  const timed = (kind, work) => async () => {
    const observer = new PerformanceObserver((list) => tasks[kind].push(...list.getEntries().map((entry) => entry.duration)));
    observer.observe({ type: 'longtask' });
    const elapsed = await time(work);
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    return elapsed;
  };
  const variants = {
    appWorker: timed('worker', () => (useShrinkWorkerForTest(true), shrinkPhoto(picture))),
    bareWorker: () => time(bareInWorker),
    appPage: timed('page', () => (useShrinkWorkerForTest(false), shrinkPhoto(picture))),
    barePage: () => time(() => bareWork(picture, size)),
  };
  const results = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  // Warm-up: workers' first start and the decoders' first use are not what a user waits for each time.
  for (const run of Object.values(variants)) await run();
  tasks.worker.length = 0;
  tasks.page.length = 0;
  const names = Object.keys(variants);
  for (let k = 0; k < runs; k++) {
    // Each run starts with another variant, so that none gains from the others' warm-up.
    for (let i = 0; i < names.length; i++) {
      const name = names[(i + k) % names.length];
      results[name].push(await variants[name]());
    }
  }
  useShrinkWorkerForTest(true);
  bareWorker.terminate();
  const shrunk = await shrinkPhoto(picture);
  const check = await createImageBitmap(await (await fetch(shrunk)).blob());
  const shrunkSize = `${check.width}×${check.height}`;
  check.close();
  const longest = (list) => ({ longestMs: Math.max(0, ...list), count: list.length });
  return { results, tasks: { worker: longest(tasks.worker), page: longest(tasks.page) }, size: shrunkSize };
}

/** Runs in the page: adds the photos one after another the way the album does, keeping them as a form does. */
async function addPhotos(count) {
  const { addPhotoBatch } = await import('/src/common/photos/addPhotoBatch.ts');
  const { listPhotoTarget } = await import('/src/common/photos/photoTargets.ts');
  window.benchPhotos = [];
  const target = listPhotoTarget(window.benchPhotos, { limit: count, limitText: '' });
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const outcome = await addPhotoBatch([async () => window.benchPicture], target);
    if (outcome !== 'added') throw new Error(`photo ${i + 1}: ${outcome}`);
  }
  const elapsed = performance.now() - start;
  return { elapsedMs: elapsed, textBytes: window.benchPhotos.reduce((sum, photo) => sum + photo.url.length, 0) };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function run() {
  const server = await createServer({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, strictPort: false, hmr: false },
    optimizeDeps: { include: ['@capacitor/core', '@ionic/core/components/ion-alert.js'] },
  });
  await server.listen();
  const browser = await launch();
  try {
    const { page, cdp } = await phonePage(browser, 1);
    const pageUrl = `${server.resolvedUrls.local[0]}photos-bench.html`;
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>photos bench</title>' }));
    await page.goto(pageUrl);
    const pictureBytes = await page.evaluate(preparePicture);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const shrink = await page.evaluate(measureShrink, RUNS);
    const before = await heapUsed(cdp);
    const added = await page.evaluate(addPhotos, PHOTOS);
    const after = await heapUsed(cdp);

    const m = Object.fromEntries(Object.entries(shrink.results).map(([name, list]) => [name, median(list)]));
    const growth = after - before;
    const kbOf = (bytes) => `${(bytes / 1024).toFixed(0)} kB`;
    const row = (label, value, note = '') => console.log(`  ${label.padEnd(50)}${ms(value).padStart(10)}   ${note}`);
    console.log(`photos: a 4000×3000 JPEG of ${kbOf(pictureBytes)} shrunk to ${shrink.size}; Chromium at 375×667, main thread slowed ${THROTTLE}×`);
    console.log(`  (Chromium slows only the page's own thread: worker figures are at full speed); medians of ${RUNS} runs`);
    row('app shrink in its worker (to a data address)', m.appWorker, `ratio ${ratio(m.appWorker, m.bareWorker)} (target <= ${TARGET_RATIO}×)`);
    row('bare decode, redraw, encode in a worker', m.bareWorker);
    row('app shrink on the page (fallback)', m.appPage, `ratio ${ratio(m.appPage, m.barePage)}`);
    row('bare decode, redraw, encode on the page', m.barePage);
    row('longest main-thread task, worker shrink', shrink.tasks.worker.longestMs, `(${shrink.tasks.worker.count} over 50 ms; target: none over ${TARGET_LONGEST_TASK_MS} ms)`);
    row('longest main-thread task, page fallback', shrink.tasks.page.longestMs, `(${shrink.tasks.page.count} over 50 ms)`);
    row(`${PHOTOS} photos added one after another`, added.elapsedMs, `(${ms(added.elapsedMs / PHOTOS)} each)`);
    console.log(`  JS heap: ${kbOf(before)} before, ${kbOf(after)} after: +${kbOf(growth)}; the ${PHOTOS} JPEG texts ${kbOf(added.textBytes)}; beyond them ${kbOf(growth - added.textBytes)}`);
    return { medians: m, longTasks: shrink.tasks, heapGrowth: growth, textBytes: added.textBytes };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
