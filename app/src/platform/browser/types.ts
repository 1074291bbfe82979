export interface SystemBrowserFacility {
  /**
   * Opens `url` outside the app (the phone's browser; a new tab in a browser).
   * Only http and https addresses are opened; anything else is refused.
   */
  open(url: string): Promise<void>;
}

export { isWebAddress } from '../webAddress';
