/*
 * Chooses the system browser once at load, by platform; a test swaps the exported binding, so read
 * `systemBrowser` at each use instead of keeping a copy.
 */
import { isNative } from '../runtime';
import { capacitorSystemBrowser } from './capacitor';
import { webSystemBrowser } from './web';
import type { SystemBrowserFacility } from './types';

export type { SystemBrowserFacility } from './types';

export let systemBrowser: SystemBrowserFacility = isNative() ? capacitorSystemBrowser : webSystemBrowser;

export function setSystemBrowserForTest(fake: SystemBrowserFacility): void {
  systemBrowser = fake;
}
