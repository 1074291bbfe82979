import { noRequestInFlight } from './js/baseapi';
import { pendingScreenLoaderOf, type StateName } from './nav';

/**
 * The code of the screens a user may open next, fetched in the background while they look
 * at the one in front. Opening one of them then waits for its data alone: on a slow link a
 * screen's code comes in some thirty files, six at a time, and that took longer than the
 * data itself.
 *
 * Nothing is fetched before `beginScreenWarmUp` (the app calls it once its start has
 * settled). Screens are taken one at a time in idle time while none of the app's requests is
 * on its way, the ones asked for last first (they belong to the screen in front). A screen
 * that could not be fetched (no network) is tried again the next time it is asked for.
 */

/**
 * Marked in the page's performance timeline when the background fetching begins; with
 * ":<state name>" when a screen's code has come, with ":idle" whenever nothing is left to fetch.
 */
export const WARM_UP_MARK = 'screen-warm-up';
/** Without idle callbacks (older WebKit), the pause before each screen. */
const PAUSE_WITHOUT_IDLE_MS = 200;
/** An idle callback comes at the latest after this, even on a screen that never idles. */
const IDLE_TIMEOUT_MS = 2000;

const waiting: StateName[] = [];
const warmed = new Set<StateName>();
let begun = false;
let running = false;
/** While the app changes screens, no further screen is begun: the new one comes first. */
let held = false;

/** Asks for the code of these screens to be fetched in the background, before the ones asked for earlier. */
export function warmScreens(names: readonly StateName[]): void {
  const fresh = names.filter((name) => !warmed.has(name));
  for (const name of fresh) {
    const at = waiting.indexOf(name);
    if (at >= 0) waiting.splice(at, 1);
  }
  waiting.unshift(...new Set(fresh));
  void work();
}

/** A change of screen begins: nothing more is begun until `releaseScreenWarmUp`. */
export function holdScreenWarmUp(): void {
  held = true;
}

/** The change of screen is over (done or not). */
export function releaseScreenWarmUp(): void {
  held = false;
  void work();
}

/** From now on the screens asked for are fetched. */
export function beginScreenWarmUp(): void {
  if (begun) return;
  begun = true;
  performance.mark(WARM_UP_MARK);
  void work();
}

function idleTime(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, PAUSE_WITHOUT_IDLE_MS);
  });
}

/**
 * Calls `load` with the files it asks for marked low priority, so that a screen the user
 * opens meanwhile gets the next free connection. The loader adds a <link> per file at
 * once, in the call; the priority must be set before a link is in the document.
 */
function withLowPriorityFiles<T>(load: () => T): T {
  if (typeof document === 'undefined') return load();
  const head = document.head;
  const own = Object.getOwnPropertyDescriptor(head, 'appendChild');
  const append = head.appendChild;
  head.appendChild = function <Node extends globalThis.Node>(node: Node): Node {
    if (node instanceof HTMLLinkElement) node.fetchPriority = 'low';
    return append.call(this, node) as Node;
  };
  try {
    return load();
  } finally {
    if (own) Object.defineProperty(head, 'appendChild', own);
    else Reflect.deleteProperty(head, 'appendChild');
  }
}

async function work(): Promise<void> {
  if (!begun || running) return;
  running = true;
  try {
    while (waiting.length > 0 && !held) {
      // Never beside the app's own requests: a screen's data must not wait for a free connection.
      await idleTime();
      await noRequestInFlight();
      if (held) break;
      const name = waiting.shift();
      if (!name || warmed.has(name)) continue;
      const load = pendingScreenLoaderOf(name);
      if (!load) {
        warmed.add(name);
        continue;
      }
      try {
        await withLowPriorityFiles(load);
        warmed.add(name);
        performance.mark(`${WARM_UP_MARK}:${name}`);
      } catch {
        // Left for the next time it is asked for; opening it shows the usual failure.
      }
    }
    if (waiting.length === 0) performance.mark(`${WARM_UP_MARK}:idle`);
  } finally {
    running = false;
  }
}

/** Forgets all of it (tests). */
export function resetScreenWarmUp(): void {
  waiting.length = 0;
  warmed.clear();
  begun = false;
  held = false;
}
