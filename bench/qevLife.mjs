// The annual story: what it loads when it opens (script, artwork, music), the time
// from the server's answer to the first page on screen at phone size with 4× CPU
// throttling, and the longest main-thread task while swiping through every page.
// Also checks that the first screen loads none of it.
import { join } from 'node:path';
import { statSync } from 'node:fs';
import { build, launch, phonePage, gzipSize, median, kb, ms, root } from './lib.mjs';

const APP_DIST = join(root, 'app', 'dist');
const RUNS = 5;
const STAFF_NO = '10011';

/**
 * Serves the app from APP_DIST inside this process; port 0 lets the system pick a free port, which
 * is read back from the listening socket for the URL. The token is issued directly by the server's
 * own auth object, so no sign-in request is needed, and the settings are what openAccount writes
 * to localStorage.
 */
async function startReferenceServer() {
  const { buildServer } = await import('../server/src/app');
  const server = await buildServer({ mode: 'test', appDistDir: APP_DIST });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const token = server.serverContext.auth.issueToken(STAFF_NO);
  const { publicKeyHex } = server.serverContext.auth;
  const settings = {
    globalStaffNo: STAFF_NO, staffNo: STAFF_NO, lastStaffNo: STAFF_NO, token, modulus: publicKeyHex.modulus, exponent: publicKeyHex.exponent,
    locationCode: 'WH01', locationDesc: '华东一号仓', userName: '王芳',
  };
  return { url: `http://localhost:${server.server.address().port}/`, settings, close: () => server.close() };
}

// Recorded in the page: when the story's answer has arrived and when its first page is drawn.
const STORY_PROBE = () => {
  const check = () => {
    // An image whose loading failed also reports complete, so a natural width above 0 is needed to
    // know that there is a picture to draw.
    const first = document.querySelector('.qx-life .swiper-initialized .swiper-slide-active .qx-scenery');
    if (first && first.complete && first.naturalWidth > 0 && window.__storyShownAt === undefined) {
      // Three states: undefined until the page is found, null while its frame is pending, then a
      // number. The null keeps later mutations and load events from scheduling the stamp again,
      // and answerToFirstPage waits for the number.
      window.__storyShownAt = null;
      // The first callback runs before the frame holding the picture is painted; the second runs
      // in the frame after it.
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__storyShownAt = performance.now())));
    }
  };
  // Attributes are watched as well because the selector depends on class names, which can change
  // without any node being added.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // A picture that finishes loading changes no markup.
  document.addEventListener('load', check, true);
  // responseEnd and performance.now() count from the same time origin, so the two stamps can be
  // subtracted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('staff/qevLife')) window.__answerAt = entry.responseEnd;
      if (entry.name.includes('QevLifeStory')) window.__pageCodeAt = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
};

/**
 * Both init scripts run before the page's own scripts, so the app finds the stored settings when
 * it starts and the probe misses nothing; callers must therefore navigate only after this returns.
 */
async function openAccount(browser, app, throttle) {
  const { context, page, cdp } = await phonePage(browser, throttle);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
  }, app.settings);
  await page.addInitScript(STORY_PROBE);
  return { context, page, cdp };
}

const isStoryFile = (path) => /QevLifeStory|startQevLife|img\/qevLife\//.test(path);

/**
 * Takes a path relative to APP_DIST, without a leading slash. Text formats are counted gzipped,
 * anything else at its size on disk.
 */
function sizeOf(path) {
  const file = join(APP_DIST, path);
  return /\.(js|css|svg)$/.test(path) ? gzipSize(file) : statSync(file).size;
}

async function payload(browser, app) {
  const { context, page } = await openAccount(browser, app, 1);
  const loaded = [];
  // Registered before goto so that the first screen's own files are recorded too.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname.replace(/^\//, '');
    if (/\.(js|css|svg|mp3)$/.test(path)) loaded.push(path);
  });
  await page.goto(`${app.url}#/tab/account`);
  await page.getByTestId('account-qev-life').waitFor();
  await page.waitForLoadState('networkidle');
  const beforeStory = loaded.filter(isStoryFile);
  // Marks where the story's files begin in the list: with 40 entries here and 52 at the end, the
  // last 12 are the story's payload.
  const firstCount = loaded.length;
  await page.getByTestId('account-qev-life').click();
  await page.getByTestId('qev-life-hint').click();
  // Every page once, so that all artwork has been asked for.
  const pages = await page.locator('.qx-life .swiper-slide').count();
  // Starts at 1 because the first page is already open. Slides change with a duration of 0, and
  // the pause gives each page time to request its pictures.
  for (let i = 1; i < pages; i++) {
    await page.evaluate(() => document.querySelector('.qx-life .swiper').swiper.slideNext(0));
    await page.waitForTimeout(150);
  }
  await page.waitForLoadState('networkidle');
  await context.close();
  const story = loaded.slice(firstCount);
  const sum = (filter) => story.filter(filter).reduce((total, path) => total + sizeOf(path), 0);
  return {
    beforeStory,
    script: sum((p) => /\.(js|css)$/.test(p)),
    artwork: sum((p) => p.endsWith('.svg')),
    music: sum((p) => p.endsWith('.mp3')),
    files: story.length,
  };
}

async function answerToFirstPage(browser, app) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openAccount(browser, app, 4);
    await page.goto(`${app.url}#/tab/account`);
    await page.getByTestId('account-qev-life').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.getByTestId('account-qev-life').click();
    // Both stamps are awaited because separate observers set them. Polling every 50 ms doesn't
    // coarsen the result, since the times are recorded in the page itself.
    await page.waitForFunction(() => typeof window.__storyShownAt === 'number' && window.__answerAt !== undefined, null, { timeout: 60_000, polling: 50 });
    times.push(await page.evaluate(() => window.__storyShownAt - window.__answerAt));
    if (process.env.BENCH_DEBUG) console.log(await page.evaluate(() => ({ answer: window.__answerAt, code: window.__pageCodeAt, shown: window.__storyShownAt })));
    await context.close();
  }
  return median(times);
}

async function longestTaskWhileSwiping(browser, app) {
  const { context, page } = await openAccount(browser, app, 4);
  await page.goto(`${app.url}#/tab/account`);
  await page.getByTestId('account-qev-life').click();
  await page.getByTestId('qev-life-hint').click();
  // The hint must be gone before tracing starts, so that its removal isn't counted as swiping
  // work.
  await page.getByTestId('qev-life-hint').waitFor({ state: 'detached' });
  const pages = await page.locator('.qx-life .swiper-slide').count();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  for (let i = 1; i < pages; i++) {
    // Drags 260 px to the left in 8 moves; the 700 ms wait afterwards leaves time for the slide to
    // settle before the next drag.
    await page.mouse.move(320, 330);
    await page.mouse.down();
    await page.mouse.move(60, 330, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(700);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  const events = trace.traceEvents ?? trace;
  // Thread ids are paired with process ids, as the trace covers several processes and each
  // renderer has a main thread of its own.
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  // Trace durations are in microseconds: 62000 becomes 62 ms. The leading 0 keeps an empty task
  // list from giving -Infinity.
  return { longest: Math.max(0, ...tasks.map((e) => e.dur / 1000)), pages };
}

export async function run() {
  // Comes first because the server serves APP_DIST and sizeOf reads file sizes from it.
  build('app', [], join(root, 'app'));
  const app = await startReferenceServer();
  const browser = await launch();
  try {
    const loads = await payload(browser, app);
    console.log(`first screen loads story files: ${loads.beforeStory.length ? loads.beforeStory.join(', ') : 'none'}`);
    console.log(`story payload when it opens (gzip, music as is): script + CSS ${kb(loads.script)}, artwork ${kb(loads.artwork)}, music ${kb(loads.music)}; ${loads.files} files`);
    console.log(`answer to first page shown (4× CPU throttling, median of ${RUNS}): ${ms(await answerToFirstPage(browser, app))} (target ≤ 500 ms)`);
    const swipe = await longestTaskWhileSwiping(browser, app);
    console.log(`longest main-thread task swiping through ${swipe.pages} pages (4× CPU throttling): ${ms(swipe.longest)} (target ≤ 50 ms)`);
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
