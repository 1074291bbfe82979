import { isAndroid } from '@/platform/runtime';

/**
 * The navigation bar is 44 high on Android. Everywhere else the app is drawn under the phone's
 * status bar, and the bar with the status bar above it is 44 plus the status bar's height: 64 on
 * a phone with a 20-pixel status bar, more on one with a notch, and 44 in a browser, which has
 * no status bar over the page. Every header of the app is that high, so the screens placed under
 * it line up with it.
 */
export const NAV_BAR_HEIGHT_ANDROID = 44;
const BAR_HEIGHT = 44;

let statusBar: number | undefined;

export function navBarHeight(): number {
  return isAndroid() ? NAV_BAR_HEIGHT_ANDROID : BAR_HEIGHT + statusBarHeight();
}

/** Window height less the navigation bar and `n` more pixels: the size `scrollHeight` gives. */
export function heightBelowNavBar(windowHeight: number, n: number): number {
  return windowHeight - navBarHeight() - n;
}

/** The top offset `qxTop` forces: navigation bar height plus `n`. */
export function topBelowNavBar(n: number): number {
  return navBarHeight() + n;
}

/** Tests stand in for a phone's status bar; null measures again. */
export function setStatusBarHeightForTest(pixels: number | null): void {
  statusBar = pixels ?? undefined;
}

/** The top safe-area inset, which the toolkit's headers add above their bar; read once. */
function statusBarHeight(): number {
  statusBar ??= measureTopInset();
  return statusBar;
}

function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position: absolute; visibility: hidden; padding-top: env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const pixels = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return pixels;
}
