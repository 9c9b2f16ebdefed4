import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { openInApp, startSignedIn, waitForPath } from './journeys';
import { DEMO_TMDB_KEY, LIVE, SERIES, VOD } from '../demo/fixtures.mjs';

/** What the TMDB stand-in says of a title in Portuguese, as the app asks it. */
async function tmdbOverview(tmdbUrl: string, path: string): Promise<string> {
  const response = await fetch(`${tmdbUrl}${path}?api_key=${DEMO_TMDB_KEY}&language=pt-BR`);
  return ((await response.json()) as { overview: string }).overview;
}

/** The episode rows of the season on show. */
const episodeRows = (page: Page) => page.getByRole('button', { name: /^\d+\. / });

async function pickSeason(page: Page, season: number): Promise<void> {
  await page.getByRole('button', { name: /^Temporada \d+$/ }).click();
  await page
    .getByRole('dialog', { name: 'Selecionar Temporada' })
    .getByRole('button', { name: `Temporada ${season}`, exact: true })
    .click();
}

/** Waits until the browser player has played a second, then leaves it with Escape. */
async function playsThenLeave(page: Page, returnPath: string): Promise<void> {
  await waitForPath(page, '/play');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 20_000,
  });
  await page.keyboard.press('Escape');
  await waitForPath(page, returnPath);
}

describe('answers recorded from real panels', () => {
  const h = useBrowser();

  it('offers every season of episodes sent as a list of lists, says when one has none, and plays one', async () => {
    const series = SERIES.episodeLists;
    await startSignedIn(h);
    await openInApp(h.page, `/series/${series.id}`);

    await h.page.getByRole('button', { name: 'Temporada 1' }).waitFor();
    await expect.poll(() => episodeRows(h.page).count()).toBe(series.episodesPerSeason[1]);
    await h.page.getByRole('button', { name: 'Temporada 1' }).click();
    const picker = h.page.getByRole('dialog', { name: 'Selecionar Temporada' });
    expect(await picker.getByRole('button', { name: /^Temporada \d+$/ }).allTextContents()).toEqual(
      series.seasons.map((season) => `Temporada ${season}`),
    );
    await picker.getByRole('button', { name: `Temporada ${series.emptySeason}` }).click();
    await h.page.getByText('Nenhum episódio disponível nesta temporada.').waitFor();
    expect(await episodeRows(h.page).count()).toBe(0);

    await pickSeason(h.page, 2);
    await expect.poll(() => episodeRows(h.page).count()).toBe(series.episodesPerSeason[2]);
    await episodeRows(h.page).first().click();
    await playsThenLeave(h.page, `/series/${series.id}`);
  });

  it('shows short plain programme titles as the panel sent them', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'TV Ao Vivo' }).click();
    await h.page.getByRole('button', { name: new RegExp(`^${LIVE.plainCategory.name}`) }).click();
    const channels = h.page.getByRole('list', { name: 'Canais' });
    for (const channel of LIVE.plainTitles) {
      await channels
        .getByRole('button', { name: new RegExp(channel.name) })
        .getByText(channel.plain, { exact: true })
        .waitFor();
    }
  });

  it.each([
    ['a release-file name with a bare year and tags', VOD.releaseNames[0]],
    ['a name with tags after its title', VOD.releaseNames[3]],
    ['the TMDB id its details answer names', VOD.tmdbIds[2]],
  ])('finds TMDB details for a movie by %s', async (_case, movie) => {
    const overview = await tmdbOverview(h.urls.tmdb, `/movie/${movie.tmdbId}`);
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${movie.id}`);
    await h.page.getByText(overview, { exact: true }).waitFor();
  });

  it('links the Top 10 to the catalog in English by the original titles', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Ajustes' }).click();
    await h.page.getByRole('button', { name: 'Português' }).click();
    await h.page
      .getByRole('dialog', { name: 'Idioma do App' })
      .getByRole('button', { name: 'English' })
      .click();
    await h.page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await waitForPath(h.page, '/home');

    await h.page
      .getByRole('list', { name: 'Top 10 Filmes (Global)' })
      .getByRole('button', { name: /^Dune$/ })
      .click();
    await waitForPath(h.page, `/movie/${VOD.trending.id}`);
    await h.page.goBack();
    await h.page
      .getByRole('list', { name: 'Top 10 Séries (Global)' })
      .getByRole('button', { name: /^Squid Game$/ })
      .click();
    await waitForPath(h.page, `/series/${SERIES.trending.id}`);
  });
});
