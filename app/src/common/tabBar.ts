import { reactive } from 'vue';
import { on } from '@/common/events';

/** The tab bar's own state: it is hidden while `hideTabs` is true ("hideTabs" and "showTabs" set it). */
export const tabBarState = reactive({ hideTabs: false });

export function installTabBarEvents(): void {
  tabBarState.hideTabs = false;
  on('hideTabs', () => {
    tabBarState.hideTabs = true;
  });
  on('showTabs', () => {
    tabBarState.hideTabs = false;
  });
}
