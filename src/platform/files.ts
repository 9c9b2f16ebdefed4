export interface DownloadResult {
  /** Where the file was saved; absent when the platform gave no path. */
  path?: string;
}

export interface FileService {
  /**
   * Downloads `url` into the app's cache directory as `fileName`,
   * reporting bytes received and the total length (either may be missing).
   */
  download(
    url: string,
    fileName: string,
    onProgress: (received: number | undefined, total: number | undefined) => void,
  ): Promise<DownloadResult>;
  /** Hands a downloaded file to the system's handler for its type. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Opens `url` in the system browser, outside the app. */
  openInBrowser(url: string): Promise<void>;
  /** A blocking message box; resolves once the viewer has closed it. */
  alert(message: string): Promise<void>;
}
