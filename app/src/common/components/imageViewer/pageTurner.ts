import { pullDirection } from './paneGeometry';

/** After a pull has turned the page, further pulls wait this long, so one pull turns one page. */
export const SLIDE_LOCK_MS = 300;

/**
 * Turns pages on pulls past a picture's side edge. The slide box does not swipe
 * by itself, so that panning a zoomed picture is not taken for a page turn.
 * Each pull past the edge sets the lock again, freed 300 ms after the last one.
 */
export function createPageTurner(turn: { next(): void; previous(): void }) {
  let isLocked = false;
  let lockTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    onDrag(x: number, zoom: number, width: number): void {
      const direction = pullDirection(x, width, zoom);
      if (!direction) return;
      if (!isLocked) turn[direction]();
      isLocked = true;
      clearTimeout(lockTimer);
      lockTimer = setTimeout(() => (isLocked = false), SLIDE_LOCK_MS);
    },
    stop(): void {
      clearTimeout(lockTimer);
      isLocked = false;
    },
  };
}
