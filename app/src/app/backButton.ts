import { useBackButton, useIonRouter } from '@ionic/vue';
import { isBackButtonBlocked } from '@/common/backButtonBlock';
import { showConfirm } from '@/common/popup';
import { appFacility } from '@/platform/app';

/** Above the toolkit's own handlers (modals close at 100), so the app decides first. */
export const BACK_BUTTON_PRIORITY = 101;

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
    if (exit) appFacility.exit();
  } finally {
    asking = false;
  }
}

/** Installs the hardware back button rule; call from the root component's setup. */
export function useHardwareBackButton(currentPath: () => string): void {
  const ionRouter = useIonRouter();
  appFacility.claimBackButton();
  useBackButton(BACK_BUTTON_PRIORITY, () => {
    if (isBackButtonBlocked() || asking) return;
    if (EXIT_ADDRESSES.includes(currentPath())) void askToExit();
    else if (ionRouter.canGoBack()) ionRouter.back();
    else void askToExit();
  });
}
