/*
 * Picks the preferences store once at module load; the binding is constant, so it cannot be
 * swapped afterwards.
 */
import { isNative } from '../runtime';
import { capacitorPreferences } from './capacitor';
import { webPreferences } from './web';
import type { PreferencesFacility } from './types';

export type { PreferencesFacility } from './types';

export const preferences: PreferencesFacility = isNative() ? capacitorPreferences : webPreferences;
