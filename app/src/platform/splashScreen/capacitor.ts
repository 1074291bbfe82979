/*
 * Hides the native splash screen through the Capacitor plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenFacility } from './types';

export const capacitorSplashScreen = {
  async hide() {
    await SplashScreen.hide();
  },
} satisfies SplashScreenFacility;
