/*
 * Selects the source of the connection type once at module load, by whether the app runs natively.
 */
import { isNative } from '../runtime';
import { capacitorNetwork } from './capacitor';
import { webNetwork } from './web';
import type { NetworkFacility } from './types';

export type { NetworkFacility } from './types';

export let network: NetworkFacility = isNative() ? capacitorNetwork : webNetwork;

export function setNetworkForTest(fake: NetworkFacility): void {
  network = fake;
}
