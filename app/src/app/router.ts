import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { STATES, FIRST_ADDRESS, type ScreenState } from './states';
import TabsPage from '@/view/tabs/TabsPage.vue';
import AchievementHome from '@/view/achievement/AchievementHome.vue';

/** Screens built into the first chunk: the first screen shows without waiting for a second one. */
const BUILT_IN: Readonly<Record<string, Component>> = { 'tab.achievement': AchievementHome };

/** Parameters may be left empty by the opener, so every one is optional. */
function optionalParams(pattern: string): string {
  return pattern.replace(/:([A-Za-z_]+)/g, ':$1?');
}

function routeOf(state: ScreenState, path: string): RouteRecordRaw {
  const component = BUILT_IN[state.name] ?? state.load;
  if (!component) throw new Error(`state ${state.name} has no screen`);
  return { path, name: state.name, component, meta: { kept: state.kept, tab: state.tab, title: state.title } };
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
