/**
 * `$baseconfig`: where the two server bases are and where the update package is saved.
 * The bases come from the build settings VITE_LEAN_BASE and VITE_WEB_BASE; without them
 * the app talks to the reference server that serves it ("/lean/" and "/web/" beside the
 * app's own address). Both bases end with "/".
 */

const REFERENCE_SERVER = 'http://localhost:8100/';

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function servingOrigin(): string {
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)) {
    return `${window.location.origin}/`;
  }
  return REFERENCE_SERVER;
}

const leanBase = withSlash(import.meta.env.VITE_LEAN_BASE || `${servingOrigin()}lean/`);
const webBase = withSlash(import.meta.env.VITE_WEB_BASE || `${servingOrigin()}web/`);

export function getLeanWebServerHost(): string {
  return leanBase;
}

export function getWebServerHost(): string {
  return webBase;
}

/** The full address of a lean-base path, as the session hook compares addresses. */
export function getApiUrl(path: string): string {
  return leanBase + path;
}

/** Local file name (inside the app's data folder on phones) for the update package. */
export function getDownloadPath(): string {
  return import.meta.env.VITE_DOWNLOAD_PATH || 'update/staff-app.apk';
}

export const baseconfig = { getLeanWebServerHost, getWebServerHost, getApiUrl, getDownloadPath };
