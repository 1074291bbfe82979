import { onUnmounted, ref } from 'vue';
import { afterNextFrame } from './frames';

/**
 * Shows the parts of a screen one at a time, each in a task of its own after a frame
 * was drawn, so that no single task builds them all. `shown` counts the parts revealed
 * so far; `revealUpTo(n)` lets the steps go on until n parts are shown (a screen shows
 * its top at once and the rest once its data is there, say).
 */
export function useStepwiseReveal() {
  const shown = ref(0);
  let limit = 0;
  let isStepping = false;
  let isUnmounted = false;

  // The frame first, so that what the last step built is drawn before the next one is built.
  async function step(): Promise<void> {
    isStepping = true;
    while (shown.value < limit) {
      await afterNextFrame();
      if (isUnmounted) return;
      shown.value += 1;
    }
    isStepping = false;
  }

  function revealUpTo(count: number): void {
    limit = Math.max(limit, count);
    if (!isStepping && shown.value < limit) void step();
  }

  onUnmounted(() => (isUnmounted = true));
  return { shown, revealUpTo };
}
