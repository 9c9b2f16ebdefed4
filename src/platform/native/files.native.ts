import { Filesystem, Directory } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Browser } from '@capacitor/browser';
import { Dialog } from '@capacitor/dialog';
import type { FileService } from '../files';

export const nativeFiles = {
  async download(url, fileName, onProgress) {
    const listener = await Filesystem.addListener('progress', (status) => {
      onProgress(status.bytes, status.contentLength);
    });
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Cache,
        progress: true,
      });
      return { path: result.path };
    } finally {
      await listener.remove();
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
