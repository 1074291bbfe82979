/*
 * Answers fixed device details that a test can choose.
 */
import type { DeviceFacility } from './types';

export function createFakeDevice(uuid = 'fake-device-uuid', osVersion = '14'): DeviceFacility {
  return { isAvailable: true, details: async () => ({ uuid, osVersion }) };
}
