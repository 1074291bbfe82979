import { reactive } from 'vue';
import { on, emit } from '@/common/events';

/** The root page's own state: the tab bar is hidden while `hideTabs` is true. */
export const shellState = reactive({ hideTabs: false });

export function installTabBarEvents(): void {
  shellState.hideTabs = false;
  on('hideTabs', () => {
    shellState.hideTabs = true;
  });
  on('showTabs', () => {
    shellState.hideTabs = false;
  });
}

/** Root operation: plays the annual story. */
export function showQevLife(): void {
  emit('qevLife.show');
}
