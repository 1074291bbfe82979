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
  // The plugin keeps the result until a listener takes it, so one added after start-up still gets it.
  onRestoredPhoto: (listener) =>
    unsubscriber(
      App.addListener('appRestoredResult', (event) => {
        const base64 = (event.data as { base64String?: unknown } | undefined)?.base64String;
        if (event.pluginId === 'Camera' && event.methodName === 'getPhoto' && event.success && typeof base64 === 'string' && base64 !== '') listener(base64);
      }),
    ),
  claimBackButton() {
    // With a listener registered, Android no longer walks the web view's history
    // by itself; the toolkit still receives the "backbutton" document event.
    void App.addListener('backButton', () => undefined);
  },
} satisfies AppFacility;
