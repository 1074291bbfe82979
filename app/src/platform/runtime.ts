import { Capacitor } from '@capacitor/core';

/** The platform names the app's branches test: "on iOS … on every other platform …". */
export type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = readTestOverride();

/**
 * Browser tests can run the iOS (or Android) branches by opening the app with
 * `?platform=ios` (kept in sessionStorage for the tab's life), or by calling
 * `setPlatformForTest`. Never honoured inside the phone shell, where the real
 * platform always decides.
 */
function readTestOverride(): PlatformName | null {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return null;
  const fromQuery = new URLSearchParams(window.location.search).get('platform');
  if (fromQuery) window.sessionStorage?.setItem('platformOverride', fromQuery);
  const value = fromQuery ?? window.sessionStorage?.getItem('platformOverride');
  return value === 'ios' || value === 'android' || value === 'web' ? value : null;
}

export function setPlatformForTest(name: PlatformName | null): void {
  if (Capacitor.isNativePlatform()) return;
  override = name;
}

/** True when running inside the Capacitor shell on a phone. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}
