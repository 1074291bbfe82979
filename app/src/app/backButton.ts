import { inject } from 'vue';
import { useBackButton } from '@ionic/vue';
import type { Router } from 'vue-router';
import { BACK_BUTTON_PRIORITY, backToTopLayer } from '@/common/backButtonBlock';
import { showConfirm } from '@/common/popup';
import { appFacility } from '@/platform/app';
import { closeApp } from '@/common/closeApp';
import type { NavManager } from '@/common/nav';
import type { TabName } from './states';

/** Addresses on which the back button asks to exit even when history remains. */
export const EXIT_ADDRESSES = ['/tab/achievement', '/tab/lean', '/tab/account'];

let asking = false;

export async function askToExit(): Promise<void> {
  if (asking) return;
  asking = true;
  try {
    const exit = await showConfirm({
      title: '退出应用?',
      message: '确定要退出应用吗?',
      cancelText: '取消',
      okText: '退出',
      boldTitle: true,
    });
    if (exit) closeApp();
  } finally {
    asking = false;
  }
}

function tabOf(router: Router, address: string): TabName | undefined {
  return router.resolve(address).meta.tab as TabName | undefined;
}

/**
 * The screen that opened the current one, when it lies in the current tab's own
 * history; screens outside the tab frame go back to whatever opened them.
 */
export function previousInTab(router: Router, pushedBy: string | undefined): string | undefined {
  if (!pushedBy) return undefined;
  const tab = router.currentRoute.value.meta.tab as TabName | undefined;
  if (tab === 'none') return pushedBy;
  return tabOf(router, pushedBy) === tab ? pushedBy : undefined;
}

/**
 * Installs the hardware back button rule; call from the root component's setup.
 * An open popup or page takes the button first; then each tab goes back along
 * its own history.
 */
export function useHardwareBackButton(router: Router): void {
  const navManager = inject<NavManager>('navManager');
  appFacility.claimBackButton();
  useBackButton(BACK_BUTTON_PRIORITY, () => {
    if (backToTopLayer()) return;
    if (EXIT_ADDRESSES.includes(router.currentRoute.value.path)) return void askToExit();
    const previous = previousInTab(router, navManager?.getCurrentRouteInfo()?.pushedByRoute);
    if (previous && navManager) navManager.handleNavigateBack(previous);
    else void askToExit();
  });
}
