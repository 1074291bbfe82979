import { globals } from '@/common/globals';
import { localstorage } from '@/common/js/localstorage';
import type { AppFacility } from '@/platform/app/types';
import type { DeviceFacility } from '@/platform/device/types';
import type { KeyboardFacility } from '@/platform/keyboard/types';
import type { SplashScreenFacility } from '@/platform/splashScreen/types';
import type { StatusBarFacility } from '@/platform/statusBar/types';

/** Hiding the splash screen earlier leaves a short white screen. */
export const SPLASH_DELAY_MS = 2000;

export interface DeviceReadyDeps {
  app: AppFacility;
  device: DeviceFacility;
  keyboard: KeyboardFacility;
  splashScreen: SplashScreenFacility;
  statusBar: StatusBarFacility;
  startStatistics: () => void;
  openDocumentStore: () => void;
  /** The automatic version check, run once the platform has reported the installed version. */
  checkUpdate: () => void;
}

/** What the app does once the platform is ready, in this order. */
export async function onDeviceReady(deps: DeviceReadyDeps): Promise<void> {
  deps.startStatistics();
  deps.openDocumentStore();
  if (!globals.globalStaffNo) {
    globals.locationCode = localstorage.get('locationCode');
    globals.locationDesc = localstorage.get('locationDesc');
    globals.userName = localstorage.get('userName');
  }
  if (deps.keyboard.isAvailable) {
    void deps.keyboard.hideAccessoryBar();
    void deps.keyboard.disableScroll();
    setTimeout(() => void deps.splashScreen.hide(), SPLASH_DELAY_MS);
  }
  if (deps.statusBar.isAvailable) void deps.statusBar.useLightContent();
  // Independent of each other: a slow device facility must not hold up the version
  // check, and without a version from the platform there is nothing to compare.
  await Promise.all([readClientId(deps.device), checkInstalledVersion(deps)]);
}

async function readClientId(device: DeviceFacility): Promise<void> {
  if (!device.isAvailable) return;
  const { uuid } = await device.details().catch(() => ({ uuid: '' }));
  if (uuid) globals.appVexaCid = uuid;
}

/** The automatic check runs only with the version the platform reported. */
async function checkInstalledVersion(deps: DeviceReadyDeps): Promise<void> {
  const version = await deps.app.installedVersion().catch(() => '');
  if (!version) return;
  globals.appVersion = version;
  deps.checkUpdate();
}

/** When the on-screen keyboard has closed, scroll areas measure their size again. */
export function remeasureOnKeyboardHidden(keyboard: KeyboardFacility): void {
  keyboard.onHidden(() => window.dispatchEvent(new Event('resize')));
}
