/** How far the content must be pulled before a release refreshes. */
export const PULL_READY_DISTANCE = 60;
/** Movement a touch makes before it counts as a pull, so that taps and small jitters stay taps. */
export const PULL_START_THRESHOLD = 10;
/** Time the content takes to settle at the indicator or back at the top. */
export const PULL_SETTLE_MS = 280;

export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'closing';

/**
 * The pull-down gesture of a scroll area, apart from the DOM: a pull starts
 * only from the very top, follows the finger one to one after the first
 * `PULL_START_THRESHOLD` pixels, and is ready from `PULL_READY_DISTANCE` on.
 */
export function createPullGesture() {
  let state: PullState = 'idle';
  let startY: number | null = null;
  let distance = 0;

  return {
    state: () => state,
    distance: () => distance,
    /** A touch begins; only one at the top of an idle area can become a pull. */
    start(y: number, scrollTop: number): void {
      startY = state === 'idle' && scrollTop <= 0 ? y : null;
    },
    /** The touch moved; returns whether it is a pull (the area must then not scroll). */
    move(y: number): boolean {
      if (startY === null) return false;
      const delta = y - startY;
      if (state === 'idle') {
        if (delta < 0) startY = null; // scrolling up: not a pull
        if (delta < PULL_START_THRESHOLD) return false;
        state = 'pulling';
      }
      distance = Math.max(0, delta - PULL_START_THRESHOLD);
      state = distance >= PULL_READY_DISTANCE ? 'ready' : 'pulling';
      return true;
    },
    /** The touch ended: a ready pull refreshes, a shorter one goes back, anything else was no pull. */
    end(): 'refresh' | 'cancel' | 'none' {
      startY = null;
      if (state === 'ready') {
        state = 'refreshing';
        distance = PULL_READY_DISTANCE;
        return 'refresh';
      }
      if (state !== 'pulling') return 'none';
      state = 'closing';
      distance = 0;
      return 'cancel';
    },
    /** The refresh is over: the content goes back to the top. */
    complete(): void {
      if (state !== 'refreshing') return;
      state = 'closing';
      distance = 0;
    },
    /** The content is back at the top. */
    settled(): void {
      if (state === 'closing') state = 'idle';
    },
  };
}
