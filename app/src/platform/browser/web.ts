/*
 * Opens a web address in a new tab that gets no `opener` handle back.
 */
import { isWebAddress, type SystemBrowserFacility } from './types';

export const webSystemBrowser = {
  async open(url) {
    if (!isWebAddress(url)) throw new Error('not a web address');
    window.open(url, '_blank', 'noopener');
  },
} satisfies SystemBrowserFacility;
