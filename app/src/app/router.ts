import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { Component } from 'vue';
import type { RouteRecordRaw, Router } from 'vue-router';
import { STATES, FIRST_ADDRESS, type ScreenState, type StateName } from './states';
import { followAddressChanges } from './addressChanges';
import { holdScreenWarmUp, releaseScreenWarmUp, warmScreens } from '@/common/screenWarmUp';
import TabsPage from '@/view/tabs/TabsPage.vue';
import AchievementHome from '@/view/achievement/AchievementHome.vue';

/** Screens built into the first chunk: the first screen shows without waiting for a second one. */
const BUILT_IN: Readonly<Partial<Record<StateName, Component>>> = { 'tab.achievement': AchievementHome };

/**
 * A parameter may be left empty by the opener. An empty one must keep its segment
 * ("…//P9/T9"): an optional parameter would drop it, and after a reload the later
 * values would move one place to the left. So each matches any text, the empty one too.
 */
export function emptyableParams(pattern: string): string {
  return pattern.replace(/:([A-Za-z_]\w*)/g, ':$1([^/]*)');
}

function routeOf(state: ScreenState, path: string): RouteRecordRaw {
  const component = BUILT_IN[state.name as StateName] ?? state.load;
  if (!component) throw new Error(`state ${state.name} has no screen`);
  return { path, name: state.name, component, meta: { kept: state.kept, tab: state.tab, title: state.title, opens: state.opens ?? [] } };
}

export function buildRoutes(): RouteRecordRaw[] {
  const states: readonly ScreenState[] = STATES;
  const inTabs = states.filter((s) => s.tab !== 'none').map((s) => routeOf(s, emptyableParams(s.pattern).slice(1)));
  const outside = states.filter((s) => s.tab === 'none').map((s) => routeOf(s, emptyableParams(s.pattern)));
  return [
    { path: '/', redirect: FIRST_ADDRESS },
    {
      path: '/tab/',
      component: TabsPage,
      children: [{ path: '', redirect: FIRST_ADDRESS }, ...inTabs],
    },
    ...outside,
    { path: '/:pathMatch(.*)*', redirect: FIRST_ADDRESS },
  ];
}

export function createAppRouter(): Router {
  const router: Router = createRouter({ history: followAddressChanges(createWebHashHistory()), routes: buildRoutes() });
  // While a screen is shown, the code of the screens it opens comes in the background;
  // while screens change, the new one's code comes first.
  router.beforeEach(() => holdScreenWarmUp());
  router.afterEach((to, _from, failure) => {
    if (!failure) warmScreens(to.meta.opens as StateName[]);
    releaseScreenWarmUp();
  });
  return router;
}
