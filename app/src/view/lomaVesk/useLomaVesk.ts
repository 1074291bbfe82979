import { takeBackButton } from '@/common/backButtonBlock';
import { onClientAlert } from '@/common/js/baseapi';
import { userMenusApi } from '@/common/api/userMenus';
import { get } from '@/common/js/localstorage';
import { go, keptState } from '@/common/nav';
import { showAlert } from '@/common/popup';
import { inAppBrowser, isWebAddress, type InAppBrowserOptions } from '@/platform/inAppBrowser';
import { isIOS } from '@/platform/runtime';

export const STORE_TITLE = '员工内购';

/** The store address carries its own query string; the app adds its marks and a time stamp. */
export function storeAddress(lvkUrl: string, now: number): string {
  return `${lvkUrl}&isApp=1&timestamp=${now}`;
}

/** On iOS the page keeps clear of the status bar: 44 points on a 375×812 screen at density 3, else 20. */
export function iosTopMarginStyle(screen: { width: number; height: number }, density: number): string {
  const margin = screen.width === 375 && screen.height === 812 && density === 3 ? 44 : 20;
  return `body { margin-top: ${margin}px; }`;
}

function windowOptions(url: string): InAppBrowserOptions {
  return {
    url,
    title: STORE_TITLE,
    showPageTitle: true,
    titleColor: '#000000',
    closeButton: { image: 'img/back.png', pressedImage: 'img/back_pressed.png', density: 2, eventName: 'backPressed' },
    toolbar: { height: 44, color: '#ffffff' },
    hidden: true,
  };
}

/** Opens the store over the app; closing it, by its button or the back button, lands on the lean home. */
function openStore(lvkUrl: string): void {
  const store = inAppBrowser.open(windowOptions(storeAddress(lvkUrl, Date.now())));
  const releaseBackButton = takeBackButton(() => void store.close());
  store.onPageLoaded(async () => {
    if (isIOS()) await store.insertStyle(iosTopMarginStyle(window.screen, window.devicePixelRatio));
    store.show();
  });
  store.onClosed(() => {
    releaseBackButton();
    void go('tab.lean');
  });
}

/** The internal-purchase tab: every entry asks for a fresh personal store address. */
export function useLomaVesk() {
  const state = keptState('tab.lomaVesk', () => ({ refreshing: false }));

  async function onViewWillEnter(): Promise<void> {
    state.refreshing = true;
    // After the client's alert an answer may never come (one that is not JSON): the spinner ends with the alert.
    const stopWaiting = onClientAlert(() => {
      state.refreshing = false;
      stopWaiting();
    });
    let answer: unknown;
    try {
      answer = await userMenusApi.getLomaVeskUrl(get('globalStaffNo'));
    } catch {
      return;
    } finally {
      stopWaiting();
      state.refreshing = false;
    }
    const data = (answer as { data?: { lvkUrl?: unknown; resultMsg?: unknown } }).data;
    // Only a web address goes to the window: a "javascript:" one would run inside the app.
    const lvkUrl = data?.lvkUrl ? String(data.lvkUrl) : '';
    if (lvkUrl && isWebAddress(lvkUrl)) openStore(lvkUrl);
    else await showAlert(data?.resultMsg === undefined || data.resultMsg === null ? '' : String(data.resultMsg), { button: '关闭' });
  }

  return { state, onViewWillEnter };
}
