/*
 * Applies each layout directive to a plain element in a real browser and measures the resulting
 * box or computed style. Platform and status bar height are replaced before mounting, because the
 * directives compute their sizes once, when the element is mounted. The teardown puts back both
 * overrides and the window size, which would otherwise leak into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { createApp, defineComponent, h, withDirectives } from 'vue';
import { setPlatformForTest, type PlatformName } from '@/platform/runtime';
import { vNoBackground, vQxTop, vScrollHeight, vScrollMaxHeight } from './layoutDirectives';
import { setStatusBarHeightForTest } from './navBarHeight';

let unmount: (() => void) | undefined;
afterEach(async () => {
  unmount?.();
  unmount = undefined;
  setPlatformForTest(null);
  setStatusBarHeightForTest(null);
  await page.viewport(375, 667);
});

function mount(render: () => ReturnType<typeof h>) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(defineComponent({ setup: () => render }));
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
}

const box = (testId: string) => page.getByTestId(testId).element() as HTMLElement;

describe('layout directives', () => {
  // Android ignores the status bar: 44 + 88 = 132. On iOS it counts, 44 + 20 + 88 = 152, and in a
  // browser it is 0, giving 132 again.
  it.each<[PlatformName, number, number]>([
    ['android', 20, 132],
    ['ios', 20, 152],
    ['web', 0, 132],
  ])('qxTop 88 on %s with a %i px status bar puts the element %i px from the top, over a stylesheet rule', (platform, statusBar, expected) => {
    setPlatformForTest(platform);
    setStatusBarHeightForTest(statusBar);
    // The fixed position makes the measured top equal the `top` value, and the 5px already marked
    // important shows that the directive's value replaces it.
    mount(() => withDirectives(h('div', { 'data-testid': 'list', style: 'position: fixed; top: 5px !important' }), [[vQxTop, 88]]));
    expect(box('list').getBoundingClientRect().top).toBe(expected);
  });

  it('scrollHeight 47 on a 640-high Android window gives 549 at least; scrollMaxHeight caps the same way', async () => {
    await page.viewport(375, 640);
    setPlatformForTest('android');
    // Both come to 640 - 44 - 47 = 549. The empty box is stretched up to it by the minimum height,
    // and the 2000-pixel one is cut down to it by the maximum.
    mount(() =>
      h('div', [
        withDirectives(h('div', { 'data-testid': 'grid' }), [[vScrollHeight, 47]]),
        withDirectives(h('div', { 'data-testid': 'capped', style: 'height: 2000px' }), [[vScrollMaxHeight, 47]]),
      ]),
    );
    expect(box('grid').getBoundingClientRect().height).toBe(549);
    expect(box('capped').getBoundingClientRect().height).toBe(549);
  });

  it('noBackground clears the background of the parent once drawn', async () => {
    mount(() => h('div', { 'data-testid': 'box', style: 'background: rgb(0, 0, 0)' }, [withDirectives(h('span'), [[vNoBackground]])]));
    // Polls because the directive clears the background in `nextTick`, after mounting has
    // returned; a cleared background computes to transparent black.
    await expect.poll(() => getComputedStyle(box('box')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
