/*
 * Selects the native or browser download facility once at load and re-exports the related types;
 * `setDownloadForTest` replaces it for importers too.
 */
import { isNative } from '../runtime';
import { capacitorDownload } from './capacitor';
import { webDownload } from './web';
import type { DownloadFacility } from './types';

export type { DownloadFacility, DownloadProgress, DownloadedFile, DownloadRequest } from './types';
export { ANDROID_PACKAGE_MIME } from './types';

export let download: DownloadFacility = isNative() ? capacitorDownload : webDownload;

export function setDownloadForTest(fake: DownloadFacility): void {
  download = fake;
}
