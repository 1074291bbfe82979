import { reactive } from 'vue';
import type { StoryTimers } from './storyTimers';

export const CAROUSEL_START_MS = 600;
export const GROUP_INTERVAL_MS = 4200;
export const GROUP_FADE_MS = 1000;

export interface CarouselState {
  /** The group on show, -1 before the first. */
  shown: number;
  /** Groups that have been given their fade-out. */
  fading: number[];
}

/**
 * Shows the groups of a page one after another: the carousel starts 600 ms after
 * the page is reached (`start` is called then), each group comes 4.2 s after the one before (the first
 * 4.2 s after the start), and each but the last begins to fade 1 s after it came.
 */
export function createGroupCarousel(timers: StoryTimers) {
  const state = reactive<CarouselState>({ shown: -1, fading: [] });
  const ids: ReturnType<typeof setTimeout>[] = [];
  const later = (ms: number, run: () => void) => ids.push(timers.after(ms, run));

  function stop(): void {
    ids.splice(0).forEach((id) => timers.cancel(id));
    state.shown = -1;
    state.fading = [];
  }

  function showGroup(index: number, count: number): void {
    state.shown = index;
    if (index < count - 1) {
      later(GROUP_FADE_MS, () => state.fading.push(index));
      later(GROUP_INTERVAL_MS, () => showGroup(index + 1, count));
    }
  }

  function start(groupCount: number): void {
    stop();
    if (groupCount === 0) return;
    later(CAROUSEL_START_MS, () => later(GROUP_INTERVAL_MS, () => showGroup(0, groupCount)));
  }

  return { state, start, stop };
}

export type GroupCarousel = ReturnType<typeof createGroupCarousel>;
