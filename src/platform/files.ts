export interface DownloadOptions {
  /**
   * The most bytes the file may have. A download that announces more, or receives more, is stopped
   * and fails, and what was saved of it is removed.
   */
  maxBytes: number;
  /** Bytes received so far and the total length (either may be missing). */
  onProgress(received: number | undefined, total: number | undefined): void;
}

export interface DownloadResult {
  /** Where the file was saved; absent when the platform gave no path. */
  path?: string;
}

export interface FileService {
  /**
   * Downloads `url` into the app's cache directory as `fileName`, replacing any earlier download of
   * the app there. Besides `maxBytes`, a body longer than its announced length fails.
   */
  download(url: string, fileName: string, options: DownloadOptions): Promise<DownloadResult>;
  /** SHA-256 of a downloaded file, lower-case hex, read from the file piece by piece. */
  digestFile(path: string): Promise<string>;
  /** Removes a downloaded file; one that is gone already is no failure. */
  removeFile(path: string): Promise<void>;
  /** Hands a downloaded file to the system's handler for its type. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Opens `url` in the system browser, outside the app. */
  openInBrowser(url: string): Promise<void>;
  /** A blocking message box; resolves once the viewer has closed it. */
  alert(message: string): Promise<void>;
}

/** A download stopped for its size: more than allowed, or more than it announced. */
export class DownloadTooLargeError extends Error {
  constructor(reason: string) {
    super(`Download stopped: ${reason}`);
    this.name = 'DownloadTooLargeError';
  }
}

/**
 * The size rule of {@link DownloadOptions}, for each progress report: throws once the announced
 * length passes `maxBytes`, or the bytes received pass `maxBytes` or the announced length.
 */
export function checkDownloadSize(received: number, total: number | undefined, maxBytes: number): void {
  if (total !== undefined && total > maxBytes) {
    throw new DownloadTooLargeError(`${total} bytes announced, at most ${maxBytes} allowed`);
  }
  if (received > maxBytes) throw new DownloadTooLargeError(`more than ${maxBytes} bytes received`);
  if (total !== undefined && received > total) {
    throw new DownloadTooLargeError(`more than the ${total} bytes announced received`);
  }
}
