/*
 * Asks the Capacitor plugin for the connection's name afresh on every call.
 */
import { Network } from '@capacitor/network';
import type { NetworkFacility } from './types';

export const capacitorNetwork = {
  async connectionType() {
    return (await Network.getStatus()).connectionType ?? '';
  },
} satisfies NetworkFacility;
