import { describe, expect, it } from 'vitest';
import { webInAppBrowser } from './web';
import type { InAppBrowserOptions } from './types';
import { wait } from '@/common/components/testKit';

const STORE_PAGE = '/store/index.html?staff=x&expires=1&sig=x';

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

async function until(check: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; waited < ms && !check(); waited += 20) await wait(20);
}

describe('in-app browser window in a browser', () => {
  it('opens hidden, reports the page load, takes a style into a same-origin page, shows the page title, then shows', async () => {
    const window = webInAppBrowser.open(options());
    let loads = 0;
    let inserted: boolean | undefined;
    window.onPageLoaded(async () => {
      loads += 1;
      inserted = await window.insertStyle('body { margin-top: 44px; }');
      window.show();
    });
    expect(getComputedStyle(query('in-app-browser')!).visibility).toBe('hidden');
    await until(() => loads > 0);
    expect(inserted).toBe(true);
    const frame = query('in-app-browser')!.querySelector('iframe')!;
    expect(getComputedStyle(frame.contentDocument!.body).marginTop).toBe('44px');
    expect(getComputedStyle(query('in-app-browser')!).visibility).toBe('visible');
    expect(query('in-app-browser-title')?.textContent).toBe('员工内购');
    expect(query('in-app-browser-page-title')?.textContent).toBe('员工内购');
    const bar = query('in-app-browser-title')!.closest<HTMLElement>('.qx-iab__bar')!;
    expect(bar.getBoundingClientRect().height).toBe(44);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    await window.close();
  });

  it('swaps to the pressed image while pressed, draws it at density 2, and reports closing once', async () => {
    const window = webInAppBrowser.open(options({ hidden: false }));
    let closed = 0;
    window.onClosed(() => (closed += 1));
    const button = query('in-app-browser-close')!;
    const image = button.querySelector('img')!;
    await until(() => image.complete && image.naturalWidth > 0);
    expect(image.getAttribute('src')).toBe('img/back.png');
    expect(image.getBoundingClientRect().width).toBe(image.naturalWidth / 2);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await wait(20);
    expect(image.getAttribute('src')).toBe('img/back_pressed.png');
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    button.click();
    await window.close();
    expect(closed).toBe(1);
    expect(query('in-app-browser')).toBeNull();
  });

  it('cannot style or read a page of another origin', async () => {
    const window = webInAppBrowser.open(options({ url: 'data:text/html,<title>x</title>', hidden: false }));
    let loaded = false;
    window.onPageLoaded(() => (loaded = true));
    await until(() => loaded);
    expect(await window.insertStyle('body{}')).toBe(false);
    expect(query('in-app-browser-page-title')).toBeNull();
    await window.close();
  });
});
