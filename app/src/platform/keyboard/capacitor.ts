/*
 * Drives the phone's keyboard through the Capacitor plugin. Both settings swallow a refusal, so
 * callers can await them on any platform without handling errors.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardFacility } from './types';

export const capacitorKeyboard = {
  isAvailable: Capacitor.isPluginAvailable('Keyboard'),
  async hideAccessoryBar() {
    // The accessory bar exists on iOS only; elsewhere the call is refused.
    await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  },
  async disableScroll() {
    await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
  },
  // The plugin hands over its handle asynchronously. Unsubscribing waits for it, so it works even
  // right after subscribing, but removal is not immediate.
  onHidden(listener) {
    const handle = Keyboard.addListener('keyboardDidHide', listener);
    return () => void handle.then((h) => h.remove());
  },
} satisfies KeyboardFacility;
