/*
 * Plays finger and mouse pulls on the component inside a scrollable Ionic content and checks its
 * state, the content's offset and the number of refreshes. Each refresh passes a `complete`
 * callback that the test keeps and calls itself, so the test decides how long refreshing lasts.
 * The expected numbers follow from the gesture's rules: the first 10 pixels do not count, and 60
 * more make the pull ready.
 */
import { IonContent, IonicVue } from '@ionic/vue';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { wait } from '@test/timing';
import PullRefresh from './PullRefresh.vue';
import { PULL_SETTLE_MS, PULL_START_THRESHOLD } from './pullGesture';

let unmount: (() => void) | undefined;
// Runs after a failed test too; a screen left behind would be found first by the document-wide
// lookups of the indicator and the spinner.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/** Each refresh's `complete`, in the order they were asked for. */
let completions: (() => void)[] = [];

async function mountContent(): Promise<HTMLIonContentElement> {
  completions = [];
  // The 2000 px block overfills the 667 px content, so the area can really scroll and a
  // `scrollTop` of 300 takes hold.
  const Screen = defineComponent({
    setup: () => () =>
      h(IonContent, { style: 'height: 667px' }, () => [
        h(PullRefresh, { onRefresh: (complete: () => void) => completions.push(complete) }),
        h('div', { style: 'height: 2000px' }, 'grid'),
      ]),
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(Screen).use(IonicVue, { mode: 'ios' });
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
  const content = root.querySelector('ion-content')!;
  // `getScrollElement` exists only once the custom element is defined, so this wait must come
  // first.
  await customElements.whenDefined('ion-content');
  await content.getScrollElement();
  await wait(50);
  return content;
}

function touch(content: HTMLElement, type: string, y: number | null): TouchEvent {
  const points = y === null ? [] : [new Touch({ identifier: 1, target: content, clientX: 100, clientY: y })];
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even for a real pull.
  const event = new TouchEvent(type, { touches: points, changedTouches: points, bubbles: true, cancelable: true, composed: true });
  content.dispatchEvent(event);
  return event;
}

/** A finger put down at y = 100 and moved down by `by` in steps; returns the last move. */
function pull(content: HTMLElement, by: number): TouchEvent {
  // Moves come in steps of 10 px, so `by` has to be a multiple of 10: 65 would stop at 60.
  touch(content, 'touchstart', 100);
  let last = touch(content, 'touchmove', 100);
  for (let moved = 10; moved <= by; moved += 10) last = touch(content, 'touchmove', 100 + moved);
  return last;
}

const indicator = () => document.querySelector<HTMLElement>('[data-testid="pull-refresh"]')!;
const spinner = () => document.querySelector('[data-testid="pull-refresh-spinner"]');
const offset = async (content: HTMLIonContentElement) => (await content.getScrollElement()).style.transform;

/** The same with a mouse, as in a desktop browser; returns the last move. */
function drag(content: HTMLElement, by: number): MouseEvent {
  const mouse = (target: EventTarget, type: string, y: number) => {
    const event = new MouseEvent(type, { clientX: 100, clientY: y, button: 0, bubbles: true, cancelable: true, composed: true });
    target.dispatchEvent(event);
    return event;
  };
  mouse(content, 'mousedown', 100);
  // Moves and the release go to the window, not the content, since a mouse drag may leave the
  // content.
  let last = mouse(window, 'mousemove', 100);
  for (let moved = 10; moved <= by; moved += 10) last = mouse(window, 'mousemove', 100 + moved);
  return last;
}

const release = {
  touch: (content: HTMLElement) => touch(content, 'touchend', null),
  mouse: () => window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })),
};

describe('pull to refresh', () => {
  // 60 px of movement leave a distance of 50, short of the 60 needed; 70 px leave exactly 60,
  // which is already ready.
  it.each([
    ['a short pull goes back without refreshing', 'touch', 60, 'pulling', 0],
    ['a pull of 60 px past the start refreshes', 'touch', 60 + PULL_START_THRESHOLD, 'ready', 1],
    ['a mouse drag of 60 px past the start refreshes', 'mouse', 60 + PULL_START_THRESHOLD, 'ready', 1],
  ] as const)('%s', async (_name, input, by, stateBeforeRelease, refreshes) => {
    const content = await mountContent();
    const lastMove = input === 'touch' ? pull(content, by) : drag(content, by);
    expect(lastMove.defaultPrevented).toBe(true); // the content does not scroll while pulled
    await nextTick();
    expect(indicator().dataset.state).toBe(stateBeforeRelease);
    expect(await offset(content)).toBe(`translateY(${by - PULL_START_THRESHOLD}px)`);
    release[input](content);
    // Checked without waiting: the refresh must be asked for while the release event is being
    // handled.
    expect(completions).toHaveLength(refreshes);
    if (refreshes) {
      // The content rests below the spinner until the refresh is over.
      await wait(PULL_SETTLE_MS + 50);
      expect(spinner()).not.toBeNull();
      expect(await offset(content)).toBe('translateY(60px)');
      completions[0]();
    }
    // A cancelled pull and a completed refresh are both closing at this point; the state becomes
    // idle and the offset disappears only after the settle time.
    await wait(PULL_SETTLE_MS + 50);
    expect([indicator().dataset.state, await offset(content), spinner()]).toEqual(['idle', '', null]);
  });

  it('leaves taps, scrolling and pulls of a scrolled content alone, and takes no second pull while refreshing', async () => {
    const content = await mountContent();
    touch(content, 'touchstart', 100);
    expect(touch(content, 'touchmove', 100 + PULL_START_THRESHOLD - 1).defaultPrevented).toBe(false);
    touch(content, 'touchend', null);
    // The touch has ended, so this move has no start position to measure from.
    expect(touch(content, 'touchmove', 50).defaultPrevented).toBe(false);

    const scroller = await content.getScrollElement();
    scroller.scrollTop = 300;
    expect(pull(content, 120).defaultPrevented).toBe(false);
    touch(content, 'touchend', null);
    await nextTick();
    expect([indicator().dataset.state, completions.length]).toEqual(['idle', 0]);

    scroller.scrollTop = 0;
    pull(content, 120);
    touch(content, 'touchend', null);
    // The first refresh is never completed, so the gesture is still refreshing and this touch gets
    // no start position; its release then asks for nothing.
    expect(pull(content, 120).defaultPrevented).toBe(false);
    touch(content, 'touchend', null);
    expect(completions).toHaveLength(1);
  });
});
