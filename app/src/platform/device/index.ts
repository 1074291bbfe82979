/*
 * Chooses the device facility by platform once at load; `setDeviceForTest` reassigns the export,
 * and importers see the change.
 */
import { isNative } from '../runtime';
import { capacitorDevice } from './capacitor';
import { webDevice } from './web';
import type { DeviceFacility } from './types';

export type { DeviceFacility, DeviceDetails } from './types';

export let device: DeviceFacility = isNative() ? capacitorDevice : webDevice;

export function setDeviceForTest(fake: DeviceFacility): void {
  device = fake;
}
