// Calendar benchmark: the multi-condition filter opened at phone size with the
// CPU slowed four times, then its month list grown by eight months at the top
// and eight at the bottom (two growths of four at each end). Measures the time
// from the tap to the first frame that shows the calendar, and the longest
// main-thread task while growing (from a trace, so tasks under 50 ms count too).
// Prints figures; `npm run bench` calls run(), and `node bench/calendar.mjs` runs it alone.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, launch, median, ms, phonePage, root, serveFolder } from './lib.mjs';

const THROTTLE = 4;
const RUNS = 5;
const TARGET_FIRST_PAINT_MS = 300;
const TARGET_LONGEST_TASK_MS = 50;
const DIST = join(root, 'bench', 'out', 'calendarPage');

/** In the page: opens the filter and waits for the first frame with month cells, then for the settled page. */
function openAndTime() {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    let firstPaintAt = null;
    const watcher = new MutationObserver(() => {
      if (firstPaintAt !== null || !document.querySelector('[data-testid="month-group"] .cell')) return;
      firstPaintAt = -1;
      // the frame after the one whose work built the cells is the one that shows them
      requestAnimationFrame(() => requestAnimationFrame((time) => (firstPaintAt = time)));
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    window.openFilter();
    const settled = () => {
      const isLoading = !!document.querySelector('[data-testid="loading-overlay"]');
      if (firstPaintAt > 0 && !isLoading) {
        watcher.disconnect();
        resolve({ firstPaintMs: firstPaintAt - startedAt, settledMs: performance.now() - startedAt });
      } else setTimeout(settled, 20);
    };
    settled();
  });
}

/** In the page: two growths at the top (waiting out the watcher's pause), two at the bottom. */
async function growBothEnds() {
  const list = document.querySelector('[data-testid="month-list"]');
  const groups = () => list.querySelectorAll('[data-testid="month-group"]');
  const pause = (time) => new Promise((resolve) => setTimeout(resolve, time));
  const until = async (check) => {
    for (let i = 0; i < 500 && !check(); i++) await pause(10);
    if (!check()) throw new Error('the list did not grow');
  };
  const offsetOf = (group) => group.getBoundingClientRect().top - list.getBoundingClientRect().top;
  await pause(400); // the top watcher starts 300 ms after the page is built
  let largestJump = 0;
  for (let round = 0; round < 2; round++) {
    const count = groups().length;
    list.scrollTop = 0;
    await until(() => groups().length === count + 4);
    const former = groups()[4];
    await new Promise((resolve) => requestAnimationFrame(resolve));
    largestJump = Math.max(largestJump, Math.abs(offsetOf(former)));
    await pause(400);
    list.scrollTop = 5;
    await pause(50);
  }
  for (let round = 0; round < 2; round++) {
    const count = groups().length;
    list.scrollTop = list.scrollHeight;
    await until(() => groups().length === count + 4);
    await pause(100);
  }
  return { months: groups().length, largestJump };
}

/** The longest task on the page's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  return { longest: Math.max(0, ...tasks.map((e) => e.dur / 1000)), over50: tasks.filter((e) => e.dur > 50_000).length };
}

async function measureOnce(browser, url) {
  const { context, page } = await phonePage(browser, THROTTLE);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.openFilter === 'function');
  await page.waitForTimeout(500);
  const opening = await page.evaluate(openAndTime);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'] });
  const growing = await page.evaluate(growBothEnds);
  const tasks = longestMainThreadTask(await browser.stopTracing());
  await context.close();
  return { ...opening, ...growing, ...tasks };
}

export async function run() {
  build('calendar page', ['-c', 'bench/calendarPage/vite.config.mjs']);
  const served = await serveFolder(DIST);
  const browser = await launch();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, served.url));
    const worst = (key) => Math.max(...runs.map((r) => r[key]));
    console.log(`multi-condition filter calendar, 375×667, CPU ×${THROTTLE}, ${RUNS} runs`);
    console.log(`  tap to first paint of the calendar: median ${ms(median(runs.map((r) => r.firstPaintMs)))}, worst ${ms(worst('firstPaintMs'))} (target ≤ ${TARGET_FIRST_PAINT_MS} ms); runs: ${runs.map((r) => r.firstPaintMs.toFixed(0)).join(', ')}`);
    console.log(`  tap to settled page (positioned, marked, overlay gone; includes its fixed 400 ms of waits): median ${ms(median(runs.map((r) => r.settledMs)))}`);
    console.log(`  longest main-thread task while growing 8 months at each end: median ${ms(median(runs.map((r) => r.longest)))}, worst ${ms(worst('longest'))} (target ≤ ${TARGET_LONGEST_TASK_MS} ms); tasks over 50 ms: ${runs.map((r) => r.over50).join(', ')}`);
    console.log(`  months at the end: ${runs.map((r) => r.months).join(', ')}; largest shift of the shown month when growing at the top: ${ms(worst('largestJump')).replace(' ms', ' px')}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
