/*
 * Holds one transfer open until a test ends it. `download` records the request and keeps its
 * resolver, which `progress`, `finish` and `fail` act on; with nothing pending, these three do
 * nothing.
 */
import type { DownloadFacility, DownloadRequest } from './types';

/**
 * A download that tests drive: `progress` reports bytes, `finish` and `fail` end
 * the pending transfer; `installed` and `alerts` record what reached the platform.
 */
export function createFakeDownload() {
  let pending: { request: DownloadRequest; resolve: () => void; reject: (e: Error) => void } | null = null;
  const installed: { fileUri: string; mimeType: string }[] = [];
  const alerts: string[] = [];
  const requests: DownloadRequest[] = [];

  const facility = {
    download(request) {
      requests.push(request);
      return new Promise((resolve, reject) => {
        pending = { request, resolve: () => resolve({ fileUri: `file://${request.path}` }), reject };
      });
    },
    async openInstaller({ fileUri }, mimeType) {
      installed.push({ fileUri, mimeType });
    },
    plainAlert(message) {
      alerts.push(message);
    },
  } satisfies DownloadFacility;

  return {
    facility,
    requests,
    installed,
    alerts,
    progress(received: number, total: number) {
      pending?.request.onProgress?.({ received, total });
    },
    finish() {
      pending?.resolve();
      // Emptied so that a later `progress` cannot report on a finished request.
      pending = null;
    },
    fail() {
      pending?.reject(new Error('transfer failed'));
      pending = null;
    },
  };
}
