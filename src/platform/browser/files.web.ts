import { createSha256 } from '@/lib/sha256';
import { checkDownloadSize, type FileService } from '../files';

const APK_TYPE = 'application/vnd.android.package-archive';
/** The folder of the origin's private file system that stands in for the app's cache directory. */
const CACHE_FOLDER = 'zefro-cache';
/** Long enough for the browser to take the file it was handed; the address is freed after it. */
const HANDED_FILE_URL_LIFETIME_MS = 60_000;

/** Where a download is written as it arrives. */
interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written. */
  discard(): Promise<void>;
}

/** Saved downloads of a browser without writable private files, kept as blobs. */
const memoryFiles = new Map<string, Blob>();

async function cacheFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(CACHE_FOLDER, { create: true });
  } catch {
    return undefined;
  }
}

/** One package at a time: earlier downloads would only take up the origin's storage. */
async function clearFolder(folder: FileSystemDirectoryHandle | undefined): Promise<void> {
  memoryFiles.clear();
  if (!folder) return;
  const names: string[] = [];
  for await (const name of folder.keys()) names.push(name);
  await Promise.all(names.map((name) => folder.removeEntry(name).catch(() => undefined)));
}

/** Straight to disk, chunk by chunk; the browser commits the file when it is closed. */
async function diskSink(folder: FileSystemDirectoryHandle, name: string): Promise<FileSink | undefined> {
  const handle = await folder.getFileHandle(name, { create: true });
  if (typeof handle.createWritable !== 'function') return undefined;
  const writable = await handle.createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
    async discard() {
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(name).catch(() => undefined);
    },
  };
}

/** The fallback: chunks joined into one blob at the end. */
function memorySink(name: string): FileSink {
  let chunks: Uint8Array[] = [];
  return {
    async write(chunk) {
      chunks.push(chunk);
    },
    async close() {
      memoryFiles.set(name, new Blob(chunks as BlobPart[], { type: APK_TYPE }));
      chunks = [];
    },
    async discard() {
      chunks = [];
    },
  };
}

async function savedFile(path: string): Promise<Blob> {
  const inMemory = memoryFiles.get(path);
  if (inMemory) return inMemory;
  const folder = await cacheFolder();
  if (!folder) throw new Error('No saved file at this path');
  const file = await (await folder.getFileHandle(path)).getFile();
  return new Blob([file], { type: APK_TYPE });
}

/**
 * A "downloaded file" is a file of the origin's private file system (a blob where the browser cannot
 * write one), its path the file name; opening it hands it to the browser as a download.
 */
export const webFiles = {
  async download(url, fileName, { maxBytes, onProgress }) {
    const controller = new AbortController();
    const response = await fetch(url, { referrerPolicy: 'no-referrer', signal: controller.signal });
    if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || undefined;
    const folder = await cacheFolder();
    await clearFolder(folder);
    const sink = (folder && (await diskSink(folder, fileName))) || memorySink(fileName);
    try {
      checkDownloadSize(0, total, maxBytes);
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          checkDownloadSize(received, total, maxBytes);
          await sink.write(value);
          onProgress(received, total);
        }
      }
      await sink.close();
      return { path: fileName };
    } catch (error) {
      controller.abort();
      await sink.discard();
      throw error;
    }
  },
  async digestFile(path) {
    const hash = createSha256();
    const reader = (await savedFile(path)).stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return hash.hex();
      hash.update(value);
    }
  },
  async removeFile(path) {
    memoryFiles.delete(path);
    await (await cacheFolder())?.removeEntry(path).catch(() => undefined);
  },
  async openFile(path) {
    const objectUrl = URL.createObjectURL(await savedFile(path));
    const anchor = document.createElement('a');
    anchor.href = objectUrl;
    anchor.download = path;
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), HANDED_FILE_URL_LIFETIME_MS);
  },
  async openInBrowser(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async alert(message) {
    window.alert(message);
  },
} satisfies FileService;
