/*
 * Downloads, checks and opens files through Capacitor plugins. A download goes to the cache
 * directory while a progress listener watches its size; it ends with the plugin's result or with
 * the first size violation, whichever comes first. `digestFile` hashes a file in pieces, so the
 * whole of it is never held in memory at once.
 */
import { Filesystem, Directory } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import { createSha256 } from '@/lib/sha256';
import { checkDownloadSize, type FileService } from '../files';

/** Pieces the checksum reads the file in: small next to a package, large next to a bridge call. */
const DIGEST_CHUNK_BYTES = 512 * 1024;

/**
 * Each piece is decoded by itself: 524,288 is not a multiple of 3, so a full piece ends in base64
 * padding and the texts cannot be joined first.
 */
function base64Bytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function exists(path: string): Promise<boolean> {
  return Filesystem.stat({ path }).then(
    () => true,
    () => false,
  );
}

export const nativeFiles = {
  async download(url, fileName, { maxBytes, onProgress }) {
    // The promise executor runs synchronously, so `stop` is set before the listener can use it.
    let stop!: (error: unknown) => void;
    const stopped = new Promise<never>((_resolve, reject) => (stop = reject));
    // Once a check has failed, later reports are ignored, so `onProgress` is not called for a
    // download already given up.
    let stoppedOnce = false;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (stoppedOnce) return;
      try {
        // A reported length of 0 is passed as undefined, that is, as unknown.
        checkDownloadSize(status.bytes, status.contentLength || undefined, maxBytes);
      } catch (error) {
        stoppedOnce = true;
        stop(error);
        return;
      }
      onProgress(status.bytes, status.contentLength);
    });
    const target = { path: fileName, directory: Directory.Cache };
    const downloading = Filesystem.downloadFile({ url, ...target, progress: true });
    try {
      const result = await Promise.race([downloading, stopped]);
      // The last bytes may come after the last progress report.
      const { size } = await Filesystem.stat(target);
      checkDownloadSize(size, undefined, maxBytes);
      return { path: result.path };
    } catch (error) {
      // The plugin cannot stop a download it has started: what it saves goes once it ends.
      void downloading.then(() => Filesystem.deleteFile(target)).catch(() => undefined);
      throw error;
    } finally {
      await listener.remove();
    }
  },
  async digestFile(path) {
    const hash = createSha256();
    // The plugin delivers the pieces through the callback, so this promise settles there: on an
    // error, or on an empty piece at the end.
    await new Promise<void>((resolve, reject) => {
      Filesystem.readFileInChunks({ path, chunkSize: DIGEST_CHUNK_BYTES }, (chunk, error: unknown) => {
        if (error) reject(error instanceof Error ? error : new Error(String(error)));
        else if (!chunk || typeof chunk.data !== 'string' || chunk.data === '') resolve();
        else hash.update(base64Bytes(chunk.data));
      }).catch(reject);
    });
    return hash.hex();
  },
  async removeFile(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch (error) {
      // A failed deletion counts as success when the file cannot be found afterwards, so removing
      // a missing file is no error.
      if (await exists(path)) throw error;
    }
  },
  async openFile(path, mimeType) {
    await FileOpener.open({ filePath: path, contentType: mimeType });
  },
  async openInBrowser(url) {
    await Browser.open({ url });
  },
  async alert(message) {
    await Dialog.alert({ message });
  },
} satisfies FileService;
