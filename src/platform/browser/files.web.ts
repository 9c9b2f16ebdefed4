import type { FileService } from '../files';

/** In a browser a "downloaded file" is an object URL; opening it hands it to the browser as a download. */
export const webFiles = {
  async download(url, fileName, onProgress) {
    const response = await fetch(url, { referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
    const objectUrl = URL.createObjectURL(blob);
    savedNames.set(objectUrl, fileName);
    return { path: objectUrl };
  },
  async openFile(path) {
    const anchor = document.createElement('a');
    anchor.href = path;
    anchor.download = savedNames.get(path) ?? 'download';
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  },
  async openInBrowser(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async alert(message) {
    window.alert(message);
  },
} satisfies FileService;

const savedNames = new Map<string, string>();
