/*
 * Makes the kit's panel or TMDB cut, delay, hang or answer with an error page, and checks that the
 * app keeps a whole catalog and stays usable. The fault is set up before the step that will meet
 * it, panelActions tells which requests arrived, and the storage helpers compare what the browser
 * saved with the kit's own counts. Faults set without a number of times are lifted with a DELETE
 * once they have served the test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { enterProvider, restart, startSignedIn, waitForPath } from './journeys';
import { catalogDatabaseFingerprint, savedCatalogCounts } from './storageScan';
import { DEMO_PASSWORD, DEMO_USER, VOD } from '../demo/fixtures.mjs';

/** The six list requests of a catalog build, in the order the panel is asked. */
const LIST_ACTIONS = [
  'get_live_categories',
  'get_live_streams',
  'get_vod_categories',
  'get_vod_streams',
  'get_series_categories',
  'get_series',
] as const;

/**
 * Shared by the whole file and raised by each fault call; printed once at the end when
 * HOSTILE_REPORT is set.
 */
let faultsInjected = 0;

async function fault(
  h: Harness,
  spec: { target: string; action: string; mode: string; delayMs?: number; times?: number },
) {
  faultsInjected++;
  await kitControl(h, 'POST', '/fault', spec);
}

async function kitCounts(h: Harness): Promise<{ live: number; vod: number; series: number }> {
  const info = (await kitControl(h, 'GET', '/info')) as {
    counts: { live: number; vod: number; series: number };
  };
  return info.counts;
}

async function panelActions(h: Harness): Promise<string[]> {
  const state = (await kitControl(h, 'GET', '/state')) as { panelRequests: { action?: string }[] };
  // A request without an action is listed as 'auth', which keeps it apart from the list requests
  // the tests look for.
  return state.panelRequests.map((request) => request.action ?? 'auth');
}

/** The one saved catalog holds every channel, movie and series of the kit. */
async function expectWholeCatalog(page: Page, counts: { live: number; vod: number; series: number }) {
  const saved = await savedCatalogCounts(page);
  // A half-built catalog kept beside the old one would show as a second entry, so the number is
  // checked before the contents.
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ liveStreams: counts.live, vodStreams: counts.vod, series: counts.series });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  await waitForPath(page, '/settings');
}

/** A restart the way a viewer makes one: the splash loads the saved catalog and goes on to /home. */
async function restartToHome(h: Harness): Promise<void> {
  await restart(h, '/');
  await waitForPath(h.page, '/home', 60_000);
}

describe('faults in a real browser', () => {
  const h = useBrowser();
  afterAll(() => {
    if (process.env.HOSTILE_REPORT) process.stdout.write(`Faults injected: ${faultsInjected}\n`);
  });

  it('keeps the saved catalog whole when each of the six list requests is cut during a rebuild', async () => {
    const counts = await kitCounts(h);
    await startSignedIn(h);
    await expectWholeCatalog(h.page, counts);
    // Taken once before the loop: after each of the six failures the database must still match
    // this first state.
    const before = await catalogDatabaseFingerprint(h.page);

    for (const action of LIST_ACTIONS) {
      // Cut once only, so the fault is used up by this rebuild and the next pass sets its own.
      await fault(h, { target: 'panel', action, mode: 'cut', times: 1 });
      await openSettings(h.page);
      await h.page.getByRole('button', { name: 'Atualizar Tudo' }).click();
      await h.page.getByText('Falha ao sincronizar tudo.').waitFor({ timeout: 30_000 });
      expect(await panelActions(h)).toContain(action);
      // The failed build left nothing behind and changed nothing.
      expect(await catalogDatabaseFingerprint(h.page), action).toEqual(before);

      // Clears the recorded requests, so that what panelActions returns next belongs to the
      // restart alone.
      await kitControl(h, 'POST', '/reset');
      await restartToHome(h);
      // Loaded from the device: no list was asked for again.
      expect(
        (await panelActions(h)).filter((name) => (LIST_ACTIONS as readonly string[]).includes(name)),
      ).toEqual([]);
      await expectWholeCatalog(h.page, counts);
    }
  });

  it('starts with the saved catalog or a rebuilt one after a reload half-way through a rebuild', async () => {
    const counts = await kitCounts(h);
    await startSignedIn(h);
    for (const action of ['get_live_streams', 'get_vod_streams', 'get_series'] as const) {
      // Holding the answer back for 4 seconds leaves time for the reload to fall in the middle of
      // the rebuild.
      await fault(h, { target: 'panel', action, mode: 'slow', delayMs: 4000, times: 1 });
      await openSettings(h.page);
      await h.page.getByRole('button', { name: 'Atualizar Tudo' }).click();
      await h.page.getByText('Sincronizando tudo...').waitFor();
      await expect.poll(() => panelActions(h), { timeout: 20_000 }).toContain(action);
      await h.page.reload();
      // A fault not yet used up would slow a rebuild after the reload as well.
      await kitControl(h, 'DELETE', '/fault');
      await waitForPath(h.page, '/home', 60_000);
      // Either outcome is accepted, as long as exactly one complete catalog is saved.
      await expectWholeCatalog(h.page, counts);
    }
  });

  it('builds again at the next start when the first build was cut off by a reload', async () => {
    const counts = await kitCounts(h);
    await enterProvider(h);
    // No times here: the request hangs until the DELETE below. It is set before the login, because
    // entering starts the first build.
    await fault(h, { target: 'panel', action: 'get_vod_streams', mode: 'hang' });
    await h.page.getByLabel('Usuário').fill(DEMO_USER);
    await h.page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
    await h.page.getByRole('button', { name: /^Entrar/ }).click();
    // get_vod_streams is the fourth of the six lists, so the build is under way and unfinished
    // when the reload comes.
    await expect.poll(() => panelActions(h), { timeout: 20_000 }).toContain('get_vod_streams');
    await h.page.reload();
    await kitControl(h, 'DELETE', '/fault');
    // The profile stayed active, no catalog was saved: the login screen builds it on its own.
    await waitForPath(h.page, '/home', 60_000);
    await expectWholeCatalog(h.page, counts);
    expect(await savedCatalogCounts(h.page)).toHaveLength(1);
  });

  it('fails a rebuild answered by an error page, shows the failure and keeps browsing possible', async () => {
    await startSignedIn(h);
    await fault(h, { target: 'panel', action: 'get_series', mode: 'html500', times: 1 });
    await openSettings(h.page);
    await h.page.getByRole('button', { name: 'Atualizar Tudo' }).click();
    await h.page.getByText('Falha ao sincronizar tudo.').waitFor({ timeout: 30_000 });
    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await waitForPath(h.page, '/movies');
    // After the failure the category row is still there, so the movies screen has kept a catalog
    // to show.
    await h.page.getByRole('button', { name: VOD.pagingCategory.name, exact: true }).waitFor();
  });

  it('never freezes the details page while the panel does not answer: skeleton, then back works', async () => {
    await startSignedIn(h);
    // Hangs only the details request, so search and navigation still get their answers.
    await fault(h, { target: 'panel', action: 'get_vod_info', mode: 'hang' });
    await h.page.getByRole('button', { name: 'Buscar' }).click();
    await waitForPath(h.page, '/search');
    await h.page.getByPlaceholder('Pesquisar filmes, séries e canais...').fill(VOD.rating35.name);
    await h.page.getByRole('main').getByRole('button', { name: VOD.rating35.name }).first().click();
    await waitForPath(h.page, `/movie/${VOD.rating35.id}`);
    await h.page.locator('[aria-busy="true"]').waitFor();
    // Confirms that the skeleton stands for a request the panel has received and not answered.
    await expect.poll(() => panelActions(h)).toContain('get_vod_info');

    // The page keeps answering while the request hangs.
    for (let i = 0; i < 5; i++) {
      // Each round needs the page to draw a frame. A blocked main thread would delay the callback,
      // and 2 seconds or more fail the test.
      const started = Date.now();
      await h.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      expect(Date.now() - started).toBeLessThan(2000);
    }
    await h.page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(h.page, '/search');
    await h.page.getByPlaceholder('Pesquisar filmes, séries e canais...').waitFor();
    await kitControl(h, 'DELETE', '/fault');
  });

  it('keeps the home screen usable while TMDB hangs, and shows the panel’s catalog', async () => {
    // Set before sign-in, so TMDB is already silent when the home screen first opens.
    await fault(h, { target: 'tmdb', action: '*', mode: 'hang' });
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await waitForPath(h.page, '/movies');
    await h.page.getByRole('button', { name: VOD.pagingCategory.name, exact: true }).waitFor();
    await kitControl(h, 'DELETE', '/fault');
  });
});
