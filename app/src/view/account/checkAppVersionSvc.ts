/**
 * `checkAppVersionSvc`: the version check and update. (Being built: the check
 * against "verCheck/verCheck", the update popup and the download.)
 */
export type CheckMode = 'AUTO' | 'MANUAL';

export const checkAppVersionSvc = {
  checkUpdate(_mode: CheckMode): void {},
};
