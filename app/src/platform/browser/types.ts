export interface SystemBrowserFacility {
  /**
   * Opens `url` outside the app (the phone's browser; a new tab in a browser).
   * Only http and https addresses are opened; anything else is refused.
   */
  open(url: string): Promise<void>;
}

/** True for the addresses the app may hand to a browser. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
