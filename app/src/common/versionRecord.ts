import { asynchHttpMethod } from '@/common/js/baseapi';
import { verCheckPaths } from '@/common/api/paths';
import { isIOS } from '@/platform/runtime';

/** The newest version announced for this phone's platform. */
export interface PlatformVersion {
  /** Newest version text ("configUser1value"); the running one when the platform has no record. */
  newestVersion: string;
  /** Download address ("configUser2value"). */
  downloadUrl: string;
  /** "configUser3value" is "1". */
  isForced: boolean;
}

interface VersionRecord {
  configCode?: unknown;
  configUser1value?: unknown;
  configUser2value?: unknown;
  configUser3value?: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Picks the first record of the platform ("VerIos" on iOS, "VerAndroid" everywhere
 * else) from a "verCheck/verCheck" answer; null when the answer holds no list.
 */
export function platformVersionOf(answer: unknown, runningVersion: string): PlatformVersion | null {
  const list = (answer as { data?: { list?: unknown } } | null)?.data?.list;
  if (!Array.isArray(list)) return null;
  const code = isIOS() ? 'VerIos' : 'VerAndroid';
  const record = list.find((item: unknown): item is VersionRecord => (item as VersionRecord | null)?.configCode === code);
  if (!record) return { newestVersion: runningVersion, downloadUrl: '', isForced: false };
  return {
    newestVersion: text(record.configUser1value) || runningVersion,
    downloadUrl: text(record.configUser2value),
    isForced: text(record.configUser3value) === '1',
  };
}

/** The version records; fails with the API client's failure value. */
export function requestVersionRecords(): Promise<unknown> {
  return asynchHttpMethod(verCheckPaths.verCheck(), 'GET');
}
