import { emit } from '@/common/events';
import { globals } from '@/common/globals';
import { closeApp } from '@/common/closeApp';
import { getDownloadPath, getLeanWebServerHost, getWebServerHost } from '@/common/js/config';
import { get, remove } from '@/common/js/localstorage';
import { hideLoading, showLoading } from '@/common/loading';
import { showConfirm } from '@/common/popup';
import { systemBrowser } from '@/platform/browser';
import { ANDROID_PACKAGE_MIME, download } from '@/platform/download';
import { isIOS } from '@/platform/runtime';
import type { PlatformVersion } from '@/common/api/verCheck';

/**
 * The offer of a newer version: on iOS through the system browser, elsewhere by
 * downloading the package and handing it to the installer. A refused forced
 * update closes the app (iOS: opens the login instead). Loaded only when there
 * is an update to offer.
 */
export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络或稍后重试！';
export const INSTALLER_FAILED_TEXT = '安装包已下载，但无法打开安装程序！';

/** True for addresses on one of the app's own two server bases, the only ones that get the token. */
export function isOwnServerAddress(url: string): boolean {
  try {
    const target = new URL(url, window.location.href);
    return [getLeanWebServerHost(), getWebServerHost()].some((base) => {
      const own = new URL(base, window.location.href);
      return target.origin === own.origin && target.pathname.startsWith(own.pathname);
    });
  } catch {
    return false;
  }
}

export function updateMessage(version: PlatformVersion): string {
  const suffix = version.isForced ? '【强制更新】' : '【非强制更新】';
  return `当前版本为${globals.appVersion}，可升级至${version.newestVersion}${suffix}`;
}

export function progressText(received: number, total: number): string {
  return `已经下载：${Math.floor((received / total) * 100)}%`;
}

/**
 * Downloads the package with the progress overlay; then the app is asked to close,
 * the package goes to the installer and the overlay goes. The close waits until the
 * installer has the package: a phone app that closed first would have nothing left
 * to hand it over with.
 */
async function downloadAndInstall(url: string): Promise<void> {
  showLoading(progressText(0, 1));
  const token = isOwnServerAddress(url) ? get('token') : '';
  let file;
  try {
    file = await download.download({
      url,
      path: getDownloadPath(),
      headers: token ? { 'X-Access-Token': token } : {},
      onProgress: ({ received, total }) => {
        if (!(total > 0)) return;
        const percent = (received / total) * 100;
        if (percent > 99) hideLoading();
        else showLoading(progressText(received, total));
      },
    });
  } catch {
    hideLoading();
    download.plainAlert(DOWNLOAD_FAILED_TEXT);
    return;
  }
  let handOver: (value: Promise<void>) => void = () => undefined;
  const handedOver = new Promise<void>((resolve) => (handOver = resolve));
  closeApp(handedOver);
  handOver(download.openInstaller(file, ANDROID_PACKAGE_MIME));
  hideLoading();
  // A failed hand-over keeps the app open (see closeApp).
  await handedOver.catch(() => download.plainAlert(INSTALLER_FAILED_TEXT));
}

function refuseUpdate(version: PlatformVersion): void {
  if (!version.isForced) return;
  remove('userCode');
  remove('storeCode');
  if (isIOS()) emit('login.show');
  else closeApp();
}

/** The update popup; "升级" updates, "取消" (or the back button) refuses. */
export async function offerUpdate(version: PlatformVersion): Promise<void> {
  const upgrade = await showConfirm({ title: '版本更新', message: updateMessage(version), cancelText: '取消', okText: '升级' });
  if (!upgrade) {
    refuseUpdate(version);
    return;
  }
  if (isIOS()) await systemBrowser.open(version.downloadUrl).catch(() => undefined);
  else await downloadAndInstall(version.downloadUrl);
}
