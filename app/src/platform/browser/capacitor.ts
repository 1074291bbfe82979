/*
 * Opens web addresses through the Capacitor Browser plugin, rejecting other text before the plugin
 * is called.
 */
import { Browser } from '@capacitor/browser';
import { isWebAddress, type SystemBrowserFacility } from './types';

export const capacitorSystemBrowser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('not a web address');
    await Browser.open({ url });
  },
} satisfies SystemBrowserFacility;
