/*
 * Reports one fixed connection type, "wifi" unless the test names another.
 */
import type { NetworkFacility } from './types';

export function createFakeNetwork(type = 'wifi'): NetworkFacility {
  return { connectionType: async () => type };
}
