/*
 * Tests the native file service against a mocked Filesystem plugin whose downloads end only when
 * the test says so. A test starts a download, waits until the mock has handed out `finish`, then
 * sends progress, puts a file in `plugin.files` and ends the download. That order lets the tests
 * tell a failure raised during the download from one found in the saved file. The digest test uses
 * the same file map.
 */
import { createHash } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/** The Filesystem plugin as a stand-in: a download the test drives by hand, files as byte arrays. */
const plugin = vi.hoisted(() => ({
  progress: undefined as ((status: { bytes: number; contentLength: number }) => void) | undefined,
  finish: undefined as (() => void) | undefined,
  files: new Map<string, Uint8Array>(),
  deleted: [] as string[],
}));

let nativeFiles: typeof import('./files.native').nativeFiles;

// `doMock` affects only imports that come after it, so the registry is reset first, the mocks are
// set next, and the module under test is imported last.
beforeAll(async () => {
  vi.resetModules();
  vi.doMock('@capacitor/filesystem', () => ({
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      addListener: async (
        _event: string,
        handler: (status: { bytes: number; contentLength: number }) => void,
      ) => {
        plugin.progress = handler;
        // Removing the listener clears the handler, so later reports go nowhere, as after a real
        // unsubscribe.
        return { remove: async () => (plugin.progress = undefined) };
      },
      downloadFile: ({ path }: { path: string }) =>
        new Promise((resolve) => {
          plugin.finish = () => resolve({ path: `/cache/${path}` });
        }),
      stat: async ({ path }: { path: string }) => {
        // Callers pass either the bare file name or the path a download returned; stripping the
        // prefix makes both find the same entry.
        const file = plugin.files.get(path.replace('/cache/', ''));
        if (!file) throw new Error('File does not exist');
        return { size: file.length };
      },
      deleteFile: async ({ path }: { path: string }) => {
        plugin.deleted.push(path);
        plugin.files.delete(path.replace('/cache/', ''));
      },
      readFileInChunks: async (
        { path, chunkSize }: { path: string; chunkSize: number },
        callback: (chunk: { data: string } | null) => void,
      ) => {
        const file = plugin.files.get(path.replace('/cache/', ''))!;
        for (let at = 0; at < file.length; at += chunkSize) {
          callback({ data: Buffer.from(file.subarray(at, at + chunkSize)).toString('base64') });
        }
        // An empty piece marks the end of the file; without it `digestFile` would never resolve.
        callback({ data: '' });
        return 'callback-1';
      },
    },
  }));
  vi.doMock('@capacitor-community/file-opener', () => ({ FileOpener: {} }));
  vi.doMock('@capacitor/browser', () => ({ Browser: {} }));
  vi.doMock('@capacitor/dialog', () => ({ Dialog: {} }));
  ({ nativeFiles } = await import('./files.native'));
});

beforeEach(() => {
  plugin.files.clear();
  plugin.deleted = [];
});

/**
 * Shared by the tests and not cleared between them, so its recorded calls add up.
 */
const onProgress = vi.fn();
/** Ends the download the plugin stand-in is running. */
const finishDownload = () => plugin.finish?.();

describe('native downloads', () => {
  it('saves the file with progress reports and gives its path', async () => {
    const saved = nativeFiles.download('https://x/a.apk', 'a.apk', { maxBytes: 100, onProgress });
    await vi.waitFor(() => expect(plugin.finish).toBeDefined());
    plugin.progress?.({ bytes: 50, contentLength: 80 });
    // The file must exist before the download ends, because `download` then asks for its size; 80
    // bytes pass the limit of 100.
    plugin.files.set('a.apk', new Uint8Array(80));
    finishDownload();
    await expect(saved).resolves.toEqual({ path: '/cache/a.apk' });
    expect(onProgress).toHaveBeenCalledWith(50, 80);
  });

  // The first case breaks the limit of 100 by its announced 101 bytes. The second stays below 100
  // but receives 81 of an announced 80.
  it.each([
    ['announces more than allowed', { bytes: 1, contentLength: 101 }],
    ['receives more than it announced', { bytes: 81, contentLength: 80 }],
  ])(
    'fails at once for a download that %s, and removes the file once the plugin ends it',
    async (_case, status) => {
      // Still holds the previous test's function; unless it is cleared, the wait below would pass
      // before the new download has begun.
      plugin.finish = undefined;
      const saved = nativeFiles.download('https://x/a.apk', 'a.apk', { maxBytes: 100, onProgress });
      await vi.waitFor(() => expect(plugin.finish).toBeDefined());
      plugin.progress?.(status);
      await expect(saved).rejects.toMatchObject({ name: 'DownloadTooLargeError' });
      // The plugin goes on saving after the promise was rejected, so the file appears only now,
      // and its removal runs in the background.
      plugin.files.set('a.apk', new Uint8Array(10));
      finishDownload();
      await vi.waitFor(() => expect(plugin.deleted).toEqual(['a.apk']));
    },
  );

  it('fails for a file that came out larger than allowed after its last report', async () => {
    plugin.finish = undefined;
    const saved = nativeFiles.download('https://x/a.apk', 'a.apk', { maxBytes: 100, onProgress });
    await vi.waitFor(() => expect(plugin.finish).toBeDefined());
    // No progress was reported here, so only the size check on the saved file can notice 101 bytes
    // against 100.
    plugin.files.set('a.apk', new Uint8Array(101));
    finishDownload();
    await expect(saved).rejects.toMatchObject({ name: 'DownloadTooLargeError' });
  });

  it('digests the file piece by piece', async () => {
    // With pieces of 524,288 bytes this length gives two full pieces and a last one of 251,424.
    const bytes = Uint8Array.from({ length: 1_300_000 }, (_, i) => (i * 7) & 0xff);
    plugin.files.set('a.apk', bytes);
    expect(await nativeFiles.digestFile('/cache/a.apk')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  });
});
