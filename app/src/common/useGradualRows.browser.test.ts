/*
 * Mounts a real list fed by useGradualRows and reads back the rows present in the DOM. The tests
 * replace `rows`, wait for Vue's update or for animation frames, and compare what has been built
 * so far. Both rely on the default sizes, 20 rows first and 40 more a frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref } from 'vue';
import { useGradualRows } from './useGradualRows';

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** A list built from `rows` through useGradualRows (first 20, then 40 a frame). */
function mountList() {
  const rows = ref<number[]>([]);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp(
    defineComponent(() => {
      const shown = useGradualRows(() => rows.value);
      return () => h('ul', shown.value.map((n) => h('li', { key: n }, String(n))));
    }),
  );
  app.mount(host);
  cleanUp = () => {
    app.unmount();
    host.remove();
  };
  const built = () => [...host.querySelectorAll('li')].map((li) => Number(li.textContent));
  return { rows, built };
}

describe('useGradualRows', () => {
  it('builds the first rows of a whole list at once and the rest over the next frames, again after the list is emptied', async () => {
    const { rows, built } = mountList();
    // The second round starts from the emptied list, which must bring the count back to 0 so that
    // only 20 rows are built at once again.
    for (let round = 0; round < 2; round++) {
      rows.value = numbers(0, 200);
      await nextTick();
      expect(built()).toEqual(numbers(0, 20));
      await frame();
      await nextTick();
      expect(built()).toEqual(numbers(0, 60));
      // The count goes 60, 100, 140, 180, 220, so the fourth frame covers all 200 rows.
      for (let i = 0; i < 4; i++) await frame();
      await nextTick();
      expect(built()).toEqual(numbers(0, 200));
      rows.value = [];
      await nextTick();
      expect(built()).toEqual([]);
    }
  });

  it('builds each page of ten added to a list whose rows are all built at once', async () => {
    const { rows, built } = mountList();
    for (let page = 0; page < 5; page++) {
      // No frame is awaited here: going from 10 to 20 rows raises the count to 10 + 20 = 30, which
      // already covers the new page.
      rows.value = [...rows.value, ...numbers(page * 10, 10)];
      await nextTick();
      expect(built()).toEqual(numbers(0, (page + 1) * 10));
    }
  });
});
