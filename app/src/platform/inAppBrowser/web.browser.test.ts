/*
 * Runs the browser form of the window against a real DOM, finding its parts by test id and polling
 * for events that arrive later. The cases follow a window from hidden to shown, its close button,
 * the separation between app and page, and refused addresses. Cases that open a window close it
 * again, because the lookups search the whole document and would otherwise find an earlier
 * overlay.
 */
import { describe, expect, it } from 'vitest';
import { webInAppBrowser } from './web';
import type { InAppBrowserOptions } from './types';
import { wait } from '@test/timing';

const STORE_PAGE = '/store/index.html?staff=x&expires=1&sig=x';

/**
 * The merge is shallow: overriding `toolbar` or `closeButton` replaces the whole object, so the
 * override must carry all its fields.
 */
function options(overrides: Partial<InAppBrowserOptions> = {}): InAppBrowserOptions {
  return {
    url: STORE_PAGE,
    title: '员工内购',
    showPageTitle: true,
    titleColor: '#000000',
    closeButton: { image: 'img/back.png', pressedImage: 'img/back_pressed.png', density: 2, eventName: 'backPressed' },
    toolbar: { height: 44, color: '#ffffff' },
    hidden: true,
    ...overrides,
  };
}

const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

/**
 * Gives up silently after about `ms` milliseconds (3000 / 20 = 150 waits by default), leaving the
 * expectation that follows to fail.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; waited < ms && !check(); waited += 20) await wait(20);
}

describe('in-app browser window in a browser', () => {
  it('opens hidden, reports the page load, then shows with its title bar', async () => {
    const window = webInAppBrowser.open(options());
    let loads = 0;
    window.onPageLoaded(() => {
      loads += 1;
      window.show();
    });
    // Still hidden at this point: the frame's load event cannot arrive before this synchronous
    // stretch of the test ends, so `show()` has not run.
    expect(getComputedStyle(query('in-app-browser')!).visibility).toBe('hidden');
    await until(() => loads > 0);
    expect(getComputedStyle(query('in-app-browser')!).visibility).toBe('visible');
    expect(query('in-app-browser-title')?.textContent).toBe('员工内购');
    const bar = query('in-app-browser-title')!.closest<HTMLElement>('.qx-iab__bar')!;
    expect(bar.getBoundingClientRect().height).toBe(44);
    // Computed styles give colours in rgb form, so `#ffffff` reads back as `rgb(255, 255, 255)`.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    await window.close();
  });

  it('swaps to the pressed image while pressed, draws it at density 2, and reports closing once', async () => {
    const window = webInAppBrowser.open(options({ hidden: false }));
    let closed = 0;
    window.onClosed(() => (closed += 1));
    const button = query('in-app-browser-close')!;
    const image = button.querySelector('img')!;
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // there are pixels to measure.
    await until(() => image.complete && image.naturalWidth > 0);
    expect(image.getAttribute('src')).toBe('img/back.png');
    // Density 2 means two image pixels per CSS pixel, so an image 48 pixels wide would be laid out
    // 24 wide.
    expect(image.getBoundingClientRect().width).toBe(image.naturalWidth / 2);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Vue updates the DOM asynchronously, so the new `src` can be read only after a pause.
    await wait(20);
    expect(image.getAttribute('src')).toBe('img/back_pressed.png');
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    button.click();
    // The click has already closed the window; this second close returns early, which is why the
    // count stays at 1.
    await window.close();
    expect(closed).toBe(1);
    expect(query('in-app-browser')).toBeNull();
  });

  it("keeps a page of the app's own origin out of the app: it cannot read the stored token, nor the app its page", async () => {
    localStorage.setItem('qx.token', 'secret-token');
    const store = webInAppBrowser.open(options({ hidden: false }));
    let loaded = false;
    store.onPageLoaded(() => (loaded = true));
    await until(() => loaded);
    const frame = query('in-app-browser')!.querySelector('iframe')!;
    // What a script of the page would get when it reached for the app's storage.
    const readByPage = () => (frame.contentWindow as unknown as { eval(code: string): unknown }).eval("parent.localStorage.getItem('qx.token')");
    // The sandboxed frame has an origin of its own, so even reading `eval` from its window is a
    // cross-origin access and throws.
    expect(readByPage).toThrow();
    // A null document is also what makes `insertStyle` report false and leaves the page title
    // empty in the next two checks.
    expect(frame.contentDocument).toBeNull();
    expect(await store.insertStyle('body{}')).toBe(false);
    expect(query('in-app-browser-page-title')).toBeNull();
    await store.close();
    localStorage.removeItem('qx.token');
  });

  it.each(['javascript:alert(localStorage.getItem("qx.token"))', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])('refuses %s', (url) => {
    // The address is checked before the overlay's host element is added, so a refusal leaves
    // nothing in the document.
    expect(() => webInAppBrowser.open(options({ url }))).toThrow();
    expect(query('in-app-browser')).toBeNull();
  });
});
