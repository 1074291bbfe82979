/*
 * Drives the pool with fake requests that stay in flight until the test ends them, so slot limits
 * and queue order are checked without timers or a network. The pool gets `make` as its request
 * factory; `finish` plays the end of a request, which makes the pool start the next queued address
 * within the same call.
 */
import { describe, expect, it } from 'vitest';
import { createBeaconPool, type BeaconSlotRequest } from './beaconPool';

/** Requests that end only when the test says so, in any order. */
function controllableRequests() {
  // `inFlight` shrinks as requests end, while `startOrder` keeps the full sequence of sends.
  const inFlight: { url: string; done: () => void }[] = [];
  const startOrder: string[] = [];
  let created = 0;
  const make = (): BeaconSlotRequest => {
    created += 1;
    return {
      send: (url, done) => {
        startOrder.push(url);
        inFlight.push({ url, done });
      },
    };
  };
  // `url` must be in flight: for an unknown one `findIndex` gives -1, and `splice` would then take
  // out the last request.
  const finish = (url: string) => {
    const index = inFlight.findIndex((r) => r.url === url);
    // The request leaves the list before `done` runs, because `done` may at once send the next
    // address and add it to the same list.
    const [request] = inFlight.splice(index, 1);
    request.done();
  };
  // `created` is handed out as a function, since a plain number would stay at the 0 it has here.
  return { make, inFlight, startOrder, finish, created: () => created };
}

describe('beacon pool', () => {
  it('sends four at once and the fifth when the first ends', () => {
    const requests = controllableRequests();
    const pool = createBeaconPool(requests.make);
    for (const n of [1, 2, 3, 4, 5]) pool.send(`b${n}`);
    expect(requests.inFlight.map((r) => r.url)).toEqual(['b1', 'b2', 'b3', 'b4']);
    expect(pool.taskQueue).toEqual(['b5']);
    requests.finish('b1');
    // The slot that b1 freed carries b5, so the number in flight stays at four.
    expect(requests.inFlight.map((r) => r.url)).toEqual(['b2', 'b3', 'b4', 'b5']);
    expect(pool.taskQueue).toEqual([]);
  });

  it('reuses slots instead of making a request object per beacon', () => {
    const requests = controllableRequests();
    const pool = createBeaconPool(requests.make);
    // Each beacon ends before the next is sent, so the search for a free slot finds the first one
    // again.
    for (let n = 0; n < 50; n++) {
      pool.send(`b${n}`);
      requests.finish(`b${n}`);
    }
    expect(requests.created()).toBe(1);
    expect(pool.arrImg).toHaveLength(1);
  });

  it('keeps the queue in order however the requests in flight end', () => {
    const requests = controllableRequests();
    const pool = createBeaconPool(requests.make);
    // Four of the 1000 addresses start at once and 996 wait. The pool's `head` therefore stays
    // below the 1024 from which it trims the queue while draining.
    const urls = Array.from({ length: 1000 }, (_, n) => `b${n}`);
    for (const url of urls) pool.send(url);
    while (requests.inFlight.length) {
      expect(requests.inFlight.length).toBeLessThanOrEqual(4);
      // end the newest first: completion order must not reorder the queue
      requests.finish(requests.inFlight[requests.inFlight.length - 1].url);
    }
    // Ending the newest first gives b3, b4 and so on up to b999, with b0 in flight until the very
    // end; the starts still follow the order of sending.
    expect(requests.startOrder).toEqual(urls);
  });

  it('ignores an empty address', () => {
    const requests = controllableRequests();
    const pool = createBeaconPool(requests.make);
    // The pool returns on an empty address before it looks for a slot, so not even a slot object
    // is made.
    pool.send('');
    expect(requests.inFlight).toHaveLength(0);
    expect(pool.arrImg).toHaveLength(0);
  });
});
