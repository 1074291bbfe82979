import { emit } from '@/common/events';
import { globals } from '@/common/globals';
import { getDownloadPath } from '@/common/js/config';
import { get, remove } from '@/common/js/localstorage';
import { hideLoading, showLoading } from '@/common/loading';
import { showConfirm } from '@/common/popup';
import { appFacility } from '@/platform/app';
import { systemBrowser } from '@/platform/browser';
import { ANDROID_PACKAGE_MIME, download } from '@/platform/download';
import { isIOS } from '@/platform/runtime';
import type { PlatformVersion } from './versionRecord';

/**
 * The offer of a newer version: on iOS through the system browser, elsewhere by
 * downloading the package and handing it to the installer. A refused forced
 * update closes the app (iOS: opens the login instead). Loaded only when there
 * is an update to offer.
 */
export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查网络或稍后重试！';

export function updateMessage(version: PlatformVersion): string {
  const suffix = version.isForced ? '【强制更新】' : '【非强制更新】';
  return `当前版本为${globals.appVersion}，可升级至${version.newestVersion}${suffix}`;
}

export function progressText(received: number, total: number): string {
  return `已经下载：${Math.floor((received / total) * 100)}%`;
}

/** Downloads the package with the progress overlay and hands it to the installer. */
async function downloadAndInstall(url: string): Promise<void> {
  showLoading(progressText(0, 1));
  const token = get('token');
  try {
    const file = await download.download({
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
    // The installer gets the file before the app goes away: once closed, the app could not hand it over.
    await download.openInstaller(file, ANDROID_PACKAGE_MIME);
    hideLoading();
    appFacility.exit();
  } catch {
    hideLoading();
    download.plainAlert(DOWNLOAD_FAILED_TEXT);
  }
}

function refuseUpdate(version: PlatformVersion): void {
  if (!version.isForced) return;
  remove('userCode');
  remove('storeCode');
  if (isIOS()) emit('login.show');
  else appFacility.exit();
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
