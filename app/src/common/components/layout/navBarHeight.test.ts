/*
 * Pins both formulas per platform: Android subtracts or adds 44, iOS and web 64, so a 640 window
 * less 47 leaves 549 or 529.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTest, type PlatformName } from '@/platform/runtime';
import { heightBelowNavBar, topBelowNavBar } from './navBarHeight';

afterEach(() => setPlatformForTest(null));

describe('navigation bar rule', () => {
  it.each<[PlatformName, number, number]>([
    ['android', 132, 549],
    ['ios', 152, 529],
    ['web', 152, 529],
  ])('on %s: qxTop 88 -> %i, scrollHeight 47 on a 640 window -> %i', (platform, top, height) => {
    setPlatformForTest(platform);
    expect(topBelowNavBar(88)).toBe(top);
    expect(heightBelowNavBar(640, 47)).toBe(height);
  });
});
