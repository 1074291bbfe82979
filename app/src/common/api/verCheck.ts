import { asynchHttpMethod } from '@/common/js/baseapi';
import { dataFrom, recordsOf, textOf } from './answers';
import { verCheckPaths } from './paths';

/** The version records ("verCheck/verCheck"): one per platform, by "configCode". */

export interface VersionRecord {
  /** "VerIos", "VerAndroid". */
  configCode: string;
  /** The newest version text. */
  configUser1value: string;
  /** The download address. */
  configUser2value: string;
  /** "1" = forced update. */
  configUser3value: string;
}

export interface VersionListData {
  list: VersionRecord[];
}

export const verCheckApi = {
  /** Resolves with the answer's "data"; rejects with the failure value. */
  verCheck: () => dataFrom<VersionListData>(asynchHttpMethod(verCheckPaths.verCheck(), 'GET')),
};

/**
 * The first record with `configCode` from an answer's "data": null when the answer
 * holds no list, undefined when the list has no such record.
 */
export function versionRecordOf(data: Partial<VersionListData> | undefined, configCode: string): Partial<VersionRecord> | null | undefined {
  const list = recordsOf<Partial<VersionRecord>>(data?.list);
  if (!list) return null;
  return list.find((record) => textOf(record.configCode) === configCode);
}
