import type { Router } from 'vue-router';

/**
 * Screens on their way in. A screen arrives from the moment it is set up until its page is
 * in sight: registered with the router outlet and no longer marked invisible (the outlet
 * takes the mark off when it shows a page, and as its transition starts).
 *
 * The outlet mishandles a navigation made while a screen is still arriving: going back in
 * that time, it found the list visible and the arriving page not yet, took the list for the
 * screen in front and did nothing. The arriving page then came in front anyway, at the
 * list's address, or stayed over it, unseen but catching the taps. So navigations wait for
 * the screens on their way in, as a back press during a push does on a phone.
 */

/** The toolkit's mark on a page the outlet has not shown yet. */
export const HIDDEN_UNTIL_ENTERED = 'ion-page-invisible';

/** A screen that never comes in sight stops holding navigations after this long. */
const ARRIVAL_LIMIT_MS = 3000;

const arriving = new Set<object>();
let settledListeners: (() => void)[] = [];

function leave(arrival: object): void {
  if (!arriving.delete(arrival) || arriving.size > 0) return;
  const listeners = settledListeners;
  settledListeners = [];
  for (const listener of listeners) listener();
}

export interface Arrival {
  /** The page has been handed to the outlet: the arrival ends once it is in sight. */
  registered(page: HTMLElement): void;
  /** The screen went away (unmounted) before or after it arrived. */
  end(): void;
}

export function beginArrival(): Arrival {
  const arrival = {};
  arriving.add(arrival);
  let observer: MutationObserver | undefined;
  const limit = setTimeout(() => end(), ARRIVAL_LIMIT_MS);
  function end() {
    clearTimeout(limit);
    observer?.disconnect();
    leave(arrival);
  }
  return {
    registered(page) {
      // The outlet shows a first page a frame after its registration, without a transition.
      const inSight = () => !page.classList.contains(HIDDEN_UNTIL_ENTERED);
      if (inSight()) return end();
      observer = new MutationObserver(() => inSight() && end());
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    },
    end,
  };
}

/** Resolves when no screen is on its way in. */
function arrivalsSettled(): Promise<void> {
  if (arriving.size === 0) return Promise.resolve();
  return new Promise((resolve) => settledListeners.push(resolve));
}

export function holdNavigationsWhileArriving(router: Router): void {
  router.beforeEach(() => arrivalsSettled());
}
