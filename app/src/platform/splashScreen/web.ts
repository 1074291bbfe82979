import type { SplashScreenFacility } from './types';

/** Browsers show no splash screen. */
export const webSplashScreen = {
  async hide() {},
} satisfies SplashScreenFacility;
