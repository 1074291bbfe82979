import { IonApp, IonRouterOutlet, IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { createApp, h, type Component } from 'vue';
import type { Router } from 'vue-router';
import { emptyableParams } from '@/app/router';
import { STATES, type StateName } from '@/app/states';
import LoadingOverlay from '@/common/components/LoadingOverlay.vue';
import { holdNavigationsWhileArriving } from '@/common/ionic/pageArrival';
import { addressOf, attachRouter } from '@/common/nav';
import StartPage from './StartPage.vue';
import { until } from './timing';
import './appLook';

/** The screen a test's router starts on, so that a screen opened over it can go back. */
const START = '/start';

export interface MountedScreen {
  router: Router;
  /** The address the router shows now. */
  path(): string;
  unmount(): void;
}

/**
 * One screen of the navigation map, shown as the app shows it: in the toolkit's router outlet
 * (so its view events run), with the loading overlay, opened over a blank start page. The
 * screen's own state name resolves as in the app; every other state is a blank page.
 */
export async function mountScreen(name: StateName, screen: Component, params: Record<string, string>): Promise<MountedScreen> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: START, component: StartPage },
      ...STATES.map((state) => ({
        name: state.name,
        path: `${state.tab === 'none' ? '' : '/tab'}${emptyableParams(state.pattern)}`,
        component: state.name === name ? screen : StartPage,
      })),
    ],
  });
  attachRouter(router);
  holdNavigationsWhileArriving(router);
  await router.push(START);
  const root = document.createElement('div');
  root.style.cssText = 'position: fixed; inset: 0;';
  document.body.appendChild(root);
  const app = createApp(() => h(IonApp, () => [h(IonRouterOutlet), h(LoadingOverlay)]))
    .use(IonicVue, { mode: 'ios', swipeBackEnabled: false })
    .use(router);
  await router.isReady();
  app.mount(root);
  await router.push(addressOf(name, params));
  await until(() => router.currentRoute.value.name === name);
  return {
    router,
    path: () => router.currentRoute.value.fullPath,
    unmount() {
      app.unmount();
      root.remove();
    },
  };
}
