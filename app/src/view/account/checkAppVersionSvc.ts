import { globals } from '@/common/globals';
import { hasUpperVersion } from '@/common/js/commonUtils';
import { hideLoading, showLoading } from '@/common/loading';
import { showAlert } from '@/common/popup';
import { platformVersionOf, verCheckApi, type VersionListData } from '@/common/api/verCheck';

/**
 * `checkAppVersionSvc`: compares the running version with the newest one the server
 * announces for this platform and offers the update (`offerUpdate`).
 */
export type CheckMode = 'AUTO' | 'MANUAL';

function showFailedCheck(): Promise<void> {
  return showAlert('获取版本信息失败！', { title: '提示', button: '关闭' });
}

async function checkUpdate(type: CheckMode): Promise<void> {
  showLoading();
  let answer: Partial<VersionListData> | undefined;
  try {
    answer = await verCheckApi.verCheck();
  } catch {
    hideLoading();
    await showFailedCheck();
    return;
  }
  hideLoading();
  const version = platformVersionOf(answer, globals.appVersion);
  if (!version) {
    await showFailedCheck();
    return;
  }
  if (hasUpperVersion(version.newestVersion, globals.appVersion)) {
    // The offer (popup, download, installer) loads only when there is something to offer.
    const { offerUpdate } = await import('./updateOffer');
    await offerUpdate(version);
  }
  else if (type === 'MANUAL') await showAlert('当前已是最新版本', { title: '提示', button: '关闭' });
}

/** True when the server announces a higher version; shows nothing, and never completes on a failure. */
async function isExistNewVersion(): Promise<boolean> {
  let answer: Partial<VersionListData> | undefined;
  try {
    answer = await verCheckApi.verCheck();
  } catch {
    return new Promise<boolean>(() => undefined);
  }
  const version = platformVersionOf(answer, globals.appVersion);
  if (!version) return new Promise<boolean>(() => undefined);
  return hasUpperVersion(version.newestVersion, globals.appVersion);
}

export const checkAppVersionSvc = { checkUpdate, isExistNewVersion };
