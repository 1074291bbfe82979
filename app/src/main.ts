import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/app.css';

import App from './App.vue';
import { createAppRouter } from './app/router';
import { installNavigationGuard } from './app/guard';
import { installTabBarEvents } from './common/tabBar';
import { onDeviceReady, remeasureOnKeyboardHidden } from './app/startup';
import { attachRouter } from './common/nav';
import { beginScreenWarmUp } from './common/screenWarmUp';
import { holdNavigationsWhileArriving } from './common/ionic/pageArrival';
import { loadSettings } from './common/js/localstorage';
import { qxbs } from './common/qxbs';
import { preferences } from './platform/preferences';
import { appFacility } from './platform/app';
import { device } from './platform/device';
import { keyboard } from './platform/keyboard';
import { splashScreen } from './platform/splashScreen';
import { statusBar } from './platform/statusBar';

/** How long the background work (summaries of older tickets, the code of next screens) waits, leaving the start to the first screen. */
const BACKGROUND_WORK_DELAY_MS = 1500;

async function start(): Promise<void> {
  // The settings store answers synchronously from memory, so it loads before anything reads it.
  await loadSettings(preferences);

  const router = createAppRouter();
  attachRouter(router);
  installTabBarEvents();
  remeasureOnKeyboardHidden(keyboard);
  installNavigationGuard(router);
  holdNavigationsWhileArriving(router);

  const app = createApp(App)
    .use(IonicVue, {
      mode: 'ios',
      swipeBackEnabled: false,
      hardwareBackButton: true,
      tabButtonLayout: 'icon-top',
    })
    .use(router);

  await router.isReady();
  app.mount('#app');
  setTimeout(beginScreenWarmUp, BACKGROUND_WORK_DELAY_MS);
  // A camera picture handed over after the system ended the app joins the draft of its form.
  appFacility.onRestoredPhoto((base64) => void import('./common/drafts/restoredPhoto').then(({ keepRestoredPhoto }) => keepRestoredPhoto(base64)));

  await appFacility.ready();
  await onDeviceReady({
    app: appFacility,
    device,
    keyboard,
    splashScreen,
    statusBar,
    startStatistics: () => qxbs.init(),
    openDocumentStore: () => void import('./common/qxdb').then(({ qxdb }) => qxdb.initDB()).then(summarizeInBackground),
    checkUpdate: () =>
      void import('./view/account/checkAppVersionSvc').then(({ checkAppVersionSvc }) => checkAppVersionSvc.checkUpdate('AUTO')),
  });
}

/** Once the first screen has settled, tickets of an earlier version get their summaries. */
async function summarizeInBackground(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, BACKGROUND_WORK_DELAY_MS));
  const { summarizeOlderOfflineTickets } = await import('./common/peccancy/offlineTickets');
  await summarizeOlderOfflineTickets();
}

void start();
