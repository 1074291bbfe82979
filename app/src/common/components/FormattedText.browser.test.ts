/*
 * Renders FormattedText in a real browser and checks both sides of its filtering: markup that
 * could run code leaves just its text behind, and simple formatting still shows. The samples that
 * carry code would write a number to a window flag, so a failure tells which one ran. Each test
 * mounts through show, which stores the teardown that afterEach runs. Mount once per test, since a
 * second show would overwrite the first teardown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import FormattedText from './FormattedText.vue';

type Flagged = Window & { __qxInjected?: number };

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
  // The flag sits on the window these tests share, so one left set would fail the next check for
  // undefined.
  delete (window as Flagged).__qxInjected;
});

function show(text: string | undefined): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp({ render: () => h(FormattedText, { text }) });
  app.mount(root);
  cleanUp = () => {
    app.unmount();
    root.remove();
  };
  return root;
}

/** Gives a picture that would fail to load, and its error handler, the time to run. */
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('FormattedText', () => {
  it.each([
    ['a script', '<script>window.__qxInjected=1</script>盘点'],
    ['a picture with an error handler', '<img src="x" onerror="window.__qxInjected=2">盘点'],
    ['an svg with an onload handler', '<svg onload="window.__qxInjected=3"></svg>盘点'],
    ['an event handler on allowed formatting', '<b onmouseover="window.__qxInjected=4" onclick="window.__qxInjected=4">盘点</b>'],
    ['a javascript: link', '<a href="javascript:window.__qxInjected=5">盘点</a>'],
    ['a frame', '<iframe srcdoc="<script>parent.__qxInjected=6</script>"></iframe>盘点'],
  ])('never runs %s and keeps the text', async (_, text) => {
    const root = show(text);
    await aMoment();
    // Handlers like these run on an event and not on load, so the events are sent by hand. Samples
    // without a bold element skip both lines.
    root.querySelector('b')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    root.querySelector('b')?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect((window as Flagged).__qxInjected).toBeUndefined();
    // The exact match also rules out a script's source being shown as text.
    expect(root.textContent).toBe('盘点');
    expect(root.querySelectorAll('script, img, svg, a, iframe')).toHaveLength(0);
    expect([...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((name) => name.startsWith('on'))).toEqual([]);
  });

  it('shows simple formatting: bold, italic, underline, breaks and coloured text', () => {
    const root = show('协助<font color="#d81e06">拣货</font><br>与<b>复核</b><i>夜班</i><u>B区</u><span style="color: red">加急</span>');
    expect(getComputedStyle(root.querySelector('b')!).fontWeight).toBe('700');
    expect(getComputedStyle(root.querySelector('i')!).fontStyle).toBe('italic');
    expect(getComputedStyle(root.querySelector('u')!).textDecorationLine).toBe('underline');
    // Hex d8, 1e and 06 are 216, 30 and 6.
    expect(getComputedStyle(root.querySelector('font')!).color).toBe('rgb(216, 30, 6)');
    // The sample holds one span, so the outer span of this selector comes from the component.
    expect(getComputedStyle(root.querySelector('span span')!).color).toBe('rgb(255, 0, 0)');
    expect(root.querySelectorAll('br')).toHaveLength(1);
  });

  it.each([
    ['a remote background', 'color: red; background-image: url(http://example.invalid/x.png)', 'color: red'],
    ['a remote background alone', 'background: url(http://example.invalid/x.png)', null],
    ['an expression', 'color: expression(alert(1))', null],
    ['layout that could cover the screen', 'position: fixed; inset: 0; color: blue', 'color: blue'],
  ])('keeps only text styling from %s', (_, style, kept) => {
    const root = show(`<span style="${style}">加急</span>`);
    // A missing span and a span without a style both read as null here.
    expect(root.querySelector('span span')?.getAttribute('style') ?? null).toBe(kept);
  });

  it('drops a colour attribute that is not a colour', () => {
    const root = show('<font color="url(http://example.invalid)">拣货</font>');
    // Without the element this would be undefined and fail, so the font tag itself has to survive.
    expect(root.querySelector('font')?.hasAttribute('color')).toBe(false);
  });

  it('shows an absent value as nothing', () => {
    expect(show(undefined).textContent).toBe('');
  });
});
