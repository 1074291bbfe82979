/*
 * Chooses the phone or the browser form once, when the module loads, and passes on the types and
 * the address check so that callers need only this module.
 */
import { isNative } from '../runtime';
import { capacitorInAppBrowser } from './capacitor';
import { webInAppBrowser } from './web';
import type { InAppBrowserFacility } from './types';

export type { InAppBrowserFacility, InAppBrowserOptions, InAppBrowserWindow } from './types';
export { isWebAddress } from './types';

export let inAppBrowser: InAppBrowserFacility = isNative() ? capacitorInAppBrowser : webInAppBrowser;

/**
 * Importers that read `inAppBrowser` at each use see the replacement, since an ES import is a live
 * binding; a copy taken earlier keeps the old object.
 */
export function setInAppBrowserForTest(fake: InAppBrowserFacility): void {
  inAppBrowser = fake;
}
