/*
 * Selects the splash screen form once at module load: the plugin natively, otherwise one that does
 * nothing.
 */
import { isNative } from '../runtime';
import { capacitorSplashScreen } from './capacitor';
import { webSplashScreen } from './web';
import type { SplashScreenFacility } from './types';

export type { SplashScreenFacility } from './types';

export let splashScreen: SplashScreenFacility = isNative() ? capacitorSplashScreen : webSplashScreen;

export function setSplashScreenForTest(fake: SplashScreenFacility): void {
  splashScreen = fake;
}
