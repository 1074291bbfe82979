/*
 * Chooses the status bar once, at load: the plugin on a phone, the inert one elsewhere. Importers
 * see a test's replacement through the live binding.
 */
import { isNative } from '../runtime';
import { capacitorStatusBar } from './capacitor';
import { webStatusBar } from './web';
import type { StatusBarFacility } from './types';

export type { StatusBarFacility } from './types';

export let statusBar: StatusBarFacility = isNative() ? capacitorStatusBar : webStatusBar;

export function setStatusBarForTest(fake: StatusBarFacility): void {
  statusBar = fake;
}
