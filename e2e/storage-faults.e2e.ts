import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { openInApp, restart, signIn, startSignedIn, waitForPath, watchBriefly } from './journeys';
import { savedCatalogCounts } from './storageScan';
import { ACCOUNTS, LIVE, VOD } from '../demo/fixtures.mjs';

/**
 * Quotas for the app's origin around catalogs made big by 100,000 live categories (each with one
 * channel). Measured in Chromium: such a catalog takes about 3.3 MB, a build cut off after its first
 * lists leaves about 2.7 MB; so 8 MB holds a catalog and the next build, not three cut-off builds as
 * well, and 8.3 MB holds two accounts' catalogs, not a new build beside them.
 */
const QUOTA_FOR_ONE_ACCOUNT = 8_000_000;
const QUOTA_FOR_TWO_ACCOUNTS = 8_300_000;

/** Big catalogs on a small quota. Set before the app first touches storage: Chromium fixes the quota then. */
async function limitStorage(h: Harness, bytes: number): Promise<void> {
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(h.urls.app).origin, quotaSize: bytes });
  await kitControl(h, 'POST', '/quirks', { names: ['many-live-categories'] });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
  await waitForPath(page, '/settings');
}

/** Runs one manual sync on the settings screen and gives its result text. */
async function syncOnSettings(page: Page, label: string): Promise<string> {
  await page.getByRole('button', { name: label }).click();
  const result = page.getByText(/^(.+ sincronizad[oa]s? com sucesso!|Falha ao sincronizar .+\.)$/);
  await result.waitFor({ timeout: 30_000 });
  return (await result.textContent()) ?? '';
}

/** A full sync cut off by a reload once the first lists are saved: what a viewer who reloads leaves. */
async function reloadDuringSync(h: Harness): Promise<void> {
  const asked = (await seriesRequests(h)) + 1;
  await kitControl(h, 'POST', '/fault', { target: 'panel', action: 'get_series', mode: 'hang' });
  await openSettings(h.page);
  await h.page.getByRole('button', { name: 'Atualizar Tudo' }).click();
  await expect.poll(() => seriesRequests(h), { timeout: 20_000 }).toBe(asked);
  await restart(h);
  await kitControl(h, 'DELETE', '/fault');
  await waitForPath(h.page, '/home');
}

async function seriesRequests(h: Harness): Promise<number> {
  return (await kitState(h)).filter((action) => action === 'get_series').length;
}

async function kitState(h: Harness): Promise<string[]> {
  const state = (await kitControl(h, 'GET', '/state')) as { panelRequests: { action: string | null }[] };
  return state.panelRequests.map((request) => request.action ?? '');
}

/** The stored history's (type, id) pairs, newest first. */
async function storedHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('CapacitorStorage.zefro_history') ?? '[]') as {
      type: string;
      id: string;
    }[];
    return list.map((entry) => `${entry.type}:${entry.id}`);
  });
}

/** Changes the app's device database the way a damaged disk or a cleared key store would. */
async function damageDeviceDb(page: Page, how: 'record' | 'key', name = ''): Promise<void> {
  await page.evaluate(
    async ({ how, name }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('zefro-device');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = how === 'record' ? 'secrets' : 'keys';
      const tx = db.transaction(store, 'readwrite');
      if (how === 'record') {
        tx.objectStore(store).put({ iv: new Uint8Array(12), data: new Uint8Array(40).buffer }, name);
      } else {
        tx.objectStore(store).clear();
      }
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    { how, name },
  );
}

async function playChannel(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
  await waitForPath(page, '/live');
  await page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).click();
  await page
    .getByRole('list', { name: 'Canais' })
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .click();
  await watchBriefly(page);
}

async function playMovie(h: Harness, id: number): Promise<void> {
  await openInApp(h.page, `/movie/${id}`);
  await h.page.getByRole('button', { name: 'Assistir Agora' }).click();
  await waitForPath(h.page, '/play');
  await watchBriefly(h.page);
  await waitForPath(h.page, `/movie/${id}`);
}

describe('storage faults', () => {
  const h = useBrowser();

  it('after three reloads during builds on a small quota, the next build still fits', async () => {
    await limitStorage(h, QUOTA_FOR_ONE_ACCOUNT);
    await startSignedIn(h);
    for (let reload = 0; reload < 3; reload++) await reloadDuringSync(h);
    await openSettings(h.page);
    expect(await syncOnSettings(h.page, 'Atualizar Tudo')).toBe('Tudo sincronizado com sucesso!');
    await restart(h);
    await waitForPath(h.page, '/home');
    expect(await savedCatalogCounts(h.page)).toHaveLength(1);
  });

  it('makes room from another account’s saved catalog when the quota runs out during a build', async () => {
    await limitStorage(h, QUOTA_FOR_TWO_ACCOUNTS);
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Perfil' }).click();
    await h.page.getByRole('button', { name: 'Sair da Conta' }).click();
    await waitForPath(h.page, '/login');
    await signIn(h, { user: ACCOUNTS.trial.username, password: ACCOUNTS.trial.password });
    expect(await savedCatalogCounts(h.page)).toHaveLength(2);
    await openSettings(h.page);
    expect(await syncOnSettings(h.page, 'Atualizar Tudo')).toBe('Tudo sincronizado com sucesso!');
    // The other account's catalog made the room; this account's is whole.
    const [counts, more] = await savedCatalogCounts(h.page);
    expect(more).toBeUndefined();
    expect(counts?.liveCategories).toBeGreaterThanOrEqual(100_000);
  });

  it('after a cache reset that failed half-way, refreshing one kind builds the whole catalog again', async () => {
    await startSignedIn(h);
    await openSettings(h.page);
    // The catalog is cleared, then the provider refresh fails: the reset ends without its restart.
    await kitControl(h, 'POST', '/vendor', { resolveFails: true });
    await h.page.getByRole('main').getByRole('button', { name: 'Limpar Cache', exact: true }).click();
    await h.page.getByRole('dialog').getByRole('button', { name: 'Limpar Cache', exact: true }).click();
    await expect
      .poll(() => h.consoleLines.some((line) => line.startsWith('error: Cache reset failed')))
      .toBe(true);
    await h.page.getByRole('button', { name: 'Atualizar Canais' }).waitFor();
    await kitControl(h, 'POST', '/vendor', { resolveFails: false });
    expect(await syncOnSettings(h.page, 'Atualizar Canais')).toBe('Canais sincronizados com sucesso!');
    const [counts] = await savedCatalogCounts(h.page);
    expect(counts?.vodStreams).toBeGreaterThan(0);
    expect(counts?.series).toBeGreaterThan(0);
  });

  it('keeps the saved catalog whole when two tabs build at once', async () => {
    await startSignedIn(h);
    const other = await h.context.newPage();
    await other.goto(h.page.url());
    await waitForPath(other, '/home');
    // Tab B's build waits on its series list while tab A builds, saves and cleans up.
    await kitControl(h, 'POST', '/fault', {
      target: 'panel',
      action: 'get_series',
      mode: 'slow',
      delayMs: 5000,
      times: 1,
    });
    const seriesAsked = (await seriesRequests(h)) + 1;
    await openSettings(other);
    await other.getByRole('button', { name: 'Atualizar Tudo' }).click();
    await expect.poll(() => seriesRequests(h), { timeout: 10_000 }).toBe(seriesAsked);
    // A background tab's timers are slowed; tab A works in front.
    await h.page.bringToFront();
    await openSettings(h.page);
    // Tab A refreshes its channels (no request for the series list) and cleans up after its save.
    expect(await syncOnSettings(h.page, 'Atualizar Canais')).toBe('Canais sincronizados com sucesso!');
    await other.getByText(/^Tudo sincronizado com sucesso!$/).waitFor({ timeout: 20_000 });

    // The saved catalog opens as it is: no list is asked for again.
    const listRequests = async () =>
      (await kitState(h)).filter((action) => action === 'get_vod_streams').length;
    const asked = await listRequests();
    await restart(h);
    await waitForPath(h.page, '/home');
    expect(await listRequests()).toBe(asked);
    const [counts] = await savedCatalogCounts(h.page);
    expect(counts?.vodStreams).toBeGreaterThan(0);
    expect(counts?.series).toBeGreaterThan(0);
    await other.close();
  });

  it('keeps the history when a secure address is damaged or the key is lost, and the next play adds to it', async () => {
    await startSignedIn(h);
    await playMovie(h, VOD.resume.id);
    const movie = `movie:${VOD.resume.id}`;
    await expect.poll(() => storedHistory(h.page)).toEqual([movie]);

    await damageDeviceDb(h.page, 'record', `zefro_history_url:movie:${VOD.resume.id}`);
    await restart(h);
    await waitForPath(h.page, '/home');
    await playChannel(h.page, LIVE.base64Title.name);
    const channel = `live:${LIVE.base64Title.id}`;
    await expect.poll(() => storedHistory(h.page)).toEqual([channel, movie]);

    // A lost key takes the panel password with it: the viewer signs in again, the history stays.
    await damageDeviceDb(h.page, 'key');
    await restart(h);
    await waitForPath(h.page, '/login');
    await signIn(h);
    await h.page.getByRole('button', { name: 'Perfil' }).click();
    await waitForPath(h.page, '/profile');
    await h.page.getByText('Continuar Assistindo').waitFor();
    await h.page.getByText('Canais Recentes').waitFor();
    expect(await storedHistory(h.page)).toEqual([channel, movie]);
    expect(h.consoleLines.some((line) => line.includes('Failed to read a history stream URL'))).toBe(true);
    expect(h.consoleLines.some((line) => line.includes('Failed to load history'))).toBe(false);
  });
});

describe('removing the account', () => {
  const h = useBrowser();

  it('erases the profile, its password, its catalog and its history addresses behind the confirmation, and opens the login screen', async () => {
    await startSignedIn(h);
    await playMovie(h, VOD.resume.id);
    await openInApp(h.page, '/profile');
    await h.page.getByRole('button', { name: 'Remover Conta' }).click();
    const dialog = h.page.getByRole('dialog', { name: 'Remover esta conta?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await secretNames(h.page)).toHaveLength(2);

    await h.page.getByRole('button', { name: 'Remover Conta' }).click();
    await dialog.getByRole('button', { name: 'Remover', exact: true }).click();
    await waitForPath(h.page, '/login');
    // The key stays for the next sign-in; no sealed secret, catalog or profile of the account does.
    expect(await secretNames(h.page)).toEqual([]);
    expect(await savedCatalogCounts(h.page)).toEqual([]);
    expect(await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_profiles'))).toBe('[]');
    await expect.poll(() => storedHistory(h.page)).toEqual([`movie:${VOD.resume.id}`]);

    await restart(h);
    await waitForPath(h.page, '/login');
    await signIn(h);
  });
});

/** Names of the sealed secrets in the app's device database. */
async function secretNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zefro-device');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction('secrets').objectStore('secrets').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return keys.map(String);
  });
}
