/*
 * Mounts a throwaway component around useStepwiseReveal and notes the number of the animation
 * frame in which each part appears. The tests raise the limit, poll `shown` until it gets there,
 * then wait a while longer to show that nothing moves any more.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, watch } from 'vue';
import { useStepwiseReveal } from './stepwiseReveal';

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

/** A component that reveals its parts, and the animation frame in which each step came. */
function mountRevealer() {
  let frames = 0;
  let counting = true;
  const count = () => {
    frames += 1;
    if (counting) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const stepFrames: number[] = [];
  let reveal!: ReturnType<typeof useStepwiseReveal>;
  const app = createApp({
    setup() {
      reveal = useStepwiseReveal();
      // A sync watcher runs inside the assignment to `shown`, so each step is recorded by itself
      // with the frame count of that moment.
      watch(reveal.shown, () => stepFrames.push(frames), { flush: 'sync' });
      return () => null;
    },
  });
  app.mount(document.createElement('div'));
  unmount = () => {
    counting = false;
    app.unmount();
  };
  return { reveal, stepFrames, unmount };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('stepwise reveal', () => {
  it('shows one part per step, each after a frame of its own, up to the largest count asked for', async () => {
    const { reveal, stepFrames } = mountRevealer();
    reveal.revealUpTo(1);
    expect(reveal.shown.value).toBe(0);
    await expect.poll(() => reveal.shown.value).toBe(1);
    reveal.revealUpTo(4);
    // A smaller count must not lower the limit: max(4, 2) stays 4.
    reveal.revealUpTo(2);
    await expect.poll(() => reveal.shown.value).toBe(4);
    await settle();
    expect(reveal.shown.value).toBe(4);
    expect(stepFrames).toHaveLength(4);
    for (let i = 1; i < stepFrames.length; i++) expect(stepFrames[i]).toBeGreaterThan(stepFrames[i - 1]);
  });

  it('stops stepping when its component goes', async () => {
    const { reveal, unmount: leave } = mountRevealer();
    reveal.revealUpTo(50);
    await expect.poll(() => reveal.shown.value).toBeGreaterThan(0);
    leave();
    const shownAtLeaving = reveal.shown.value;
    // Steps toward 50 would go on during this wait if unmounting did not end the loop.
    await settle();
    expect(reveal.shown.value).toBe(shownAtLeaving);
    expect(shownAtLeaving).toBeLessThan(50);
  });
});
