/*
 * Selects the keyboard form once at module load: the plugin inside the phone shell, the inert one
 * in browsers.
 */
import { isNative } from '../runtime';
import { capacitorKeyboard } from './capacitor';
import { webKeyboard } from './web';
import type { KeyboardFacility } from './types';

export type { KeyboardFacility } from './types';

export let keyboard: KeyboardFacility = isNative() ? capacitorKeyboard : webKeyboard;

export function setKeyboardForTest(fake: KeyboardFacility): void {
  keyboard = fake;
}
