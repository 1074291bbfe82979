/*
 * Sends beacons from a pool with real image slots and reads the reference server's request log to
 * see which ones arrived and when. A test first sets a fault for the beacon path, then sends,
 * waits and compares the log with the pool's slots. The fixed waits are tied to the fault's delay,
 * so the two have to change together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBeaconPool, imageRequest } from './beaconPool';

/** Beacons through real image requests to the reference server, which the fault switch slows or breaks. */

async function fault(settings: Record<string, unknown>) {
  await fetch('/__test/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(settings) });
}

/**
 * The log can hold requests of other tests, so a tag with the current time picks out this test's
 * own.
 */
async function arrivals(tag: string): Promise<{ at: string; url: string }[]> {
  const answer = await (await fetch('/__test/requests?path=leanRecod/addRecodInfo')).json();
  return (answer.data.list as { at: string; url: string }[]).filter((r) => r.url.includes(tag));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

afterEach(async () => {
  await fetch('/__test/faults', { method: 'DELETE' });
});

describe('beacon pool against a slow server', () => {
  it('sends four beacons at once; the fifth goes when the first ends', async () => {
    await fault({ path: 'leanRecod/addRecodInfo', delayMs: 1200 });
    const pool = createBeaconPool(imageRequest);
    const tag = `slow${Date.now()}`;
    for (let n = 1; n <= 5; n++) pool.send(`/lean/leanRecod/addRecodInfo?element=${tag}-${n}`);
    // At 600 ms the 1200 ms answers are still pending: four slots are busy, and the log already
    // lists requests not yet answered.
    await sleep(600);
    expect((await arrivals(tag)).map((r) => r.url.split('-').pop())).toEqual(['1', '2', '3', '4']);
    expect(pool.arrImg.filter((slot) => slot.f === 1)).toHaveLength(4);
    // About 1800 ms after sending, the first answers have ended and freed a slot for the fifth,
    // which is logged before its own answer is due.
    await sleep(1200);
    expect((await arrivals(tag)).map((r) => r.url.split('-').pop())).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a failed beacon frees its slot like one that succeeds, without a retry', async () => {
    await fault({ path: 'leanRecod/addRecodInfo', status: 500, body: 'text', delayMs: 300 });
    // With a single slot the second beacon can only leave once the failed first one has called
    // `done`. Two answers of 300 ms fit into the wait, and a retry would show up as a repeated
    // number.
    const pool = createBeaconPool(imageRequest, 1);
    const tag = `fail${Date.now()}`;
    pool.send(`/lean/leanRecod/addRecodInfo?element=${tag}-1`);
    pool.send(`/lean/leanRecod/addRecodInfo?element=${tag}-2`);
    await sleep(1200);
    expect((await arrivals(tag)).map((r) => r.url.split('-').pop())).toEqual(['1', '2']);
    expect(pool.arrImg[0].f).toBe(0);
  });
});
