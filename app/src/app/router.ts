import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { STATES, FIRST_ADDRESS, type ScreenState } from './states';
import TabsPage from '@/view/tabs/TabsPage.vue';

/** Parameters may be left empty by the opener, so every one is optional. */
function optionalParams(pattern: string): string {
  return pattern.replace(/:([A-Za-z_]+)/g, ':$1?');
}

function routeOf(state: ScreenState, path: string): RouteRecordRaw {
  return { path, name: state.name, component: state.load, meta: { kept: state.kept, tab: state.tab, title: state.title } };
}

export function buildRoutes(): RouteRecordRaw[] {
  const inTabs = STATES.filter((s) => s.tab !== 'none').map((s) => routeOf(s, optionalParams(s.pattern).slice(1)));
  const outside = STATES.filter((s) => s.tab === 'none').map((s) => routeOf(s, optionalParams(s.pattern)));
  return [
    { path: '/', redirect: FIRST_ADDRESS },
    {
      path: '/tab/',
      name: 'tab',
      component: TabsPage,
      children: [{ path: '', redirect: FIRST_ADDRESS }, ...inTabs],
    },
    ...outside,
    { path: '/:pathMatch(.*)*', redirect: FIRST_ADDRESS },
  ];
}

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes: buildRoutes() });
}
