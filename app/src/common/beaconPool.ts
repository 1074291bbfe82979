/**
 * A pool of at most `maxLength` reusable request slots for fire-and-forget GETs;
 * addresses that find no free slot wait in a first-in-first-out queue.
 */

/** Sends one GET through a slot's request object and calls `done` when it ends, however it ends. */
export interface BeaconSlotRequest {
  send(url: string, done: () => void): void;
}

export interface BeaconSlot {
  /** 1 while a request is in flight, 0 when free. */
  f: 0 | 1;
  request: BeaconSlotRequest;
}

export interface BeaconPool {
  readonly arrImg: BeaconSlot[];
  readonly taskQueue: string[];
  readonly maxLength: number;
  send(url: string): void;
}

/** An image per slot: the cheapest GET a page can make, with no CORS and no body to read. */
export function imageRequest(): BeaconSlotRequest {
  const image = new Image();
  return {
    send(url, done) {
      image.onload = image.onerror = () => {
        image.onload = image.onerror = null;
        done();
      };
      image.src = url;
    },
  };
}

export function createBeaconPool(makeRequest: () => BeaconSlotRequest = imageRequest, maxLength = 4): BeaconPool {
  const arrImg: BeaconSlot[] = [];
  const taskQueue: string[] = [];
  // The queue is drained from `head` so that a long queue is not shifted on every send.
  let head = 0;

  function send(url: string): void {
    if (!url) return;
    let slot = arrImg.find((s) => s.f === 0);
    if (!slot) {
      if (arrImg.length >= maxLength) {
        taskQueue.push(url);
        return;
      }
      slot = { f: 0, request: makeRequest() };
      arrImg.push(slot);
    }
    const busy = slot;
    busy.f = 1;
    busy.request.send(url, () => {
      busy.f = 0;
      if (head < taskQueue.length) {
        const next = taskQueue[head++];
        if (head > 1024 && head * 2 > taskQueue.length) {
          taskQueue.splice(0, head);
          head = 0;
        }
        send(next);
      } else if (head > 0) {
        taskQueue.length = 0;
        head = 0;
      }
    });
  }

  return {
    arrImg,
    get taskQueue() {
      return taskQueue.slice(head);
    },
    maxLength,
    send,
  };
}
