// 1,000 taps against a slow server: the cost of the tap handler, the most beacons
// in flight, and the order in which they arrive. The server is slow in the sense
// that matters: the taps are queued within a few milliseconds and each answer
// waits 100 ms, so the pool of four runs full from the first tap to the last; the
// run shows that it did by its length (250 rounds of one answer time). A longer
// wait gives the same figures, only later: at 2 s the run takes over eight minutes.
import { join } from 'node:path';
import { build, serveFolder, launch, phonePage, ms, root } from './lib.mjs';

const TAPS = Number(process.env.BENCH_TAPS ?? 1000);
const DELAY_MS = Number(process.env.BENCH_BEACON_DELAY_MS ?? 100);

export async function run() {
  build('app', [], join(root, 'app'));
  const arrived = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let lastArrivalAt = 0;
  const site = await serveFolder(join(root, 'app', 'dist'), (req, res) => {
    if (!req.url.includes('/lean/')) return false;
    if (req.url.includes('leanRecod/addRecodInfo')) {
      const element = new URL(req.url, 'http://x').searchParams.get('element') ?? '';
      arrived.push(decodeURIComponent(element));
      lastArrivalAt = performance.now();
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      setTimeout(() => {
        inFlight -= 1;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":{"result":1}}');
      }, DELAY_MS);
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":{}}');
    }
    return true;
  });
  const browser = await launch();
  try {
    const { page } = await phonePage(browser);
    await page.goto(`${site.url}#/tab/achievement`);
    await page.waitForFunction(() => document.querySelector('ion-tab-bar.hydrated'));
    await page.waitForTimeout(500);
    const before = arrived.length;
    const tapsStartedAt = performance.now();
    const cost = await page.evaluate((taps) => {
      const host = document.createElement('div');
      for (let i = 0; i < taps; i++) {
        const button = document.createElement('button');
        button.id = `tap-${i}`;
        button.setAttribute('data-tap', `benchTap(${i})`);
        host.appendChild(button);
      }
      document.body.appendChild(host);
      let total = 0;
      let worst = 0;
      for (let i = 0; i < taps; i++) {
        const button = document.getElementById(`tap-${i}`);
        const started = performance.now();
        button.click();
        const took = performance.now() - started;
        total += took;
        worst = Math.max(worst, took);
      }
      return { average: total / taps, worst };
    }, TAPS);
    const deadline = Date.now() + (TAPS / 4 + 10) * (DELAY_MS + 500);
    while (arrived.length - before < TAPS && Date.now() < deadline) await new Promise((r) => setTimeout(r, 250));
    const taps = arrived.slice(before).filter((name) => name.startsWith('tap-'));
    const inOrder = taps.every((name, index) => name === `tap-${index}`);
    console.log(`tap handler: average ${cost.average.toFixed(3)} ms (target ≤ 0.2 ms), worst ${ms(cost.worst)}`);
    console.log(`beacons in flight at most: ${mostInFlight} (target ≤ 4); delivered ${taps.length} of ${TAPS}, ${inOrder ? 'in the order of the queue' : 'OUT OF ORDER'} (server answering after ${DELAY_MS} ms)`);
    // With four always in flight the last beacon goes out after (rounds - 1) answer times.
    const rounds = Math.ceil(TAPS / 4);
    const fullPool = (rounds - 1) * DELAY_MS;
    console.log(`last beacon out after ${ms(lastArrivalAt - tapsStartedAt)}; a pool of four kept full needs ${ms(fullPool)} (${rounds} rounds): ${((lastArrivalAt - tapsStartedAt) / fullPool).toFixed(2)}×`);
  } finally {
    await browser.close();
    await site.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
