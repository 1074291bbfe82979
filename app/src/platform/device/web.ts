import type { DeviceFacility } from './types';

/** A browser is no device: no UUID, no OS version; the app keeps its built-in client id. */
export const webDevice = {
  isAvailable: false,
  async details() {
    return { uuid: '', osVersion: '' };
  },
} satisfies DeviceFacility;
