/**
 * True for the addresses the app may hand to a browser window: http and https only
 * (a relative one counts as the app's own page would resolve it).
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
