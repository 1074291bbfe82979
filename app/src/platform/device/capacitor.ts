/*
 * Reads the device id and OS version in parallel through Capacitor, turning absent values into
 * empty text.
 */
import { Device } from '@capacitor/device';
import type { DeviceFacility } from './types';

export const capacitorDevice = {
  isAvailable: true,
  async details() {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { uuid: identifier ?? '', osVersion: info.osVersion ?? '' };
  },
} satisfies DeviceFacility;
