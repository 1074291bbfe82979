import type { DownloadFacility, DownloadProgress } from './types';

/** Blob addresses handed out by `download`, each with the file name to save it under. */
const downloaded = new Map<string, string>();
/** Time the browser gets to start saving before the blob address is let go. */
const SAVE_START_MS = 1000;

async function readWithProgress(response: Response, report: (p: DownloadProgress) => void): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length')) || 0;
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    report({ received: blob.size, total: total || blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    report({ received, total });
  }
  return new Blob(chunks, { type });
}

export const webDownload = {
  async download({ url, path, headers, onProgress }) {
    const response = await fetch(url, { headers, credentials: 'include' });
    if (!response.ok) throw new Error(`download answered ${response.status}`);
    const blob = await readWithProgress(response, onProgress ?? (() => undefined));
    const fileUri = URL.createObjectURL(blob);
    downloaded.set(fileUri, path.split('/').pop() || 'download');
    return { fileUri };
  },
  async openInstaller({ fileUri }) {
    // A browser has no installer: the file is saved as an ordinary download.
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = downloaded.get(fileUri) ?? 'download';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    await new Promise((resolve) => setTimeout(resolve, SAVE_START_MS));
    URL.revokeObjectURL(fileUri);
    downloaded.delete(fileUri);
  },
  plainAlert(message) {
    window.alert(message);
  },
} satisfies DownloadFacility;
