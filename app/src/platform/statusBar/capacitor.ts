import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarFacility } from './types';

export const capacitorStatusBar = {
  isAvailable: Capacitor.isPluginAvailable('StatusBar'),
  async useLightContent() {
    // Style.Dark is Capacitor's name for light text on a dark bar.
    await StatusBar.setStyle({ style: Style.Dark });
  },
} satisfies StatusBarFacility;
