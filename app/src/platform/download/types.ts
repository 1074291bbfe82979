export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** Total bytes; 0 when the server did not say. */
  total: number;
}

export interface DownloadRequest {
  url: string;
  /** Where the file goes: a path inside the app's data folder (its name, in a browser). */
  path: string;
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface DownloadedFile {
  /** What `openInstaller` takes: a file address on phones, a blob address in a browser. */
  fileUri: string;
}

export interface DownloadFacility {
  /** Downloads the file with progress reports; fails when the transfer fails or the status is not 2xx. */
  download(request: DownloadRequest): Promise<DownloadedFile>;
  /** Hands the downloaded file to the system installer (a browser saves it as a download). */
  openInstaller(file: DownloadedFile, mimeType: string): Promise<void>;
  /** The platform's own plain alert, outside the app's popups. */
  plainAlert(message: string): void;
}

export const ANDROID_PACKAGE_MIME = 'application/vnd.android.package-archive';
