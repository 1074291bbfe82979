// Offline ticket list benchmark: 200 offline tickets of about 600 KB (two photos as data
// URLs) kept on the phone for 张伟 (10001); "违章查询" is opened and its tab "待上传" tapped,
// at phone size with the CPU slowed four times. Measures the time from the tap to the frame
// that shows the rows:
// - the first opening after the tickets were stored without summaries, as an earlier
//   version stored them: the app gives them their summaries in the background after its start
//   (the time that takes and its longest task are printed), and the tap reads summaries only;
// - later openings, which read the summaries alone;
// - with BENCH_BEFORE_REF set to a git commit or branch, the openings of that version's build.
// Prints figures; `npm run bench` calls run(), and `node bench/offlineList.mjs` runs it alone.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, launch, median, ms, phonePage, root } from './lib.mjs';
import { signIn, startServer } from './performanceList.mjs';

const THROTTLE = 4;
const RUNS = 5;
const TICKETS = 200;
const PHOTO_KB = 300;
const TARGET_MS = 300;
const WRITER = '10001';
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg' };

/**
 * In the page: the tickets written straight into the document store, as the offline screen of a
 * version without summaries kept them ({ id, data: JSON text, rev }), twenty to a transaction.
 */
function storeTickets({ tickets, photoKb, staffNO }) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const photo = (seed) => {
    let state = seed;
    const chars = [];
    for (let i = 0; i < photoKb * 1024; i++) {
      state = (state * 1103515245 + 12345) >>> 0;
      chars.push(alphabet[state >>> 26]);
    }
    return chars.join('');
  };
  const photoA = photo(1);
  const photoB = photo(2);
  const record = (n) => {
    const savedAt = 1767000000000 + n * 60_000;
    const patrolTime = new Date(savedAt).toISOString().slice(0, 19).replace('T', ' ');
    const data = {
      regulationNo: '', patrolTime, zoneCode: `C-${String(n % 40).padStart(2, '0')}`, zoneDetail: `${(n % 12) + 1}号货架旁`,
      regulationStaffCode: '10113', regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '',
      influenceOfficeCode: 'WH01.STO', influenceOfficeDesc: '库内作业部', regulationDesc: `离线违章第${n + 1}张：纸箱堆放在通道上`,
      regulationRemarks: '', locationCode: 'WH01', locationDesc: '华东一号仓', pic1Name: '', pic2Name: '', staffNO, staffDesc: '张伟',
      pictureList: [
        { url: ['data:image/jpeg;base64,', n, photoA].join(''), picName: `${savedAt}.jpeg` },
        { url: ['data:image/jpeg;base64,', n, photoB].join(''), picName: `${savedAt + 1}.jpeg` },
      ],
    };
    return { id: `peccancyData_${savedAt}`, data: JSON.stringify(data), rev: 1 };
  };
  // Opened only once the app has created it: opening it first would create an empty one.
  const created = async () => {
    while (!(await indexedDB.databases()).some((db) => db.name === 'mydb.db')) await new Promise((wait) => setTimeout(wait, 50));
  };
  return created().then(() => new Promise((resolve, reject) => {
    const open = indexedDB.open('mydb.db');
    open.onerror = () => reject(open.error);
    open.onsuccess = async () => {
      const db = open.result;
      try {
        for (let first = 0; first < tickets; first += 20) {
          await new Promise((done, fail) => {
            const transaction = db.transaction('documents', 'readwrite');
            for (let n = first; n < Math.min(tickets, first + 20); n++) transaction.objectStore('documents').put(record(n));
            transaction.oncomplete = done;
            transaction.onabort = () => fail(transaction.error);
          });
        }
        db.close();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
  }));
}

/**
 * In the page: taps "待上传" of the shown list and resolves with the times from the tap to the
 * frame that shows the first offline rows (the frame after the one that first has them) and to
 * the frame that shows all of them, and the rows of the first.
 */
function tapOfflineTab({ text, rows }) {
  const screen = [...document.querySelectorAll('[data-testid="appeal-query-list"]')].find((el) => el.checkVisibility());
  const tab = screen.querySelector('[data-testid="query-tab-offline"]');
  const offlineRows = () => [...screen.querySelectorAll('[data-testid="ticket-card"]')].filter((card) => card.textContent.includes(text)).length;
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('not all offline rows after 60 s')), 60_000);
    const tappedAt = performance.now();
    const figures = {};
    tab.click();
    const watch = () => {
      const built = offlineRows();
      if (built > 0 && figures.ms === undefined) {
        figures.ms = -1;
        requestAnimationFrame((shownAt) => Object.assign(figures, { ms: shownAt - tappedAt, rows: built }));
      }
      if (built < rows) return requestAnimationFrame(watch);
      requestAnimationFrame((shownAt) => {
        clearTimeout(giveUp);
        resolve({ ...figures, allMs: shownAt - tappedAt });
      });
    };
    requestAnimationFrame(watch);
  });
}

/**
 * In the page, right after the app has started over tickets without summaries: resolves once the
 * app's background work has given all of them their summaries, with the time since the page
 * started and the longest task seen meanwhile (the work must never hold the screen).
 */
function summariesBuilt({ tickets }) {
  // Tasks from the moment the first summary is seen (less one polling interval): the app's own
  // start before the work began is not the work's.
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  let firstSeenAt;
  const count = () => new Promise((resolve) => {
    const open = indexedDB.open('mydb.db');
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('summaries')) return db.close(), resolve(0);
      const request = db.transaction('summaries').objectStore('summaries').count();
      request.onsuccess = () => (db.close(), resolve(request.result));
      request.onerror = () => (db.close(), resolve(0));
    };
    open.onerror = () => resolve(0);
  });
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('summaries not built after 60 s')), 60_000);
    const poll = async () => {
      const built = await count();
      if (built > 0) firstSeenAt ??= performance.now() - 100;
      if (built >= tickets) {
        clearTimeout(giveUp);
        const during = tasks.filter((task) => task.startTime + task.duration > firstSeenAt);
        return resolve({ ms: performance.now(), longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) });
      }
      setTimeout(poll, 100);
    };
    void poll();
  });
}

/**
 * The list screen open on its first tab, with its server answers in and the page quiet; with
 * `background`, once the start's background work over older tickets has ended, whose figures
 * it keeps there.
 */
async function openQueryList(page, url, background) {
  await page.goto(`${url}/#/tab/lean`);
  if (background) Object.assign(background, await page.evaluate(summariesBuilt, { tickets: TICKETS }));
  await page.getByTestId('menu-appealAuditing').click({ timeout: 60_000 });
  await page.getByTestId('appeal-query-list').getByTestId('query-tab-offline').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/**
 * One phone holding the tickets: `openings` times the list opened and "待上传" tapped, each on
 * a fresh load of the app. `dist`: another build to run instead of app/dist.
 */
async function measurePhone(browser, url, settings, openings, dist) {
  const { context, page, cdp } = await phonePage(browser, 1);
  try {
    if (dist) await serveBuild(context, url, dist);
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
    }, settings);
    await page.goto(`${url}/#/tab/lean`);
    await page.getByTestId('menu-appealAuditing').waitFor({ timeout: 60_000 });
    await page.evaluate(storeTickets, { tickets: TICKETS, photoKb: PHOTO_KB, staffNO: WRITER });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const runs = [];
    for (let i = 0; i < openings; i++) {
      // The first start after the upgrade is left to finish its background work (a build of
      // an earlier version has none, and reads the tickets whole at the tap instead).
      const background = i === 0 && !dist ? {} : undefined;
      await openQueryList(page, url, background);
      runs.push({ ...(await page.evaluate(tapOfflineTab, { text: '离线违章第', rows: TICKETS })), background });
    }
    return runs;
  } finally {
    await context.close();
  }
}

/** Answers the app's own files from `dist` (the server's answers still come from the server). */
async function serveBuild(context, url, dist) {
  await context.route(`${url}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (/^\/(lean|web|store|downloads|__test)\//.test(pathname)) return route.fallback();
    const file = join(dist, normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(dist) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

/** The app of another commit, built in a scratch folder over this repository's packages. */
function buildOf(ref) {
  const folder = mkdtempSync(join(tmpdir(), 'offline-list-before-'));
  execSync(`git archive ${ref} app | tar -x -C ${folder}`, { cwd: root, stdio: 'inherit', shell: '/bin/sh' });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  if (existsSync(join(root, 'app/node_modules'))) symlinkSync(join(root, 'app/node_modules'), join(folder, 'app/node_modules'));
  build(`app of ${ref}`, [], join(folder, 'app'));
  return { dist: join(folder, 'app/dist'), remove: () => rmSync(folder, { recursive: true, force: true }) };
}

function report(label, runs) {
  const times = runs.map((r) => r.ms);
  const all = runs.map((r) => r.allMs);
  console.log(`  ${label}:`);
  console.log(`    first rows shown: median ${ms(median(times))}, worst ${ms(Math.max(...times))} (target ≤ ${TARGET_MS} ms); runs ${times.map((t) => t.toFixed(0)).join(', ')} ms; rows in that frame ${runs.map((r) => r.rows).join(', ')}`);
  console.log(`    all ${TICKETS} rows built: median ${ms(median(all))}; runs ${all.map((t) => t.toFixed(0)).join(', ')} ms`);
}

export async function run() {
  build('app', [], join(root, 'app'));
  const beforeRef = process.env.BENCH_BEFORE_REF;
  const before = beforeRef ? buildOf(beforeRef) : undefined;
  const server = await startServer();
  const browser = await launch();
  try {
    const settings = await signIn(server.url, WRITER);
    console.log(`违章查询 → 待上传, ${TICKETS} offline tickets of about ${2 * PHOTO_KB} KB for ${WRITER}; 375×667, CPU ×${THROTTLE}; tap to rows shown`);
    if (before) report(`build of ${beforeRef}, every opening`, await measurePhone(browser, server.url, settings, 3, before.dist));
    const [first, ...later] = await measurePhone(browser, server.url, settings, RUNS + 1);
    console.log(`  background summaries after the upgrade's first start: all ${TICKETS} built ${ms(first.background.ms)} after the page began, longest task meanwhile ${ms(first.background.longestTaskMs)} (0: no task over 50 ms; target: none)`);
    report('first opening after the upgrade (summaries built in the background at start)', [first]);
    report(`later openings, summaries only (${RUNS} runs)`, later);
    return { first, later };
  } finally {
    await browser.close();
    server.stop();
    before?.remove();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
