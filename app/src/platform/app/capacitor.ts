import { App } from '@capacitor/app';
import type { AppFacility } from './types';

function unsubscriber(handle: Promise<{ remove: () => Promise<void> }>) {
  return () => void handle.then((h) => h.remove());
}

export const capacitorApp = {
  async ready() {
    // Capacitor runs the web app only once the native bridge is up.
  },
  async installedVersion() {
    return (await App.getInfo()).version;
  },
  exit(after = Promise.resolve()) {
    after.then(
      () => void App.exitApp(),
      () => undefined,
    );
  },
  onPause: (listener) => unsubscriber(App.addListener('pause', listener)),
  onResume: (listener) => unsubscriber(App.addListener('resume', listener)),
  claimBackButton() {
    // With a listener registered, Android no longer walks the web view's history
    // by itself; the toolkit still receives the "backbutton" document event.
    void App.addListener('backButton', () => undefined);
  },
} satisfies AppFacility;
