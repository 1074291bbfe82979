import { isAndroid } from '@/platform/runtime';

/** The navigation bar is 44 high on Android and 64 (with the status bar) everywhere else. */
export const NAV_BAR_HEIGHT_ANDROID = 44;
export const NAV_BAR_HEIGHT_OTHER = 64;

export function navBarHeight(): number {
  return isAndroid() ? NAV_BAR_HEIGHT_ANDROID : NAV_BAR_HEIGHT_OTHER;
}

/** Window height less the navigation bar and `n` more pixels: the size `scrollHeight` gives. */
export function heightBelowNavBar(windowHeight: number, n: number): number {
  return windowHeight - navBarHeight() - n;
}

/** The top offset `qxTop` forces: navigation bar height plus `n`. */
export function topBelowNavBar(n: number): number {
  return navBarHeight() + n;
}
