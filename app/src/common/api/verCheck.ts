import type { VersionListData, VersionRecord } from 'contract';
import { isIOS } from '@/platform/runtime';
import { dataFrom, recordsOf, textOf } from './answers';
import { verCheckTargets } from './targets';
import { send } from './send';

/** The version records ("verCheck/verCheck"): one per platform, by "configCode". */

export type { VersionListData, VersionRecord } from 'contract';

/** The newest version announced for this phone's platform. */
export interface PlatformVersion {
  /** Newest version text; the running one when the platform has no record. */
  newestVersion: string;
  downloadUrl: string;
  isForced: boolean;
}

export const verCheckApi = {
  /** Resolves with the answer's "data"; rejects with the failure value. */
  verCheck: () => dataFrom<VersionListData>(send(verCheckTargets.verCheck())),
};

/**
 * The record of this platform ("VerIos" on iOS, "VerAndroid" everywhere else) from
 * the answer's "data": null when it holds no list.
 */
export function platformVersionOf(data: Partial<VersionListData> | undefined, runningVersion: string): PlatformVersion | null {
  const list = recordsOf<Partial<VersionRecord>>(data?.list);
  if (!list) return null;
  const code = isIOS() ? 'VerIos' : 'VerAndroid';
  const record = list.find((item) => textOf(item.configCode) === code);
  if (!record) return { newestVersion: runningVersion, downloadUrl: '', isForced: false };
  return {
    newestVersion: textOf(record.configUser1value) || runningVersion,
    downloadUrl: textOf(record.configUser2value),
    isForced: textOf(record.configUser3value) === '1',
  };
}
