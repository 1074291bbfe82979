/*
 * The browser's status bar facility: unavailable, and asking for light text resolves without
 * effect.
 */
import type { StatusBarFacility } from './types';

export const webStatusBar = {
  isAvailable: false,
  async useLightContent() {},
} satisfies StatusBarFacility;
