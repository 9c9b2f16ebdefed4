/*
 * Covers the way from an update offer to the system installer, along with the two helpers that
 * work out the percentage and the file name. The fake platform replaces the device's file
 * functions, and a recorder collects the reports as strings so that their order can be compared.
 * Much of the weight lies on failures: whatever goes wrong, the run must end in the same sequence
 * of log, message, `failed` and, for a web address, the browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import {
  APK_MIME_TYPE,
  MAX_PACKAGE_BYTES,
  NO_PATH_MESSAGE,
  downloadAndInstall,
  downloadPercent,
  updateFileName,
} from './installUpdate';

const fake = () => platform as FakePlatform;
const OFFER = { apkVersion: '2.1.0', apkUrl: 'https://vendor.example/zefro-2.1.0.apk' };

/**
 * Writes the three kinds of report into one list, so a test can check the order between status
 * texts and percentages and not just that each came.
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    report: {
      status: (text: string) => void events.push(`status ${text}`),
      progress: (percent: number) => void events.push(`progress ${percent}`),
      failed: () => void events.push('failed'),
    },
  };
}

describe('downloadPercent', () => {
  // Quotients are rounded to the nearest whole number: 1 of 3 is 33.3 and gives 33, 2 of 3 gives
  // 67. More received than announced is capped, so 5000 of 4000 gives 100 and not 125. Zero,
  // missing and NaN inputs give undefined, which the caller takes as no report at all, so the bar
  // stays where it was.
  it.each([
    [50, 100, 50],
    [1, 3, 33],
    [1, 200, 1], // 0.5 % rounds up
    [2, 3, 67],
    [3, 3, 100],
    [5000, 4000, 100],
    [undefined, 100, undefined],
    [50, undefined, undefined],
    [0, 100, undefined],
    [50, 0, undefined],
    [Number.NaN, 10, undefined],
  ])('%s of %s is %s %', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('updateFileName', () => {
  // Dots are kept and each other foreign character becomes one underscore. In `../../data/app` the
  // three slashes are replaced, leaving `.._.._data_app`, which is a single file name and no
  // longer a path. The last row has a space, a backslash and a space, hence three underscores.
  it.each([
    ['2.1.0', 'zefro_update_2.1.0.apk'],
    ['1.2.0-beta_3', 'zefro_update_1.2.0-beta_3.apk'],
    ['../../data/app', 'zefro_update_.._.._data_app.apk'],
    ['1.0 \\ x', 'zefro_update_1.0___x.apk'],
  ])('version %s saves as %s', (version, name) => {
    expect(updateFileName(version)).toBe(name);
  });
});

describe('downloadAndInstall', () => {
  it('downloads to the cache with progress, then hands the package to the installer at 100 %', async () => {
    const download = vi
      .spyOn(fake().files, 'download')
      .mockImplementation(async (_url, _name, { onProgress }) => {
        // With no total there is no percentage, so this report must leave no event behind; the
        // first one recorded below is 33.
        onProgress(10, undefined);
        onProgress(1, 3);
        onProgress(3, 3);
        return { path: '/cache/zefro_update_2.1.0.apk' };
      });
    const openFile = vi.spyOn(fake().files, 'openFile');
    const { events, report } = recorder();
    await downloadAndInstall(OFFER, report);
    expect(download).toHaveBeenCalledWith(OFFER.apkUrl, 'zefro_update_2.1.0.apk', {
      maxBytes: MAX_PACKAGE_BYTES,
      onProgress: expect.any(Function),
    });
    // 100 appears twice: once from the last download report (3 of 3), and once set with the
    // installing status, which fills the bar even when the download reported no total.
    expect(events).toEqual([
      'status Baixando...',
      'progress 33',
      'progress 100',
      'status Iniciando instalação...',
      'progress 100',
    ]);
    expect(openFile).toHaveBeenCalledWith('/cache/zefro_update_2.1.0.apk', APK_MIME_TYPE);
    expect(fake().files.alerts).toEqual([]);
  });

  it('ignores progress reports that come after the download ended', async () => {
    let late: ((received: number, total: number) => void) | undefined;
    vi.spyOn(fake().files, 'download').mockImplementation(async (_url, _name, { onProgress }) => {
      // Keeps the callback beyond the end of the download. Called later with 1 of 4 it would
      // report 25 and pull the bar back from 100, if `downloadAndInstall` did not stop following
      // once the download has settled.
      late = onProgress;
      return { path: '/cache/x.apk' };
    });
    const { events, report } = recorder();
    await downloadAndInstall(OFFER, report);
    late?.(1, 4);
    expect(events).not.toContain('progress 25');
  });

  it.each([
    ['a failed download', () => Promise.reject(new Error('HTTP 500')), 'HTTP 500'],
    ['a download without a path', async () => ({}), NO_PATH_MESSAGE],
  ])(
    'after %s logs, shows the message, offers the button again and opens the browser',
    async (_case, download, reason) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(fake().files, 'download').mockImplementation(download);
      // Shared by the message box, `failed` and the browser, so the sequence across all three can
      // be checked. The message has to come first, because opening the browser takes the viewer
      // out of the app.
      const order: string[] = [];
      vi.spyOn(fake().files, 'alert').mockImplementation(
        async (message) => void order.push(`alert ${message}`),
      );
      vi.spyOn(fake().files, 'openInBrowser').mockImplementation(
        async (url) => void order.push(`browser ${url}`),
      );
      const { events, report } = recorder();
      // The recorder's own function is kept and called from the replacement, so `failed` lands in
      // both `order` and `events`.
      const failed = report.failed;
      report.failed = () => {
        order.push('failed');
        failed();
      };
      await downloadAndInstall(OFFER, report);
      // The precise reason goes to the log only; the viewer gets the same translated message in
      // both cases.
      expect(error).toHaveBeenCalledWith('Download error:', expect.objectContaining({ message: reason }));
      expect(order).toEqual([
        'alert Houve um erro ao baixar a atualização. O navegador será aberto como alternativa.',
        'failed',
        `browser ${OFFER.apkUrl}`,
      ]);
      expect(events).toContain('failed');
    },
  );

  // 64 hex digits, the length of a SHA-256. The fake reports this value as the file's digest, so
  // the capitals row passes only because the published text is lowercased before comparing.
  const PUBLISHED = 'ab'.repeat(32);
  it.each([
    ['the published checksum', PUBLISHED, true],
    ['the published checksum in capitals', PUBLISHED.toUpperCase(), true],
    ['another checksum', 'cd'.repeat(32), false],
    ['a checksum that is no hex', 'not a checksum', false],
  ])('a package checked against %s is installed: %s', async (_case, apkSha256, installs) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().files.digest = PUBLISHED;
    const { events, report } = recorder();
    await downloadAndInstall({ ...OFFER, apkSha256 }, report);
    if (installs) {
      expect(fake().files.opened).toEqual(['/cache/file.apk']);
      expect(fake().files.removed).toEqual([]);
    } else {
      expect(fake().files.opened).toEqual([]);
      // A package that fails the check is deleted before the error is thrown, so it does not stay
      // in the cache.
      expect(fake().files.removed).toEqual(['/cache/file.apk']);
      expect(events.at(-1)).toBe('failed');
      expect(fake().files.browserOpened).toEqual([OFFER.apkUrl]);
    }
  });

  it('installs without a check when no checksum is published', async () => {
    // An offer without `apkSha256` skips the check altogether, so the file is not even read for
    // its digest.
    const digest = vi.spyOn(fake().files, 'digestFile');
    await downloadAndInstall(OFFER, recorder().report);
    expect(digest).not.toHaveBeenCalled();
    expect(fake().files.opened).toEqual(['/cache/file.apk']);
  });

  it('a failed hand-off to the installer takes the same way out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Here the download has succeeded and 100 % has been reported, yet the error still reaches the
    // same `catch`, because opening the file is awaited inside the `try`.
    vi.spyOn(fake().files, 'openFile').mockRejectedValue(new Error('no installer'));
    const { events, report } = recorder();
    await downloadAndInstall(OFFER, report);
    expect(events.at(-1)).toBe('failed');
    expect(fake().files.browserOpened).toEqual([OFFER.apkUrl]);
  });

  it('never downloads or opens an address that is not http(s)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const download = vi.spyOn(fake().files, 'download');
    const { events, report } = recorder();
    // The address is tested twice: before the download, where it throws, and again before the
    // browser fallback. Without the second test the failure path would pass the `file:` address to
    // the browser.
    await downloadAndInstall({ apkVersion: '2.1.0', apkUrl: 'file:///sdcard/evil.apk' }, report);
    expect(download).not.toHaveBeenCalled();
    expect(fake().files.browserOpened).toEqual([]);
    expect(events.at(-1)).toBe('failed');
  });
});
