import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type Harness } from './harness';
import { openInApp, restart, signIn, startSignedIn, waitForPath, watchBriefly } from './journeys';
import { LIVE, VOD } from '../demo/fixtures.mjs';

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
    .getByRole('button', { name: new RegExp(name) })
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
