// Innovation detail benchmark: opening a proposal waiting in 效益评估 (stage 6) with its
// three photos, from a row of 我的待办 in 创新查询, at phone size with the CPU slowed four
// times. Measures the time from the detail's answer to the filled screen (fields and the
// three photos shown), from the tap to the filled screen, and the longest main-thread
// task while it opens. Prints figures; `npm run bench` calls run(), and
// `node bench/innovationDetail.mjs` runs it alone.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, launch, median, ms, phonePage, root } from './lib.mjs';
import { leanCall, signIn, startServer } from './performanceList.mjs';
import { ATTRIBUTION_CATEGORIES, attributeLongTasks, describeLongTasks } from './taskAttribution.mjs';

const THROTTLE = 4;
const RUNS = 5;
const TARGET_ANSWER_TO_FILLED_MS = 400;
const TARGET_LONGEST_TASK_MS = 50;
// 彭博 implements the demo proposals; 曹宇 assesses them once their report is done.
const IMPLEMENTER = '10036';
const ASSESSOR = '10034';
const ASSESSMENT_STAGE = '6';
/** BENCH_TRACE=1 traces every run and prints what each long task spent its time on; BENCH_TRACE=/some/prefix also keeps the traces there. */
const TRACE = Boolean(process.env.BENCH_TRACE);
const TAP_MARK = 'bench:tap';

/** Runs in the page: a 960×720 camera-like JPEG (the size the app shrinks photos to), as base64. */
async function cameraJpeg(seed) {
  const canvas = new OffscreenCanvas(960, 720);
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 960, 720);
  sky.addColorStop(0, `hsl(${seed * 70}, 50%, 70%)`);
  sky.addColorStop(1, `hsl(${seed * 70 + 120}, 40%, 30%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, 960, 720);
  // Fine detail, so that the file is as large as a real photo's.
  const image = g.getImageData(0, 0, 960, 720);
  let state = seed * 9973 + 1;
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    const noise = (state % 48) - 24;
    image.data[i] += noise;
    image.data[i + 1] += noise;
    image.data[i + 2] += noise;
  }
  g.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The setup: 彭博 uploads three photos to one of the proposals he implements and reports it
 * done ("报告制成"), which sends it to 曹宇's 效益评估. Answers its number and the JPEGs' size.
 */
async function proposalWithThreePhotos(browser, url) {
  const implementer = await signIn(url, IMPLEMENTER);
  const call = leanCall(url, implementer);
  const list = await call('POST', 'leanInnovation/getLeanInnovationListInfo', {
    staffNo: IMPLEMENTER, locationCode: implementer.locationCode, status: '1', innovationStatus: '5', currentPageNo: 1, recordsPerPage: 10,
  });
  const innovationNo = list.data?.qxLeanInnovationList?.[0]?.innovationNo;
  if (!innovationNo) throw new Error(`no proposal waits for ${IMPLEMENTER}'s implementation: ${JSON.stringify(list)}`);

  const { context, page } = await phonePage(browser, 1);
  const photos = [];
  for (let i = 0; i < 3; i++) photos.push(await page.evaluate(cameraJpeg, i + 1));
  await context.close();

  const urls = [];
  for (const [i, base64] of photos.entries()) {
    const uploaded = await call('POST', `leanInnovation/saveImage/${innovationNo}/${Date.now()}${i}/${i === 0 ? 1 : 0}`, base64);
    if (uploaded.errMsg || !uploaded.pictureUrl) throw new Error(`photo ${i + 1} refused: ${JSON.stringify(uploaded)}`);
    urls.push(uploaded.pictureUrl);
  }
  const reported = await call('POST', 'leanInnovation/executeLeanInnovation', {
    innovationNo, commitType: '3', staffCode: IMPLEMENTER, executeStatus: '报告制成', pic1Url: urls[0], pic2Url: urls[1], pic3Url: urls[2],
  });
  if (reported.data?.result !== 1) throw new Error(`报告制成 answered ${JSON.stringify(reported)}`);
  return { innovationNo, jpegBytes: photos.map((p) => Math.round((p.length * 3) / 4)) };
}

/** In the page before the app starts: long tasks, the tap, the detail's answer, and the frame that shows the filled screen. */
function installProbes({ innovationNo, TAP_MARK }) {
  const probe = { longTasks: [], tapAt: null, answerAt: null, filledAt: null };
  window.__bench = probe;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name.includes('leanInnovation/getLeanInnovationDetailInfo/')) probe.answerAt = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.target.closest?.('[data-testid="innovation-row"]')) return;
      probe.tapAt = event.timeStamp;
      performance.mark(TAP_MARK);
    },
    true,
  );
  const isFilled = () => {
    const screen = document.querySelector('[data-testid="innovation-detail"]');
    if (!screen) return false;
    const text = (testid) => screen.querySelector(`[data-testid="${testid}"]`)?.textContent ?? '';
    const photos = [...screen.querySelectorAll('[data-testid="detail-photo"] img')];
    return (
      text('detail-innovation-no').includes(innovationNo) &&
      text('detail-title').replace('提案标题', '').trim() !== '' &&
      photos.length === 3 &&
      photos.every((img) => img.complete && img.naturalWidth > 0)
    );
  };
  const check = () => {
    if (probe.filledAt !== null || probe.tapAt === null || !isFilled()) return;
    probe.filledAt = -1;
    // the frame after the one that builds the screen is the one that shows it
    requestAnimationFrame(() => requestAnimationFrame((time) => (probe.filledAt = time)));
  };
  document.addEventListener('DOMContentLoaded', () => new MutationObserver(check).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true }));
  // A picture that finishes loading changes no markup.
  document.addEventListener('load', check, true);
}

/** The screen in front: Ionic keeps the screens below it in the page, hidden. */
const inFront = (page, testid) => page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId(testid);

async function measureOnce(browser, url, settings, innovationNo) {
  const { context, page } = await phonePage(browser, THROTTLE);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qx.${key}`, value);
  }, settings);
  await page.addInitScript(installProbes, { innovationNo, TAP_MARK });
  await page.goto(`${url}/#/tab/lean`);
  await page.getByTestId('menu-innovationQuery').click({ timeout: 60_000 });
  await inFront(page, 'query-type-1').click({ timeout: 60_000 });
  await inFront(page, `query-stage-${ASSESSMENT_STAGE}`).click({ timeout: 60_000 });
  const row = inFront(page, 'innovation-row').filter({ has: page.getByTestId('row-number').getByText(innovationNo, { exact: true }) });
  await row.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // The first wait for a function in the page builds Playwright's script there, a long task of its own.
  await page.waitForFunction(() => window.__bench !== undefined);
  await page.waitForTimeout(500);
  if (TRACE) await browser.startTracing(page, { categories: ATTRIBUTION_CATEGORIES });
  await row.tap();
  await page.waitForFunction(() => window.__bench.filledAt > 0 && window.__bench.answerAt !== null, null, { timeout: 60_000 });
  // long tasks that the opening queued after the filled frame still belong to it
  await page.waitForTimeout(500);
  const probe = await page.evaluate(() => window.__bench);
  if (TRACE) {
    console.log(`  run: answer at +${ms(probe.answerAt - probe.tapAt)}, filled at +${ms(probe.filledAt - probe.tapAt)} after the tap`);
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE !== '1') writeFileSync(`${process.env.BENCH_TRACE}-${Date.now()}.json`, trace);
    for (const line of describeLongTasks(attributeLongTasks(trace, { fromMark: TAP_MARK }))) console.log(line);
  }
  await context.close();
  const tasks = probe.longTasks.filter((task) => task.start + task.duration >= probe.tapAt);
  return {
    answerToFilledMs: probe.filledAt - probe.answerAt,
    tapToFilledMs: probe.filledAt - probe.tapAt,
    tapToAnswerMs: probe.answerAt - probe.tapAt,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    tasksOver50: tasks.length,
    tasksOver50At: tasks.map((task) => `${task.duration.toFixed(0)} ms at +${(task.start - probe.tapAt).toFixed(0)}`),
  };
}

export async function run() {
  if (!existsSync(join(root, 'app/dist/index.html'))) build('app', [], join(root, 'app'));
  const server = await startServer();
  const browser = await launch();
  try {
    const { innovationNo, jpegBytes } = await proposalWithThreePhotos(browser, server.url);
    const settings = await signIn(server.url, ASSESSOR);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, server.url, settings, innovationNo));
    const figure = (key) => `${ms(median(runs.map((r) => r[key])))}, worst ${ms(Math.max(...runs.map((r) => r[key])))}`;
    const all = (key) => runs.map((r) => ms(r[key])).join(', ');
    console.log(`innovation detail: proposal ${innovationNo} in 效益评估 with three JPEGs of ${jpegBytes.map((b) => `${(b / 1024).toFixed(0)} kB`).join(', ')}; 375×667, CPU ×${THROTTLE}, median and worst of ${RUNS} runs`);
    console.log(`  answer to filled screen (fields and photos shown): ${figure('answerToFilledMs')} (target ≤ ${TARGET_ANSWER_TO_FILLED_MS} ms); runs ${all('answerToFilledMs')}`);
    console.log(`  tap to filled screen: ${figure('tapToFilledMs')}; of it tap to answer ${figure('tapToAnswerMs')}; runs ${all('tapToFilledMs')}`);
    console.log(`  longest main-thread task while opening: ${figure('longestTaskMs')} (target ≤ ${TARGET_LONGEST_TASK_MS} ms; 0 means none over 50 ms); runs ${all('longestTaskMs')}; tasks over 50 ms: ${runs.map((r) => r.tasksOver50).join(', ')}`);
    const late = runs.flatMap((r, i) => r.tasksOver50At.map((at) => `run ${i + 1}: ${at} after the tap`));
    if (late.length) console.log(`  where: ${late.join('; ')}`);
    return runs;
  } finally {
    await browser.close();
    server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await run();
