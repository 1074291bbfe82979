/*
 * Downloads into the app's data folder with the Filesystem plugin and hands the file to the
 * system's opener. The progress listener is added before the transfer starts, so no early report
 * is missed, and removed however it ends.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import type { DownloadFacility } from './types';

export const capacitorDownload = {
  async download({ url, path, headers, onProgress }) {
    const listener = onProgress
      ? await Filesystem.addListener('progress', (status) => {
          // The listener is not tied to one transfer, so events for other addresses are dropped.
          if (status.url === url) onProgress({ received: status.bytes, total: status.contentLength });
        })
      : undefined;
    try {
      const result = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Data,
        headers,
        progress: Boolean(onProgress),
        recursive: true,
      });
      if (!result.path) throw new Error('download finished without a file');
      return { fileUri: result.path };
    } finally {
      await listener?.remove();
    }
  },
  async openInstaller({ fileUri }, mimeType) {
    await FileOpener.open({ filePath: fileUri, contentType: mimeType, openWithDefault: true });
  },
  plainAlert(message) {
    window.alert(message);
  },
} satisfies DownloadFacility;
