/*
 * Derives the connection type from what the browser's navigator exposes.
 */
import type { NetworkFacility } from './types';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export const webNetwork = {
  async connectionType() {
    if (!navigator.onLine) return 'none';
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    // Not every browser has `connection`. With only `effectiveType` "4g" the answer is "4g"; with
    // neither it is empty.
    return info?.type ?? info?.effectiveType ?? '';
  },
} satisfies NetworkFacility;
