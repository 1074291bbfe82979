/*
 * Picks the native or browser app facility once, at module load; importers see a test's
 * replacement through the live binding.
 */
import { isNative } from '../runtime';
import { capacitorApp } from './capacitor';
import { webApp } from './web';
import type { AppFacility } from './types';

export type { AppFacility } from './types';

export let appFacility: AppFacility = isNative() ? capacitorApp : webApp;

export function setAppForTest(fake: AppFacility): void {
  appFacility = fake;
}
