import { version as builtVersion } from '../../../package.json';
import type { AppFacility } from './types';

/** The first address the app opens at; a "closed" browser app starts there again. */
const FIRST_ADDRESS = '#/tab/achievement';

export const webApp = {
  async ready() {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  },
  async installedVersion() {
    // In a browser the installed package is the build itself.
    return builtVersion;
  },
  exit(after = Promise.resolve()) {
    after.then(
      () => {
        window.location.hash = FIRST_ADDRESS;
        window.location.reload();
      },
      () => undefined,
    );
  },
  onPause(listener) {
    const handler = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  onResume(listener) {
    const handler = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  claimBackButton() {
    // A browser has no hardware back button; tests raise the "backbutton" event instead.
  },
  onRestoredPhoto() {
    // A browser's camera runs inside the page: no picture outlives it.
    return () => undefined;
  },
} satisfies AppFacility;
