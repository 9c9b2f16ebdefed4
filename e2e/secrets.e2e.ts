/*
 * Walks through the app's screens and then searches what the browser stored and logged for the
 * panel password and for stream addresses that carry it. The journeys fill the storage, the
 * history states and the console; the storage helpers read the stores or the profile folder back,
 * and findLeaks compares page data with the secrets in several encodings. An empty haystack would
 * pass such a search, so tests also require signs that data was there. navigationStates and
 * scanned are shared by the whole module and grow as tests run. The last test stands apart and
 * checks that injected scripts don't run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { PHONE, appUrl, chromiumLaunchOptions, kitControl, useBrowser, type Harness } from './harness';
import { enterProvider, signIn, startSignedIn, waitForPath } from './journeys';
import { dumpPageStorage, scanFolderForSecrets, type StoredItem } from './storageScan';
import { ACCOUNTS, DEMO_PASSWORD, DEMO_USER, LIVE, SERIES, VOD } from '../demo/fixtures.mjs';

const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const toBase64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** Every form in which `secret` must not be found. */
function formsOf(secret: string): string[] {
  // The encodings differ once a secret holds special characters: "a b#c" gives "a%20b%23c" by
  // encodeURIComponent, "a%20b#c" by encodeURI, "YSBiI2M=" in base64 and "YSBiI2M" in base64url.
  // For a secret of plain letters and digits the first three are the same, and the Set drops the
  // repeats.
  return [
    ...new Set([
      secret,
      encodeURIComponent(secret),
      encodeURI(secret),
      toBase64(secret),
      toBase64Url(secret),
    ]),
  ];
}

/**
 * Texts hidden inside `text`: base64 runs and hex runs decoded, percent-escapes undone. A secret
 * at any offset of an encoded value shows up in its decoding, not as the encoding of the secret.
 */
function decodings(text: string): string[] {
  const out: string[] = [];
  // Runs of at least 12 characters from either base64 alphabet are taken, and the URL alphabet is
  // turned into the standard one. Ordinary long words match as well; their decoding is just noise
  // in the search. latin1 gives one character per byte, whatever the bytes are.
  for (const run of text.match(/[A-Za-z0-9+/_-]{12,}={0,2}/g) ?? []) {
    out.push(Buffer.from(run.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1'));
  }
  // Eight pairs are the least that counts, so "70617373776f7264" is just long enough and decodes
  // to "password".
  for (const run of text.match(/(?:[0-9a-f]{2}){8,}/gi) ?? [])
    out.push(Buffer.from(run, 'hex').toString('latin1'));
  try {
    out.push(decodeURIComponent(text));
  } catch {
    // Not percent-encoded text.
  }
  return out;
}

/** Where any form of any secret appears: "where key" lines, empty when nothing leaks. */
function findLeaks(items: { where: string; key: string; text: string }[], secrets: string[]): string[] {
  const leaks: string[] = [];
  for (const item of items) {
    // Keys are searched like values, since a store could use an address as its key.
    const haystacks = [item.key, item.text, ...decodings(item.key), ...decodings(item.text)];
    for (const secret of secrets) {
      for (const form of formsOf(secret)) {
        if (haystacks.some((text) => text.includes(form))) leaks.push(`${item.where} ${item.key}: ${form}`);
      }
    }
  }
  return [...new Set(leaks)];
}

/**
 * Running totals of what the searches covered, printed at the end only when HOSTILE_REPORT is set.
 * They take no part in an assertion.
 */
const scanned = { keys: 0, records: 0, bytes: 0, consoleLines: 0, streamUrls: 0 };
afterAll(() => {
  if (process.env.HOSTILE_REPORT) process.stdout.write(`Storage scanned: ${JSON.stringify(scanned)}\n`);
});

async function nav(page: Page, label: string, path: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitForPath(page, path);
}

/**
 * Opens a title by way of the search screen. The caller gives the start of the path because it
 * need not know the id that follows. The tab pattern includes the opening bracket after the label,
 * and it defaults to movies, so a series needs its own.
 */
async function searchAndOpen(
  page: Page,
  name: string,
  pathPrefix: string,
  tab = /^Filmes \(/,
): Promise<void> {
  await nav(page, 'Buscar', '/search');
  await page.getByPlaceholder('Pesquisar filmes, séries e canais...').fill(name);
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('main').getByRole('button', { name, exact: true }).first().click();
  await page.waitForURL((url) => url.pathname.startsWith(pathPrefix));
}

/** The session history's state records, which browsers keep on disk for session restore. */
const navigationStates: string[] = [];

/** Plays in the browser player until the picture moves, then leaves it. */
async function watchBriefly(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Fechar player' });
  await close.waitFor({ timeout: 20_000 });
  // Read while the player is still the current history entry; after the close button the page is
  // on another entry with another state.
  navigationStates.push(await page.evaluate(() => JSON.stringify(history.state) ?? ''));
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 20_000,
  });
  await close.click();
}

/** Back through the history to the home screen, the way a viewer returns with the back button. */
async function backHome(page: Page): Promise<void> {
  // At most 12 steps back, so a history that doesn't lead home can't loop for ever. A step that
  // leaves the address unchanged for 5 seconds is swallowed and the next one tried; the final wait
  // is what fails the test.
  for (let step = 0; step < 12 && new URL(page.url()).pathname !== '/home'; step++) {
    const before = page.url();
    await page.goBack();
    await page.waitForURL((url) => url.href !== before, { timeout: 5_000 }).catch(() => {});
  }
  await waitForPath(page, '/home');
}

/** Console lines as items a leak search reads. */
function consoleItems(lines: string[]): { where: string; key: string; text: string }[] {
  return lines.map((text, index) => ({ where: 'console', key: String(index), text }));
}

/** Starts a channel and a movie and stays a few seconds on each, whether or not they play. */
async function tryChannelAndMovie(page: Page, movieName: string): Promise<void> {
  await nav(page, 'TV Ao Vivo', '/live');
  await page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).click();
  await page
    .getByRole('list', { name: 'Canais' })
    .getByRole('button', { name: new RegExp(`^${LIVE.base64Title.name}`) })
    .click();
  await page.getByRole('button', { name: 'Fechar player' }).waitFor({ timeout: 20_000 });
  // A fixed wait, because a stream that fails offers no moving picture to wait for. It gives
  // errors time to reach the console.
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Fechar player' }).click();
  await backHome(page);
  await searchAndOpen(page, movieName, '/movie/');
  const watch = page.getByRole('button', { name: /Assistir/ }).first();
  await watch.waitFor({ timeout: 20_000 });
  await watch.click();
  await page.getByRole('button', { name: 'Fechar player' }).waitFor({ timeout: 20_000 });
  // The journey ends with the player still open, so a caller that goes on must not expect the home
  // screen.
  await page.waitForTimeout(3000);
}

/** Every screen, playing a channel and a movie on the way. */
async function everyScreen(h: Harness): Promise<void> {
  const { page } = h;
  await startSignedIn(h);

  await nav(page, 'TV Ao Vivo', '/live');
  await page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).click();
  await page
    .getByRole('list', { name: 'Canais' })
    .getByRole('button', { name: new RegExp(`^${LIVE.base64Title.name}`) })
    .click();
  await watchBriefly(page);
  await waitForPath(page, '/live');
  await backHome(page);

  await nav(page, 'Filmes', '/movies');
  await page.getByRole('button', { name: VOD.pagingCategory.name, exact: true }).click();
  await waitForPath(page, `/category/movies/${VOD.pagingCategory.id}`);
  await page.getByText(`${VOD.pagingCategory.count} itens no total`).waitFor();
  await backHome(page);

  await nav(page, 'Séries', '/series');
  await backHome(page);

  await searchAndOpen(page, VOD.resume.name, '/movie/');
  // Puts the movie on the viewer's list, so that the list has something to store and to show later
  // on.
  await page.getByRole('button', { name: 'Adicionar a Lista' }).click();
  await page
    .getByRole('button', { name: /Assistir/ })
    .first()
    .click();
  await waitForPath(page, '/play');
  await watchBriefly(page);
  await page.waitForURL((url) => url.pathname.startsWith('/movie/'));
  await backHome(page);

  await searchAndOpen(page, SERIES.seasonList.name, '/series/', /^Séries \(/);
  await page.getByRole('button', { name: 'Adicionar a Lista' }).click();
  // The button's changed label shows that the series was added before the journey moves on.
  await page.getByRole('button', { name: 'Remover da Lista' }).waitFor();
  await backHome(page);

  await nav(page, 'Minha Lista', '/mylist');
  await page.getByRole('main').getByRole('button').first().waitFor();
  await nav(page, 'Ajustes', '/settings');
  await page.getByRole('button', { name: 'Atualizar Canais' }).waitFor();
  await nav(page, 'Perfil', '/profile');
  await page.getByText(DEMO_USER).first().waitFor();
  await backHome(page);
}

describe('secrets at rest and in the log', () => {
  const h = useBrowser();

  it('keeps neither the panel password nor a credentialed stream URL in any storage or console line', async () => {
    await everyScreen(h);
    const state = (await kitControl(h, 'GET', '/state')) as { streamRequests: { path: string }[] };
    // The kit masks the password in what it records; the URLs the app opened had it in the clear.
    const streamUrls = state.streamRequests.map((request) =>
      `${h.urls.panelOrigin}${request.path}`.replace(`/${DEMO_USER}/***/`, `/${DEMO_USER}/${DEMO_PASSWORD}/`),
    );
    // Both kinds must be in the record, or the search below would lack the live or the movie
    // addresses.
    expect(streamUrls.some((url) => url.includes('/live/'))).toBe(true);
    expect(streamUrls.some((url) => url.includes('/movie/'))).toBe(true);
    // The longer texts aren't redundant although they contain the password: the base64 form of a
    // whole address generally doesn't contain the base64 form of a part of it.
    const secrets = [DEMO_PASSWORD, `${DEMO_USER}/${DEMO_PASSWORD}`, ...new Set(streamUrls)];
    // The player's own navigation state holds no address (both plays).
    expect(navigationStates.length).toBeGreaterThanOrEqual(2);
    const stateItems = navigationStates.map((text, index) => ({
      where: 'history.state',
      key: String(index),
      text,
    }));
    expect(findLeaks(stateItems, secrets)).toEqual([]);

    // Once more after a restart, when the stores have read back and rewritten what they keep.
    const scans: StoredItem[][] = [await dumpPageStorage(h.page)];
    await h.page.goto(appUrl(h, '/'));
    await waitForPath(h.page, '/home', 60_000);
    scans.push(await dumpPageStorage(h.page));

    for (const items of scans) {
      // These floors guard against an empty dump, in which the leak search would find nothing and
      // pass.
      expect(items.length).toBeGreaterThan(5);
      // The journey stored what it should: history, the list, the profile and its encrypted password.
      expect(items.some((item) => item.key === 'CapacitorStorage.zefro_history')).toBe(true);
      expect(items.some((item) => item.key === 'CapacitorStorage.zefro_profiles')).toBe(true);
      expect(items.some((item) => item.where.startsWith('indexedDB zefro-device/'))).toBe(true);
      expect(findLeaks(items, secrets)).toEqual([]);
    }
    expect(findLeaks(consoleItems(h.consoleLines), secrets)).toEqual([]);

    // Only the scan after the restart is counted, so that stores present in both scans don't count
    // twice.
    const last = scans[1];
    scanned.keys += new Set(last.map((item) => `${item.where} ${item.key}`)).size;
    scanned.records += last.length;
    scanned.bytes += last.reduce((sum, item) => sum + item.key.length + item.text.length, 0);
    scanned.consoleLines += h.consoleLines.length;
    scanned.streamUrls += new Set(streamUrls).size;
    const stores = [...new Set(last.map((item) => item.where))];
    expect(stores).toEqual(expect.arrayContaining(['localStorage', 'indexedDB zefro-catalog/heads']));
  });

  it('leaves no form of the password in any file of a persistent browser profile', async () => {
    const profileDir = mkdtempSync(path.join(tmpdir(), 'zefro-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profileDir, {
        ...chromiumLaunchOptions(),
        viewport: PHONE,
      });
      const page = context.pages()[0] ?? (await context.newPage());
      // The journey gets a copy of the harness with its own context, page and console list, so it
      // runs in the persistent profile while still using the same kit.
      await everyScreen({ ...h, context, page, consoleLines: [] });
      // A graceful close writes what Chromium keeps for the next start: session, cache index, storage.
      await context.close();
      const { files, leaks } = scanFolderForSecrets(profileDir, [DEMO_PASSWORD]);
      // Shows that the browser really wrote its profile into the folder that was scanned.
      expect(files).toBeGreaterThan(20);
      expect(leaks).toEqual([]);
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  it('logs no credentials when playback and panel requests fail', async () => {
    await startSignedIn(h);
    // Set after sign-in, so that the session starts normally and the faults meet only the
    // playback, the TMDB searches and the programme requests that follow.
    await kitControl(h, 'POST', '/fault', [
      { target: 'panel', action: 'stream', mode: 'html500' },
      { target: 'tmdb', action: 'search', mode: 'html500' },
      { target: 'panel', action: 'get_short_epg', mode: 'cut' },
    ]);
    await tryChannelAndMovie(h.page, VOD.rating35.name);
    await kitControl(h, 'DELETE', '/fault');

    // At least one error line must have been logged; otherwise the search would say nothing about
    // how failures are reported.
    expect(h.consoleLines.some((line) => line.startsWith('error'))).toBe(true);
    expect(findLeaks(consoleItems(h.consoleLines), [DEMO_PASSWORD])).toEqual([]);
    scanned.consoleLines += h.consoleLines.length;
  });

  it('logs no form of a password that holds spaces, quotes, "#", "?" and "%"', async () => {
    const { username, password } = ACCOUNTS.special;
    await enterProvider(h);
    await signIn(h, { user: username, password });
    await tryChannelAndMovie(h.page, VOD.resume.name);
    expect(findLeaks(consoleItems(h.consoleLines), [password, `${username}/${password}`])).toEqual([]);
    expect(findLeaks(await dumpPageStorage(h.page), [password])).toEqual([]);
  });

  it('runs no script that markup injected into the page carries', async () => {
    await h.page.goto(appUrl(h, '/'));
    const policy = await h.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // Three routes to running a script, each with its own value: an inline event handler sets 1, a
    // javascript: link 2, an inline script element 3. The script is built with createElement
    // because browsers don't run script tags inserted as HTML, with or without a policy.
    await h.page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<img src="x" onerror="window.__injected = 1"><a id="js" href="javascript:window.__injected=2">x</a>',
      );
      const script = document.createElement('script');
      script.textContent = 'window.__injected = 3';
      document.body.append(script);
      document.getElementById('js')!.click();
    });
    // The image's error event comes later than the insertion, so the page gets half a second
    // before the marker is read.
    await h.page.waitForTimeout(500);
    expect(
      await h.page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
  });
});
