/*
 * Checks a list that builds elements just for the rows near the view, using real layout and
 * scrolling. mountList puts 50-pixel rows in a 400-pixel box and hands back the box and the items
 * ref; tests then scroll the one or replace the other. Rendering follows scrolling with a delay,
 * so afterScroll must be awaited before rows are read. The box is removed by the teardown that
 * afterEach runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import WindowedList from './WindowedList.vue';

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

const ROW = 50;

/** A 400-pixel scrolling box holding the list, rows showing their own number. */
async function mountList(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => `row ${i}`));
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height: 400px; overflow-y: auto;';
  document.body.appendChild(scroller);
  const app = createApp({
    render: () =>
      h(WindowedList<string>, { items: items.value, itemHeight: ROW, overscan: 2, scrollElement: async () => scroller }, {
        default: ({ item }: { item: string }) => h('p', { class: 'row', style: 'margin: 0' }, item),
      }),
  });
  app.mount(scroller);
  cleanUp = () => {
    app.unmount();
    scroller.remove();
  };
  // scrollElement answers with a promise, so the list gets its box after mounting; a timer turn
  // lets that settle before anything is measured.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { scroller, items };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/** The scroll event comes with the next frame, the list measures in the one after. */
const afterScroll = async () => {
  for (let i = 0; i < 3; i++) await frame();
  await nextTick();
};
const shownRows = (scroller: HTMLElement) => [...scroller.querySelectorAll('.row')].map((row) => row.textContent);

/** The rows whose cells lie inside the scrolling box's view. */
function rowsInView(scroller: HTMLElement): string[] {
  const view = scroller.getBoundingClientRect();
  // Recycled elements need not stand in row order, so the result is sorted by the number after
  // "row ".
  return [...scroller.querySelectorAll<HTMLElement>('.windowed-row')]
    .filter((row) => {
      const box = row.getBoundingClientRect();
      // Rows that merely touch an edge are left out: at the top, row 8 starts at 400 and does not
      // count.
      return box.bottom > view.top && box.top < view.bottom;
    })
    .map((row) => row.textContent ?? '')
    .sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));
}

describe('WindowedList', () => {
  it('builds only the rows near the view, and is as tall as all rows', async () => {
    const { scroller } = await mountList(500);
    expect(scroller.scrollHeight).toBe(500 * ROW);
    expect(shownRows(scroller)).toHaveLength(12); // 400 / 50 in view, two more at each edge
    expect(rowsInView(scroller)).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7']);
  });

  it('shows the rows of wherever it is scrolled to, the last one at the end, reusing its elements', async () => {
    const { scroller } = await mountList(500);
    const before = new Set(scroller.querySelectorAll('.windowed-row'));
    scroller.scrollTop = 1234;
    await afterScroll();
    // 1234 / 50 is 24.68, so row 24 (1200 to 1250) is still partly in view.
    expect(rowsInView(scroller)[0]).toBe('row 24');
    // The browser limits this to 25000 - 400 = 24600, the end of the list.
    scroller.scrollTop = scroller.scrollHeight;
    await afterScroll();
    expect(rowsInView(scroller).at(-1)).toBe('row 499');
    expect(new Set(scroller.querySelectorAll('.windowed-row'))).toEqual(before);
  });

  it('follows a shorter list', async () => {
    const { scroller, items } = await mountList(500);
    scroller.scrollTop = scroller.scrollHeight;
    await afterScroll();
    items.value = ['only row'];
    await nextTick();
    await nextTick();
    expect(shownRows(scroller)).toEqual(['only row']);
    // scrollHeight is never below the box's own 400 pixels, so this means no height is left over
    // from the 500 rows.
    expect(scroller.scrollHeight).toBeLessThanOrEqual(400);
  });
});
