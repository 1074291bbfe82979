// Slow-link benchmark: the main screens opened by a tap in Chromium with the network
// emulated at 300 ms round trip and 1.6 Mbit/s, the CPU slowed four times, and the same
// taps on a fast link. Prints per screen the tap-to-content time on both links and the
// round trips one after another on the way: the longest chain of requests of the tap
// (JS chunks included) in which each one started only after the one before it had
// finished, among the requests that finished before the content showed. Target:
// tap-to-content on the slow link within 1.3× of (round trips × 300 ms + the fast-link
// time). On the slow link the app starts on that link too and the tap comes once its start
// and the background fetching of the next screens' code are over; each screen is also tapped on the slow link as soon as its opener shows, which is
// printed beside it ("at once"). Prints figures; `npm run bench -- network` calls run(), and
// `node bench/network.mjs` runs it alone. BENCH_RUNS sets the runs per screen (median),
// BENCH_ONLY keeps the screens whose name holds its text.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, launch, median, ms, phonePage, root } from './lib.mjs';
import { signIn, startServer } from './performanceList.mjs';

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const ROUND_TRIP_MS = 300;
const BYTES_PER_SECOND = 1.6e6 / 8;
const TARGET_FACTOR = 1.3;
const PASSWORD = 'Qx123456';
// Behaviour beacons go out on every tap and nothing on screen waits for them.
const NOT_THE_SCREENS = /leanRecod\/addRecodInfo/;
/** Calls of the server's two bases, as against the app's own files. */
const SERVER_CALL = /\/(lean|web)\//;

/** The screen's content: an element of it, rendered in sight (not in a hidden page), with text when `text` is set. */
const shows = (testid, text = false) => ({ testid, text });

/**
 * Each screen: who is signed in (null: nobody), the address the app starts at, the taps that
 * lead to the screen's opener (each waits for its element), what to wait for before the tap,
 * the measured tap and what shows the screen's content. `settings` are put in place beside the signed-in state.
 */
const SCREENS = [
  { name: '绩效 home (tab)', staffNo: '10001', start: '/tab/lean', before: [], waitFor: 'menu-peccancyAdd', tap: 'tab-achievement', content: shows('menu-production') },
  { name: '精益 home (tab)', staffNo: '10001', start: '/tab/achievement', before: [], waitFor: 'menu-production', tap: 'tab-lean', content: shows('menu-peccancyAdd') },
  { name: 'sign-in to 绩效 home', staffNo: null, start: '/tab/achievement', before: [], signInAs: '10001', tap: 'login-submit', content: shows('menu-production') },
  { name: '绩效考核 list', staffNo: '10005', start: '/tab/achievement', before: [], tap: 'menu-performance', content: shows('kpi-card') },
  { name: '产量与支援', staffNo: '10001', start: '/tab/achievement', before: [], tap: 'menu-production', content: shows('production-row') },
  { name: '工资单', staffNo: '10001', start: '/tab/achievement', before: [], tap: 'menu-salary', content: shows('wage-section') },
  { name: '开单审核 list', staffNo: '10002', start: '/tab/lean', before: [], tap: 'menu-addAuditing', content: shows('ticket-card') },
  { name: '违章查询 list', staffNo: '10041', start: '/tab/lean', before: [], tap: 'menu-appealAuditing', content: shows('ticket-card') },
  { name: '申诉查询 list', staffNo: '10003', start: '/tab/lean', before: [], tap: 'menu-appealQuery', content: shows('ticket-card') },
  { name: '开单审核明细 (ticket)', staffNo: '10002', start: '/tab/lean', before: ['menu-addAuditing'], tap: 'ticket-card', content: shows('detail-number', true) },
  {
    name: '创新查询 list (初审)',
    staffNo: '10004',
    settings: { 'innovationQuery.type': '1', 'innovationQuery.innovationStatus': '2' },
    start: '/tab/lean',
    before: [],
    tap: 'menu-innovationQuery',
    content: shows('innovation-row'),
  },
  {
    name: '创新详情 初审 (proposal)',
    staffNo: '10004',
    settings: { 'innovationQuery.type': '1', 'innovationQuery.innovationStatus': '2' },
    start: '/tab/lean',
    before: ['menu-innovationQuery'],
    tap: 'innovation-row',
    content: shows('detail-innovation-no', true),
  },
];

/** In the page: is an element with this test id in sight (and, when asked, holding text)? */
function isShown({ testid, text }) {
  return [...document.querySelectorAll(`[data-testid="${testid}"]`)].some(
    (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && (!text || (el.textContent ?? '').replace(/\s/g, '').length > 0),
  );
}

/** In the page before the app starts: the moment of the measured tap. */
function installTapProbe() {
  window.__tapAt = null;
  document.addEventListener('pointerdown', (event) => {
    if (window.__armed) {
      window.__tapAt = event.timeStamp;
      window.__armed = false;
    }
  }, true);
}

const visible = (page, testid) => page.locator(`[data-testid="${testid}"]:visible`).first();

/** The longest chain of requests each started after the one before it finished, with its files. */
export function criticalPath(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const chains = [];
  for (const request of sorted) {
    let before = [];
    for (const [i, other] of sorted.entries()) {
      if (other !== request && other.end <= request.start && chains[i] && chains[i].length > before.length) before = chains[i];
    }
    chains[sorted.indexOf(request)] = [...before, request];
  }
  return chains.reduce((longest, chain) => (chain.length > longest.length ? chain : longest), []);
}

const shortName = (url) => {
  const { pathname } = new URL(url);
  return pathname.includes('/assets/') ? pathname.split('/').pop().replace(/-[\w-]{8}\.js$/, '.js') : pathname.replace(/^\/(lean|web)\//, '').split('/').slice(0, 2).join('/');
};

const SLOW_LINK = { offline: false, latency: ROUND_TRIP_MS, downloadThroughput: BYTES_PER_SECOND, uploadThroughput: BYTES_PER_SECOND };

/** `link`: "fast", "slow" (tap once the app is idle) or "slow at once" (tap as soon as the opener shows). */
async function measureOnce(browser, url, screen, settings, link) {
  const isSlow = link !== 'fast';
  const { context, page, cdp } = await phonePage(browser, THROTTLE);
  if (isSlow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  if (settings) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
    }, settings);
  }
  await page.addInitScript(installTapProbe);
  await page.addInitScript({ content: `window.__isShown = ${isShown.toString()};` });
  await page.goto(`${url}/#${screen.start}`);
  for (const testid of screen.before) await visible(page, testid).click({ timeout: 60_000 });
  if (screen.waitFor) await visible(page, screen.waitFor).waitFor({ timeout: 60_000 });
  if (screen.signInAs) {
    await page.getByPlaceholder('请输入您的用户名').fill(screen.signInAs, { timeout: 60_000 });
    await page.getByPlaceholder('请输入您的密码').fill(PASSWORD, { timeout: 60_000 });
  }
  const opener = visible(page, screen.tap);
  await opener.waitFor({ timeout: 60_000 });
  if (link !== 'slow at once') {
    await page.waitForLoadState('networkidle');
    // The app's own work after start (summaries of older offline tickets, 1.5 s on) is over before the tap,
    // and so is the fetching of the next screens' code: it marks ":idle" when nothing is left, and nothing came for a second.
    await page.waitForTimeout(2500);
    await page.waitForFunction(() => {
      const marks = performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('screen-warm-up'));
      const last = marks.at(-1);
      return last?.name === 'screen-warm-up:idle' && performance.now() - last.startTime > 1000;
    }, null, { timeout: 120_000, polling: 200 });
  }
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
    window.__armed = true;
  });
  await opener.tap();
  const shown = await page
    .waitForFunction((content) => (window.__isShown(content) ? performance.now() : false), screen.content, { polling: 'raf', timeout: 120_000 })
    .catch((error) => {
      throw new Error(`${screen.name}: no content (${error.message.split('\n')[0]})`);
    });
  const shownAt = await shown.jsonValue();
  const probe = await page.evaluate(() => ({
    tapAt: window.__tapAt,
    requests: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
  }));
  await context.close();
  const requests = probe.requests.filter((r) => !NOT_THE_SCREENS.test(r.url) && r.start >= probe.tapAt && r.end <= shownAt);
  const path = criticalPath(requests);
  const serverPath = criticalPath(requests.filter((r) => SERVER_CALL.test(r.url)));
  return {
    tapToContentMs: shownAt - probe.tapAt,
    roundTrips: path.length,
    chain: path.map((r) => shortName(r.url)),
    serverRoundTrips: serverPath.length,
    serverChain: serverPath.map((r) => shortName(r.url)),
    requests: requests.length,
    kB: requests.reduce((sum, r) => sum + r.bytes, 0) / 1024,
  };
}

async function measure(browser, url, screen, settings, link) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url, screen, settings, link));
  const middle = median(runs.map((r) => r.tapToContentMs));
  return { ...runs.find((r) => r.tapToContentMs === middle), runs };
}

export async function run() {
  if (!existsSync(join(root, 'app/dist/index.html'))) build('app', [], join(root, 'app'));
  // BENCH_APP_DIST serves another build of the app, as when comparing two.
  const server = await startServer(process.env.BENCH_APP_DIST ? { APP_DIST_DIR: process.env.BENCH_APP_DIST } : {});
  const browser = await launch();
  const rows = [];
  try {
    const sessions = new Map();
    for (const screen of SCREENS) {
      if (screen.staffNo && !sessions.has(screen.staffNo)) sessions.set(screen.staffNo, await signIn(server.url, screen.staffNo));
    }
    console.log(`tap to content, 375×667, CPU ×${THROTTLE}; slow link ${ROUND_TRIP_MS} ms round trip and ${(BYTES_PER_SECOND * 8e-6).toFixed(1)} Mbit/s, fast link unthrottled; medians of ${RUNS} runs`);
    console.log(`  target: slow ≤ ${TARGET_FACTOR} × (round trips × ${ROUND_TRIP_MS} ms + fast)`);
    for (const screen of SCREENS.filter((s) => s.name.includes(process.env.BENCH_ONLY ?? ''))) {
      const settings = screen.staffNo ? { ...sessions.get(screen.staffNo), ...screen.settings } : screen.settings;
      const slow = await measure(browser, server.url, screen, settings, 'slow');
      const fast = await measure(browser, server.url, screen, settings, 'fast');
      const atOnce = await measure(browser, server.url, screen, settings, 'slow at once');
      const limit = TARGET_FACTOR * (slow.roundTrips * ROUND_TRIP_MS + fast.tapToContentMs);
      const verdict = slow.tapToContentMs <= limit ? 'ok' : 'over';
      rows.push({ name: screen.name, slow, fast, atOnce, limit, verdict });
      console.log(`  ${screen.name}: slow ${ms(slow.tapToContentMs)} (runs ${slow.runs.map((r) => r.tapToContentMs.toFixed(0)).join(', ')}), ${slow.roundTrips} round trips one after another [${slow.chain.join(' → ')}] of ${slow.requests} requests (${slow.kB.toFixed(0)} kB), of them server calls ${slow.serverRoundTrips} [${slow.serverChain.join(' → ')}]; fast ${ms(fast.tapToContentMs)}; target ≤ ${ms(limit)}: ${verdict}; at once on the slow link ${ms(atOnce.tapToContentMs)} (${atOnce.roundTrips} round trips, ${atOnce.requests} requests)`);
    }
    return rows;
  } finally {
    await browser.close();
    server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
