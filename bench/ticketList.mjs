// Ticket list benchmark: "开单审核" with 200 tickets awaiting the audit today, scrolled to its
// end at phone size with the CPU slowed four times. The list pages ten at a time at 90 % of
// its scroll, so the fling waits for each page as a thumb would. Measures the rows shown
// after opening, the longest main-thread task while scrolling, the tasks over 50 ms and the
// time to the end line. Prints figures; `npm run bench` calls run(), and
// `node bench/ticketList.mjs` runs it alone.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, launch, median, ms, phonePage, root } from './lib.mjs';
import { leanCall, signIn, startServer } from './performanceList.mjs';

const THROTTLE = 4;
const RUNS = 3;
const ROWS = 200;
const TARGET_LONGEST_TASK_MS = 50;
const SITE = 'WH01';
// 张伟 writes the tickets, 李娜 audits them.
const WRITER = '10001';
const AUDITOR = '10002';
// The list shows no photos: the smallest file the server takes as a JPEG stands for the first one.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]).toString('base64');

/** The tickets of today awaiting the audit, as the auditor's list counts them. */
async function awaitingToday(url) {
  const auditor = await signIn(url, AUDITOR);
  const day = new Date().toLocaleDateString('sv');
  const answer = await leanCall(url, auditor)('POST', 'leanRegulation/getAuditingRegulationList', {
    staffNo: AUDITOR, locationCode: SITE, patrolStartTime: `${day} 00:00:00`, patrolEndTime: `${day} 23:59:59`,
    leanType: '0', isAuditing: 0, currentPageNo: 1, recordsPerPage: 10,
  });
  const total = answer.data?.totalRecord ?? answer.data?.total;
  if (typeof total !== 'number') throw new Error(`the audit list answered ${JSON.stringify(answer).slice(0, 300)}`);
  return total;
}

/** The setup: 张伟 writes tickets (a number allotted, then the ticket) until 200 await the audit today. */
async function fillAuditList(url) {
  const call = leanCall(url, await signIn(url, WRITER));
  const missing = ROWS - (await awaitingToday(url));
  for (let i = 0; i < missing; i++) {
    const { data: allotted } = await call('GET', `leanOffice/getLeanOffice/1/${SITE}/${WRITER}`);
    const photo = `${1736150000000 + i}.jpeg`;
    const uploaded = await call('POST', `leanRegulation/saveImage/${allotted.regulationNo}/${photo}`, PHOTO);
    if (uploaded.data?.errMsg) throw new Error(`photo of ticket ${i + 1} refused: ${JSON.stringify(uploaded)}`);
    const created = await call('POST', 'leanRegulation/createLeanRegulation', {
      regulationNo: allotted.regulationNo,
      zoneCode: 'C-01',
      zoneDetail: `${(i % 12) + 1}号货架旁`,
      regulationStaffCode: '10113',
      regulationOfficeCode: 'WH01.PCK',
      influenceOfficeCode: 'WH01.STO',
      regulationDesc: `纸箱堆放在通道上，挡住了叉车的去路，第${i + 1}次巡检时发现`,
      locationCode: SITE,
      pic1Name: photo,
      staffNO: WRITER,
      regulationType: '02',
    });
    if (created.data?.result !== 1) throw new Error(`ticket ${i + 1} refused: ${JSON.stringify(created)}`);
  }
  const total = await awaitingToday(url);
  if (total !== ROWS) throw new Error(`${total} tickets await the audit, not ${ROWS}`);
}

/** In the page before the app starts: long tasks, each with the rows shown when it was reported. */
function installProbes() {
  const probe = { longTasks: [] };
  window.__bench = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration, rows: document.querySelectorAll('[data-testid="ticket-card"]').length });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Flings the list towards its end, a screen and a half per frame, as a quick thumb does;
 * at the bottom of a page it keeps flicking (back a little, then on again) until the next
 * page comes, and stops once all rows and the end line show.
 */
async function scrollToEnd(page) {
  return page.evaluate(async (expectedRows) => {
    const screen = [...document.querySelectorAll('[data-testid="ticket-audit-list"]')].pop();
    const scroller = await screen.querySelector('ion-content').getScrollElement();
    const startedAt = performance.now();
    await new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error(`no end line after ${screen.querySelectorAll('[data-testid="ticket-card"]').length} rows`)), 120_000);
      const step = () => {
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = scroller.scrollTop >= bottom - 1 ? bottom - 100 : scroller.scrollTop + 1000;
        const atBottom = scroller.scrollTop >= bottom - 1;
        const isAllIn = screen.querySelectorAll('[data-testid="ticket-card"]').length >= expectedRows;
        if (atBottom && isAllIn && screen.querySelector('[data-testid="end-line"]')) {
          clearTimeout(giveUp);
          resolve();
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const endedAt = performance.now();
    // let the last frames and any work they queued finish
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { startedAt, endedAt, rowsAtEnd: screen.querySelectorAll('[data-testid="ticket-card"]').length };
  }, ROWS);
}

async function measureOnce(browser, url, settings) {
  const { context, page } = await phonePage(browser, THROTTLE);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
  }, settings);
  await page.addInitScript(installProbes);
  await page.goto(`${url}/#/tab/lean`);
  await page.getByTestId('menu-addAuditing').click({ timeout: 60_000 });
  const rows = page.getByTestId('ticket-audit-list').last().getByTestId('ticket-card');
  await rows.first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const rowsAfterOpening = await rows.count();
  const scroll = await scrollToEnd(page);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  const tasks = probe.longTasks.filter((task) => task.start + task.duration >= scroll.startedAt && task.start <= scroll.endedAt + 500);
  return {
    rowsAfterOpening,
    rowsAtEnd: scroll.rowsAtEnd,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    tasksOver50: tasks.filter((task) => task.duration > 50).length,
    rowsAtLongTasks: tasks.map((task) => task.rows),
    scrollMs: scroll.endedAt - scroll.startedAt,
  };
}

export async function run() {
  if (!existsSync(join(root, 'app/dist/index.html'))) build('app', [], join(root, 'app'));
  const server = await startServer();
  const browser = await launch();
  try {
    await fillAuditList(server.url);
    const settings = await signIn(server.url, AUDITOR);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, server.url, settings));
    const all = (key, format = String) => runs.map((r) => format(r[key])).join(', ');
    console.log(`ticket list 开单审核, ${ROWS} tickets awaiting the audit, pages of 10; 375×667, CPU ×${THROTTLE}, medians of ${RUNS} runs`);
    console.log(`  rows shown after opening: ${all('rowsAfterOpening')}; rows at the end: ${all('rowsAtEnd')}`);
    console.log(`  longest main-thread task while scrolling to the end: ${ms(median(runs.map((r) => r.longestTaskMs)))} (target ≤ ${TARGET_LONGEST_TASK_MS} ms; 0 means none over 50 ms); runs ${all('longestTaskMs', ms)}`);
    console.log(`  tasks over 50 ms: ${all('tasksOver50')}; rows shown when they came: ${runs.map((r) => `[${r.rowsAtLongTasks.join(' ')}]`).join(', ')}`);
    console.log(`  scroll to the end line: ${ms(median(runs.map((r) => r.scrollMs)))}; runs ${all('scrollMs', ms)}`);
    return runs;
  } finally {
    await browser.close();
    server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
