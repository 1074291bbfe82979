// Performance list benchmark: a month of 500 assessment cards, shown and scrolled to
// the end at phone size with the CPU slowed four times. Measures the time from the
// answer's arrival to the first card on screen, and the longest main-thread task
// while scrolling. Prints figures; `npm run bench` calls run(), and
// `node bench/performanceList.mjs` runs it alone.
import { spawn, spawnSync } from 'node:child_process';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch, median, ms, phonePage, root } from './lib.mjs';

const CARDS = 500;
const THROTTLE = 4;
const RUNS = 3;
const TARGET_FIRST_CARD_MS = 300;
const ANSWER_DELAY_MS = 2000;
const TARGET_LONGEST_TASK_MS = 50;
const STAFF_NO = '10001';
const PASSWORD = 'Qx123456';

export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function buildAppIfMissing() {
  if (existsSync(join(root, 'app/dist/index.html'))) return;
  const result = spawnSync('npm', ['run', 'build', '-w', 'app', '--silent'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('app build failed');
}

/**
 * Benchmarks write far more records as one employee than anyone would in a day: the per-employee
 * limits of numbers and offline tickets are lifted unless `env` sets them.
 */
const UNLIMITED_RECORDS = { RECORD_LIMIT_PER_HOUR: '1000000', RECORD_LIMIT_PER_DAY: '1000000' };

/**
 * The reference server in test mode (in-memory demo data unless `env` names a database file), serving
 * the built app; `env` adds to its environment.
 */
export async function startServer(env = {}) {
  // BENCH_PORT pins the server to a given port, for a machine shared with other servers.
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  // Its own process group, so that stopping it also stops the node process tsx starts.
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...UNLIMITED_RECORDS, PORT: String(port), HOST: '127.0.0.1', SERVER_MODE: 'test', LOG_LEVEL: 'error', ...env },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/lean/verCheck/verCheck`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('reference server did not start');
}

/** A text RSA-OAEP encrypted with the server's key, as the app sends passwords. */
export async function encryptForServer(url, text) {
  const { data: key } = await (await fetch(`${url}/lean/user/getPublicKey`)).json();
  const publicKey = createPublicKey({
    key: { kty: 'RSA', n: Buffer.from(key.publicKey, 'hex').toString('base64url'), e: Buffer.from(key.exponent, 'hex').toString('base64url') },
    format: 'jwk',
  });
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text))
    .toString('hex')
    .toUpperCase();
}

/** Signs in the way the app does: the password RSA-OAEP encrypted with the server's key. */
/** Signs `staffNo` in with the demo password; resolves with the settings a signed-in app holds. */
export async function signIn(url, staffNo = STAFF_NO) {
  const password = await encryptForServer(url, PASSWORD);
  const answer = await fetch(`${url}/lean/user/checkStaffPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userCode: staffNo, password, cid: 'bench-device', captchaCode: '', r: 0.5 }),
  });
  const { data } = await answer.json();
  if (data?.result !== 1) throw new Error(`sign-in of ${staffNo} answered ${JSON.stringify(data)}`);
  return {
    globalStaffNo: staffNo,
    staffNo,
    lastStaffNo: staffNo,
    token: data.token,
    locationCode: data.locationCode,
    locationDesc: data.locationDesc,
    userName: data.userName,
  };
}

/**
 * Calls the lean API as a signed-in `session` (from signIn): `call(method, path, body)` resolves
 * with the parsed answer. A text body goes as text/plain (photos as base64), any other as JSON;
 * an HTTP failure throws with the answer's text.
 */
export function leanCall(url, session) {
  return async (method, path, body) => {
    const contentType = typeof body === 'string' ? 'text/plain' : 'application/json';
    const answer = await fetch(`${url}/lean/${path}`, {
      method,
      headers: { 'x-access-token': session.token, ...(body === undefined ? {} : { 'Content-Type': contentType }) },
      body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered HTTP ${answer.status}: ${await answer.text()}`);
    return answer.json();
  };
}

function monthOfCards() {
  const positions = ['拣货员', '叉车司机', '打包员', '复核员', '理货员'];
  const list = Array.from({ length: CARDS }, (_, i) => ({
    officeDesc: ['出库部', '收货部', '库内作业部'][i % 3],
    positionDesc: positions[i % positions.length],
    positionType: i % 2 ? '计时岗位' : '计件岗位',
    attendanceCount: 10 + (i % 15),
    qxKpiDataList: ['拣货准确率', '人均效率', '出勤纪律', '主管评分', '综合得分'].map((kpiDesc, n) => ({ kpiDesc, kpiData: (70 + ((i * 7 + n * 3) % 30)).toFixed(2) })),
  }));
  return JSON.stringify({ data: { list, totalRecord: CARDS } });
}

/** In the page before the app starts: long tasks, the answer's arrival and the first card's frame. */
function installProbes() {
  const probe = { longTasks: [], answerAt: null, firstCardAt: null };
  window.__bench = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name.includes('kpiData/getKpiDataInfo')) probe.answerAt = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const watcher = new MutationObserver(() => {
    if (probe.firstCardAt !== null || !document.querySelector('[data-testid="kpi-card"]')) return;
    probe.firstCardAt = -1;
    // the frame after the one that builds the card is the one that shows it
    requestAnimationFrame(() => requestAnimationFrame((time) => (probe.firstCardAt = time)));
  });
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }));
}

/** Flings the card list to its end, a screen and a half per frame, as a quick thumb does. */
async function scrollToEnd(page) {
  return page.evaluate(async () => {
    const content = [...document.querySelectorAll('ion-content')].find((el) => el.closest('[data-testid="achievement-list-screen"]'));
    const scroller = await content.getScrollElement();
    const startedAt = performance.now();
    await new Promise((resolve) => {
      const step = () => {
        scroller.scrollTop += 1000;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // let the last frames and any work they queued finish
    await new Promise((resolve) => setTimeout(resolve, 500));
    const cardsAtEnd = document.querySelectorAll('[data-testid="kpi-card"]').length;
    return { startedAt, endedAt: performance.now(), cardsAtEnd, lastCardShown: !!document.querySelector('[data-testid="end-line"]') };
  });
}

async function measureOnce(browser, url, settings, body) {
  const { context, page } = await phonePage(browser, THROTTLE);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
  }, settings);
  await page.addInitScript(installProbes);
  // The answer comes once the screen is up, as a real server's would: what follows it is the list's own work.
  await page.route('**/lean/kpiData/getKpiDataInfo/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.goto(`${url}/#/tab/achievement/list`);
  await page.waitForFunction(() => window.__bench.firstCardAt > 0 && window.__bench.answerAt !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const scroll = await scrollToEnd(page);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  const scrollTasks = probe.longTasks.filter((task) => task.start >= scroll.startedAt && task.start <= scroll.endedAt);
  return {
    firstCardMs: probe.firstCardAt - probe.answerAt,
    longestScrollTaskMs: Math.max(0, ...scrollTasks.map((task) => task.duration)),
    scrollTasksOver50: scrollTasks.filter((task) => task.duration > 50).length,
    scrollMs: scroll.endedAt - scroll.startedAt,
    cardsBuilt: scroll.cardsAtEnd,
    reachedEnd: scroll.lastCardShown,
  };
}

export async function run() {
  buildAppIfMissing();
  const server = await startServer();
  const browser = await launch();
  try {
    const settings = await signIn(server.url);
    const body = monthOfCards();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, server.url, settings, body));
    console.log(`performance list, ${CARDS} cards, 375×667, CPU ×${THROTTLE}, ${RUNS} runs`);
    console.log(`  answer to first card shown: median ${ms(median(runs.map((r) => r.firstCardMs)))}, worst ${ms(Math.max(...runs.map((r) => r.firstCardMs)))} (target ≤ ${TARGET_FIRST_CARD_MS} ms)`);
    console.log(`  longest task while scrolling to the end: ${ms(Math.max(...runs.map((r) => r.longestScrollTaskMs)))} (target ≤ ${TARGET_LONGEST_TASK_MS} ms); tasks over 50 ms: ${runs.map((r) => r.scrollTasksOver50).join(', ')}`);
    console.log(`  scroll to the end took ${runs.map((r) => ms(r.scrollMs)).join(', ')}; cards built at the end: ${runs.map((r) => r.cardsBuilt).join(', ')}; end line reached: ${runs.every((r) => r.reachedEnd) ? 'yes' : 'no'}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
