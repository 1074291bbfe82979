/*
 * Checks the sums around the navigation bar for each platform, with platform and status bar height
 * overridden before each calculation and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTest, type PlatformName } from '@/platform/runtime';
import { heightBelowNavBar, setStatusBarHeightForTest, topBelowNavBar } from './navBarHeight';

afterEach(() => {
  setPlatformForTest(null);
  setStatusBarHeightForTest(null);
});

describe('navigation bar rule', () => {
  // With the notch the bar is 44 + 47 = 91, so the top is 91 + 88 = 179 and the height 640 - 91 -
  // 47 = 502.
  it.each<[string, PlatformName, number, number, number]>([
    ['android', 'android', 20, 132, 549],
    ['ios with a 20-pixel status bar', 'ios', 20, 152, 529],
    ['ios with a notch', 'ios', 47, 179, 502],
    ['a browser, without a status bar', 'web', 0, 132, 549],
  ])('qxTop 88 and scrollHeight 47 on a 640 window, on %s', (_label, platform, statusBar, top, height) => {
    setPlatformForTest(platform);
    setStatusBarHeightForTest(statusBar);
    expect(topBelowNavBar(88)).toBe(top);
    expect(heightBelowNavBar(640, 47)).toBe(height);
  });
});
