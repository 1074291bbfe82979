// The first screen's weight and start-up time, each beside an empty four-tab
// Ionic Vue shell built with the same toolchain and settings in the same run.
// The app runs as a returning employee opens it: signed in, against the
// reference server, showing the performance home with its entries.
import { join } from 'node:path';
import { build, serveFolder, launch, phonePage, gzipSize, median, kb, ms, ratio, root } from './lib.mjs';

const APP_DIST = join(root, 'app', 'dist');
const SHELL_DIST = join(root, 'bench', 'out', 'shell');
const RUNS = 7;

// Recorded in the page: the moment the tab bar and the first screen's title are drawn.
const FIRST_SCREEN_PROBE = () => {
  const isDrawn = () => {
    const bar = document.querySelector('ion-tab-bar.hydrated');
    const title = document.querySelector('.ion-page:not(.ion-page-hidden) ion-title.hydrated');
    // The app's home is shown once its entries are there; the empty shell has none to wait for.
    const entries = document.querySelector('[data-testid="menu-grid"]');
    const hasEntries = document.title === 'shell' || (entries && entries.children.length > 0);
    return bar && title && title.getBoundingClientRect().height > 0 && hasEntries;
  };
  const observer = new MutationObserver(() => {
    if (isDrawn()) {
      window.__firstScreenAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
};

/** Settings of a signed-in employee, put in place before the app starts. */
let signedInSettings = null;

async function preparePage(page) {
  if (signedInSettings) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
    }, signedInSettings);
  }
  await page.addInitScript(FIRST_SCREEN_PROBE);
}

/**
 * The JS and CSS the start fetches, until the network is idle. What the app fetches in the
 * background once its start has settled (the next screens' code, from the moment it marks
 * "screen-warm-up") is counted apart.
 */
async function firstScreenPayload(browser, url, folder) {
  const { context, page } = await phonePage(browser);
  await preparePage(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // The app's background fetching marks its end; the empty shell has none.
  await page.waitForFunction(() => document.title === 'shell' || performance.getEntriesByName('screen-warm-up:idle').length > 0, null, { timeout: 30_000 }).catch(() => undefined);
  const { files, warmUpAt } = await page.evaluate(() => ({
    files: performance.getEntriesByType('resource').map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    warmUpAt: performance.getEntriesByName('screen-warm-up')[0]?.startTime ?? Infinity,
  }));
  await context.close();
  const sizes = (list) => {
    const paths = new Set(list.filter((file) => /\.(js|css)$/.test(file.path)).map((file) => file.path));
    let bytes = 0;
    for (const path of paths) bytes += gzipSize(join(folder, path));
    return { bytes, files: paths.size };
  };
  return { ...sizes(files.filter((file) => file.start < warmUpAt)), background: sizes(files.filter((file) => file.start >= warmUpAt)) };
}

/** One start of a fresh page, in milliseconds until the first screen is drawn. */
async function coldStartOnce(browser, url) {
  const { context, page } = await phonePage(browser, 4);
  await preparePage(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000, polling: 200 });
  const time = await page.evaluate(() => window.__firstScreenAt);
  await context.close();
  return time;
}

/**
 * Medians of the app's and the shell's starts, taken in turns (the side that
 * goes first changes each round), so that a busy spell of a shared machine
 * falls on both rather than on one.
 */
async function coldStarts(browser, appUrl, shellUrl) {
  const app = [];
  const shell = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      app.push(await coldStartOnce(browser, appUrl));
      shell.push(await coldStartOnce(browser, shellUrl));
    } else {
      shell.push(await coldStartOnce(browser, shellUrl));
      app.push(await coldStartOnce(browser, appUrl));
    }
  }
  return { appStart: median(app), shellStart: median(shell) };
}

async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { chromiumPath } = await import('../scripts/chromium.mjs');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await chrome.kill();
  }
}

async function startReferenceServer() {
  const { buildServer } = await import('../server/src/app');
  const server = await buildServer({ mode: 'test', appDistDir: APP_DIST });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const staffNo = '10001';
  const token = server.serverContext.auth.issueToken(staffNo);
  signedInSettings = { globalStaffNo: staffNo, staffNo, lastStaffNo: staffNo, token, locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' };
  return { url: `http://localhost:${server.server.address().port}/`, close: () => server.close() };
}

export async function run() {
  build('app', [], join(root, 'app'));
  build('empty shell', ['-c', 'bench/shell/vite.config.mjs']);
  const app = await startReferenceServer();
  const shell = await serveFolder(SHELL_DIST);
  const browser = await launch();
  try {
    const appPayload = await firstScreenPayload(browser, `${app.url}#/tab/achievement`, APP_DIST);
    const shellPayload = await firstScreenPayload(browser, `${shell.url}#/tab/one`, SHELL_DIST);
    console.log(`first screen payload (JS + CSS, gzip): app ${kb(appPayload.bytes)} in ${appPayload.files} files, empty shell ${kb(shellPayload.bytes)} in ${shellPayload.files} files: ${ratio(appPayload.bytes, shellPayload.bytes)} (target ≤ 1.30×); then in the background from 1.5 s on, the next screens' code: ${kb(appPayload.background.bytes)} in ${appPayload.background.files} files`);
    const { appStart, shellStart } = await coldStarts(browser, `${app.url}#/tab/achievement`, `${shell.url}#/tab/one`);
    console.log(`cold start to first screen (4× CPU throttling, median of ${RUNS}): app ${ms(appStart)}, empty shell ${ms(shellStart)}: ${ratio(appStart, shellStart)} (target ≤ 1.20×)`);
  } finally {
    await browser.close();
  }
  try {
    const appScore = await lighthouseScore(`${app.url}#/tab/achievement`);
    const shellScore = await lighthouseScore(`${shell.url}#/tab/one`);
    console.log(`Lighthouse mobile performance (a first visit, so the app shows its login): app ${appScore}, empty shell ${shellScore} (target ≥ 95)`);
  } catch (error) {
    console.log(`Lighthouse could not run: ${error?.message ?? error}`);
  }
  await app.close();
  await shell.close();
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
