import type { DeviceFacility } from './types';

/** Where the browser keeps its installation id (outside the settings store's "qx." keys). */
export const INSTALLATION_ID_KEY = 'qxInstallationId';

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside secure origins there is no randomUUID, but the random source is there.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A browser has no device UUID. It stands in with a random id made once per
 * installation (this browser's storage for the app) and kept, so that the server's
 * trust in a device verified by SMS stays with this browser alone. Without storage
 * it has none, and the app keeps its built-in client id. No OS version either.
 */
export const webDevice = {
  isAvailable: true,
  async details() {
    try {
      let id = window.localStorage.getItem(INSTALLATION_ID_KEY);
      if (!id) {
        id = randomUuid();
        window.localStorage.setItem(INSTALLATION_ID_KEY, id);
      }
      return { uuid: id, osVersion: '' };
    } catch {
      return { uuid: '', osVersion: '' };
    }
  },
} satisfies DeviceFacility;
