/*
 * Mounts the drag-up panel below a 1200-pixel list in a real browser and drives it with scroll
 * offsets and a synthetic `touchend`. Each test mounts its own screen, scrolls first to the
 * reference offset and only then further on, because arming is measured from that reference. The
 * panel reports through `completions`, which outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createApp, defineComponent, h } from 'vue';
import DragUpRefresh from './DragUpRefresh.vue';

let unmount: (() => void) | undefined;
// Removing the root matters because `endTouch` finds the screen by its id, and a leftover `host`
// would be found first.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

const completions: boolean[] = [];

/** A screen with a scrolling content area and the panel at the end of it. */
async function mountScreen() {
  const Screen = defineComponent({
    setup: () => () =>
      h('div', { id: 'host', style: 'height: 100vh' }, [
        h('div', { 'data-scroll-name': 'host', 'data-testid': 'content', style: 'height: 100vh; overflow-y: auto' }, [
          h('div', { style: 'height: 1200px' }, 'list'),
          h(DragUpRefresh, { scrollName: 'host', scrollComplete: (val: boolean) => completions.push(val) }, () => h('p', 'second page')),
        ]),
      ]),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(Screen);
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
  await new Promise((r) => setTimeout(r, 50));
}

const content = () => page.getByTestId('content').element() as HTMLElement;

async function scrollTo(offset: number) {
  content().scrollTop = offset;
  // The browser fires its own scroll event later, so one is dispatched at once for the panel to
  // see the new offset.
  content().dispatchEvent(new Event('scroll'));
  await new Promise((r) => setTimeout(r, 20));
}

function endTouch() {
  // This event does not bubble, so it has to be dispatched on the host element itself.
  document.getElementById('host')!.dispatchEvent(new Event('touchend'));
}

/** Scrolls until the panel's top edge is inside the window: that offset is the reference. */
async function recordReference(): Promise<number> {
  // Must run before any other scroll, since the reference is recorded only once. With the panel's
  // top at 1200 and a window 667 high, the offset is 534, which puts the top edge at 666, just
  // inside the window.
  const panelTop = (page.getByTestId('drag-up-refresh').element() as HTMLElement).getBoundingClientRect().top;
  const reference = Math.ceil(panelTop - window.innerHeight) + 1;
  await scrollTo(reference);
  return content().scrollTop;
}

describe('dragUpRefresh', () => {
  it.each([
    [89, false],
    [90, true],
  ])('a touch ending %i px past the reference reveals the second page: %s', async (distance, reveals) => {
    completions.length = 0;
    await mountScreen();
    const reference = await recordReference();
    await scrollTo(reference + distance);
    // Guards the case itself: if the content were too short, the browser would clamp the offset
    // and the distance under test would never be reached.
    expect(content().scrollTop).toBe(reference + distance);
    endTouch();
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('[data-testid="drag-up-next-page"]') !== null).toBe(reveals);
    // While the content scrolls to the second page, a shield takes every touch; 300 ms later it reports.
    expect(document.querySelector('[data-testid="drag-up-shield"]') !== null).toBe(reveals);
    // Outlasts the 300 ms during which the shield is up, so the report is in and the shield gone.
    await new Promise((r) => setTimeout(r, 350));
    expect(completions).toEqual(reveals ? [true] : []);
    expect(document.querySelector('[data-testid="drag-up-shield"]')).toBeNull();
  });

  it('points the arrow down until armed and up once armed', async () => {
    await mountScreen();
    const reference = await recordReference();
    const arrow = () => page.getByTestId('drag-up-arrow').element();
    expect(arrow().classList.contains('qx-drag-up__arrow--down')).toBe(true);
    await scrollTo(reference + 90);
    expect(arrow().classList.contains('qx-drag-up__arrow--down')).toBe(false);
  });
});
