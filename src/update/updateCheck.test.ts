/*
 * Pins down when an update is offered: the vendor service must name a package with a web address
 * and a version newer than the installed one. The two helpers are tested by tables, then
 * `checkForUpdate` is run against a fake HTTP handler and a fake installed version. Anything that
 * rules out an offer gives null instead of an error, and the tests also fix which of these cases
 * leave a line in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { checkForUpdate, isNewerVersion, isWebAddress } from './updateCheck';

const fake = () => platform as FakePlatform;

describe('isNewerVersion', () => {
  // Parts are compared as numbers, so 1.10.0 is newer than 1.9.0, which a text comparison would
  // get wrong. If one version runs out of parts, the longer one is newer: 2.0.0 beats 2.0, but not
  // the reverse. The row with 21 digits lies beyond what a JavaScript number holds exactly; as
  // numbers both first parts would be equal and the 0 against 9 would decide wrongly. Text that is
  // no dotted number, on either side, is not newer.
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '2.0', true],
    ['2.0', '2.0.0', false],
    ['1.2.0', '1.2.0', false],
    ['0.0.0', '1.0.0', false],
    ['9.9.9', '1.0.0', true],
    ['1.02.0', '1.2.0', false],
    ['1.0.10', '1.0.9', true],
    ['100000000000000000001.0', '100000000000000000000.9', true],
    ['v1.0.0', '0.0.1', false],
    ['1.0.0-beta', '0.0.1', false],
    ['a', '0.0.1', false],
    [' 1.2 ', '0.0.1', false],
    ['1..2', '0.0.1', false],
    ['2.0.0', '1.0.0-beta', false],
  ])('%j offered over %j installed is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('isWebAddress', () => {
  // Plain http with a port is accepted as well as https. Other schemes are refused, and so is a
  // bare path, which has no scheme of its own.
  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:4174/downloads/zefro-9.9.9.apk', true],
    ['file:///sdcard/evil.apk', false],
    ['javascript:alert(1)', false],
    ['intent://install#Intent;end', false],
    ['/downloads/app.apk', false],
    ['', false],
  ])('takes %s for a web address: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe('checkForUpdate', () => {
  const URL_OK = 'https://vendor.example/downloads/zefro-2.0.0.apk';
  beforeEach(() => {
    // The installed version that the tests below compare with, unless they set another one first.
    fake().appShell.version = '1.0.0';
  });

  it('offers a newer package and asks the vendor service at /system/config', async () => {
    fake().http.handler = () => json({ apkVersion: '1.0.1', apkUrl: URL_OK, releaseNotes: 'x' });
    // `releaseNotes` was in the answer but must not be in the offer: `toEqual` would fail on an
    // extra field that has a value.
    expect(await checkForUpdate()).toEqual({ apkVersion: '1.0.1', apkUrl: URL_OK });
    expect(fake().http.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/system/config',
    ]);
  });

  // Each answer fails on one point while the rest is usable, so the null can be put down to that
  // point. The numeric 9 would be newer than 1.0.0 if it were turned into text, but it is refused
  // for its type.
  it.each([
    ['the same version', { apkVersion: '1.0.0', apkUrl: URL_OK }],
    ['an older version', { apkVersion: '0.9.12', apkUrl: URL_OK }],
    ['an empty address', { apkVersion: '9.0.0', apkUrl: '' }],
    ['no version', { apkUrl: URL_OK }],
    ['a version that is not text', { apkVersion: 9, apkUrl: URL_OK }],
    ['an answer that is not an object', [1, 2]],
  ])('offers nothing for %s', async (_case, answer) => {
    fake().http.handler = () => json(answer);
    expect(await checkForUpdate()).toBeNull();
  });

  // The spaces in ` 1.2 ` and `9.9.9 ` count as errors and are not trimmed. The raw text goes into
  // the log so that a mistake in the published version can be found.
  it.each(['v1.0.0', '1.0.0-beta', 'a', ' 1.2 ', '9.9.9 ', '9,9'])(
    'never offers the version %j, which is no dotted number, and says so in the log',
    async (apkVersion) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      fake().http.handler = () => json({ apkVersion, apkUrl: URL_OK });
      expect(await checkForUpdate()).toBeNull();
      expect(warn).toHaveBeenCalledWith('Update version is not a dotted number:', apkVersion);
    },
  );

  // With an unreadable installed version there is nothing to compare against, so even 9.9.9 is
  // held back. The log message differs from the one for a bad offered version, which tells the two
  // apart.
  it('offers nothing over an installed version that is no dotted number', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake().appShell.version = '1.0.0-dev';
    fake().http.handler = () => json({ apkVersion: '9.9.9', apkUrl: URL_OK });
    expect(await checkForUpdate()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Installed version is not a dotted number:', '1.0.0-dev');
  });

  // The checksum has to survive this step, because `downloadAndInstall` checks the package only
  // when the offer carries one.
  it('hands the published checksum on with the offer', async () => {
    fake().http.handler = () => json({ apkVersion: '1.0.1', apkUrl: URL_OK, apkSha256: 'ab'.repeat(32) });
    expect(await checkForUpdate()).toEqual({
      apkVersion: '1.0.1',
      apkUrl: URL_OK,
      apkSha256: 'ab'.repeat(32),
    });
  });

  it('offers 2.0.0 over an installed 2.0', async () => {
    fake().appShell.version = '2.0';
    fake().http.handler = () => json({ apkVersion: '2.0.0', apkUrl: URL_OK });
    expect(await checkForUpdate()).toEqual({ apkVersion: '2.0.0', apkUrl: URL_OK });
  });

  it('offers nothing for a package that is not on the web, and says why in the log', async () => {
    // The version 9.0.0 is new enough, so the address alone stops the offer; the warning is what
    // tells this case from having no update.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake().http.handler = () => json({ apkVersion: '9.0.0', apkUrl: 'file:///sdcard/x.apk' });
    expect(await checkForUpdate()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Update package address is not http(s):', 'file:///sdcard/x.apk');
  });

  // The three rows break at different stages: reading the body, the status code and the request
  // itself. They end alike, with null and one log message, so the caller needs no error handling
  // for them.
  it.each([
    ['an answer that is not JSON', () => ({ status: 200, text: '<html>manutenção</html>' })],
    ['an error status', () => json({ error: 'down' }, 503)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('logs %s and offers nothing', async (_case, handler) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake().http.handler = handler;
    expect(await checkForUpdate()).toBeNull();
    expect(error).toHaveBeenCalledWith('Failed to check for updates:', expect.any(Error));
  });

  it('ignores, without a trace, an installed version it cannot read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The answer holds a valid, newer package, so the null comes from the failed version lookup
    // alone. Unlike a failed request, this must not be logged as an error.
    vi.spyOn(fake().appShell, 'getVersion').mockRejectedValue(new Error('no version'));
    fake().http.handler = () => json({ apkVersion: '9.0.0', apkUrl: URL_OK });
    expect(await checkForUpdate()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
