/*
 * Does nothing in browsers: settings resolve at once and `onHidden` never calls its listener.
 */
import type { KeyboardFacility } from './types';

export const webKeyboard = {
  isAvailable: false,
  async hideAccessoryBar() {},
  async disableScroll() {},
  onHidden() {
    return () => undefined;
  },
} satisfies KeyboardFacility;
