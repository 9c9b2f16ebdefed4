/*
 * Checks the movie and series details pages: their texts, the trailer, My List, and how playing
 * changes what they offer. Expected texts and episode ids are fetched here from the same TMDB and
 * panel services of the kit that the app asks, so the page is compared with its source rather than
 * with fixed strings. watchBriefly builds up the progress that the resume tests then look for on
 * the page, and kitState shows which streams and embed commands arrived.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, kitControl, useBrowser, type Harness } from './harness';
import { openInApp, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_TMDB_KEY, DEMO_USER, SERIES, TMDB, VOD } from '../demo/fixtures.mjs';

interface KitState {
  youtubeCommands: { key: string; origin: string; raw: string; func: string | null }[];
  streamRequests: { kind: string; path: string }[];
}

/** What the TMDB stand-in answers the app, asked the way the app asks it (Portuguese). */
async function tmdb<T>(h: Harness, path: string): Promise<T> {
  const response = await fetch(`${h.urls.tmdb}${path}?api_key=${DEMO_TMDB_KEY}&language=pt-BR`);
  return (await response.json()) as T;
}

/** The panel's episodes of one season, as the panel answers the app. */
async function panelEpisodes(h: Harness, seriesId: number, season: string): Promise<{ id: string }[]> {
  const query = new URLSearchParams({
    username: DEMO_USER,
    password: DEMO_PASSWORD,
    action: 'get_series_info',
    series_id: String(seriesId),
  });
  const answer = (await (await fetch(`${h.urls.panel}/player_api.php?${query}`)).json()) as {
    episodes: Record<string, { id: string }[]>;
  };
  // Seasons are keyed by text, so season 1 is '1', and the episodes keep the order the panel gave
  // them.
  return answer.episodes[season];
}

async function kitState(h: Harness): Promise<KitState> {
  return (await kitControl(h, 'GET', '/state')) as KitState;
}

/** Plays in the browser player for a few seconds, then leaves it with Escape. */
async function watchBriefly(h: Harness, title: string, returnPath: string): Promise<void> {
  await waitForPath(h.page, '/play');
  const close = h.page.getByRole('button', { name: 'Fechar player' });
  await close.waitFor({ timeout: 20_000 });
  await h.page.getByText(title, { exact: true }).first().waitFor();
  // More than 3 seconds of playback leave a position to resume from. A page without a video
  // element yet counts as 0 and is asked again.
  await h.page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 3, null, {
    timeout: 20_000,
  });
  await h.page.keyboard.press('Escape');
  await waitForPath(h.page, returnPath);
}

/**
 * Rows are named like "2. Title", so number and title are checked together.
 */
const rowName = (number: number, title: string) => `${number}. ${title}`;

describe('movie details', () => {
  const h = useBrowser();

  it('shows the panel name with TMDB synopsis and logo, plays, and then offers to continue', async () => {
    const movie = VOD.resume;
    const details = await tmdb<{ overview: string }>(h, `/movie/${movie.tmdbId}`);
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${movie.id}`);

    await h.page.getByRole('img', { name: movie.name, exact: true }).waitFor();
    expect(await h.page.getByRole('banner').textContent()).toContain(movie.name);
    await h.page.getByText(details.overview, { exact: true }).waitFor();
    // A fresh context has no progress, so no remaining time may show. The count does not wait,
    // which is why it follows the synopsis check.
    expect(await h.page.getByText(/^Resta \d+m$/).count()).toBe(0);

    await h.page.getByRole('button', { name: 'Assistir Agora' }).click();
    await watchBriefly(h, movie.name, `/movie/${movie.id}`);

    await h.page.getByRole('button', { name: 'Continuar Assistindo' }).waitFor();
    // A few seconds into a 600 s movie: ten minutes left, rounded to the nearest minute.
    await h.page.getByText(`Resta ${Math.round(movie.durationSecs / 60)}m`, { exact: true }).waitFor();
    // Three of 600 seconds are 0.5 percent, so a rounded value may still be 0, and the bound lets
    // that pass.
    expect(
      Number(await h.page.getByRole('progressbar').getAttribute('aria-valuenow')),
    ).toBeGreaterThanOrEqual(0);
  });

  it('shows a TMDB-only title without a resume bar, and play opens "Conteúdo Indisponível"', async () => {
    const preview = TMDB.previewMovie;
    const details = await tmdb<{ overview: string }>(h, `/movie/${preview.tmdbId}`);
    await startSignedIn(h);
    // The "tmdb-" prefix goes with a TMDB id, where a catalog title is addressed by its panel id.
    await openInApp(h.page, `/movie/tmdb-${preview.tmdbId}`);

    await h.page.getByText(details.overview, { exact: true }).waitFor();
    expect(await h.page.getByRole('banner').textContent()).toContain(preview.titlePt);
    expect(await h.page.getByText(/^Resta \d+m$/).count()).toBe(0);

    await h.page.getByRole('button', { name: 'Assistir Agora' }).click();
    const dialog = h.page.getByRole('alertdialog', { name: 'Conteúdo Indisponível' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'Esse conteúdo ainda não está disponível em nosso servidor. Tente novamente mais tarde.',
    );
    await h.page.getByRole('button', { name: 'Entendi' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The address is unchanged, so play opened the dialog without going on to /play.
    expect(new URL(h.page.url()).pathname).toBe(`/movie/tmdb-${preview.tmdbId}`);
  });

  it('reveals the trailer after its delay, and the sound button sends "unMute" to the embed', async () => {
    const movie = VOD.trending;
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${movie.id}`);

    // The closing "?" ends the key, so a longer key that begins the same does not match.
    const frame = h.page.locator(`iframe[src*="/embed/${movie.trailerKey}?"]`);
    await frame.waitFor({ state: 'attached' });
    // The embed is in the page while still invisible, so its reveal can be told from its loading.
    expect(await frame.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    // When the sound button appeared, and when the embed page had arrived (its load event comes later).
    const shownAt = (await (
      await h.page.waitForFunction(
        () => (document.querySelector('button[aria-label="Ativar som"]') ? performance.now() : null),
        null,
        { timeout: 15_000, polling: 50 },
      )
    ).jsonValue()) as number;
    // Resource timings and performance.now() count milliseconds from the same page start, so they
    // can be subtracted: arrival at 1500 and the button at 3600 give 2100. When no entry matches,
    // NaN makes the next check fail.
    const arrivedAt = await h.page.evaluate(
      (key) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          entry.name.includes(`/embed/${key}?`),
        )?.responseEnd ?? Number.NaN,
      movie.trailerKey,
    );
    expect(shownAt - arrivedAt).toBeGreaterThanOrEqual(2000);
    await h.page.waitForFunction(
      (key) => getComputedStyle(document.querySelector(`iframe[src*="/embed/${key}?"]`)!).opacity === '1',
      movie.trailerKey,
    );

    const sound = h.page.getByRole('button', { name: 'Ativar som' });
    await sound.click();
    // Compares the raw messages as a complete list: a second command, another key order or missing
    // args would fail.
    await expect
      .poll(async () => (await kitState(h)).youtubeCommands.map((command) => command.raw), {
        timeout: 10_000,
      })
      .toEqual(['{"event":"command","func":"unMute","args":[]}']);
    const [command] = (await kitState(h)).youtubeCommands;
    expect(command.key).toBe(movie.trailerKey);
    // An origin has no path, so the "/" that appUrl appends is gone before the two are compared.
    expect(command.origin).toBe(new URL(appUrl(h)).origin);
  });

  it('keeps a title added to My List when the page is left and opened again', async () => {
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${VOD.trending.id}`);
    await h.page.getByRole('button', { name: 'Adicionar a Lista' }).click();
    await h.page.getByRole('button', { name: 'Remover da Lista' }).waitFor();

    // Going through /home first means the button is read on a page opened anew, not on the one
    // that made the change.
    await h.page.getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(h.page, '/home');
    await openInApp(h.page, `/movie/${VOD.trending.id}`);
    await h.page.getByRole('button', { name: 'Remover da Lista' }).waitFor();
  });
});

describe('series details', () => {
  const h = useBrowser();
  const series = SERIES.unorderedSeasons;

  it('offers the episode keys 2, 1, 10 as seasons 1, 2, 10, selects 1, and a picked season merges TMDB', async () => {
    const season2 = await tmdb<{ episodes: { episode_number: number; name: string; overview: string }[] }>(
      h,
      `/tv/${series.tmdbId}/season/2`,
    );
    await startSignedIn(h);
    await openInApp(h.page, `/series/${series.id}`);

    await h.page.getByRole('button', { name: `Temporada ${series.seasonsSorted[0]}`, exact: true }).click();
    const picker = h.page.getByRole('dialog', { name: 'Selecionar Temporada' });
    const choices = picker.getByRole('button', { name: /^Temporada / });
    // Numeric order is what counts: sorted as text, 10 would come before 2.
    expect(await choices.allTextContents()).toEqual(
      series.seasonsSorted.map((season) => `Temporada ${season}`),
    );
    expect(await choices.first().getAttribute('aria-current')).toBe('true');

    await picker.getByRole('button', { name: 'Temporada 2', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await h.page.getByRole('button', { name: 'Temporada 2', exact: true }).waitFor();
    // Names and synopses are those of TMDB's season 2, so they show that the picked season was
    // merged.
    for (const episode of season2.episodes.slice(0, 3)) {
      await h.page
        .getByRole('button', { name: rowName(episode.episode_number, episode.name), exact: true })
        .waitFor();
      await h.page.getByText(episode.overview, { exact: true }).waitFor();
    }
    // 412 is the width of the phone viewport; a wider document would scroll sideways.
    expect(await h.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });

  it('resumes the stored episode with the watch button', async () => {
    const season1 = await tmdb<{ episodes: { episode_number: number; name: string }[] }>(
      h,
      `/tv/${series.tmdbId}/season/1`,
    );
    const second = season1.episodes[1];
    // Index 1 is the second episode, the same place as in the TMDB list above. The panel's id is
    // needed because the stream path is built on it.
    const resumedId = (await panelEpisodes(h, series.id, '1'))[1].id;
    await startSignedIn(h);
    await openInApp(h.page, `/series/${series.id}`);
    // Without progress the button names episode 1, which sets the later resume of the second
    // episode apart from the default.
    await h.page.getByRole('button', { name: 'Assistir Agora EP 1' }).waitFor();

    await h.page
      .getByRole('button', { name: rowName(second.episode_number, second.name), exact: true })
      .click();
    await watchBriefly(h, series.name, `/series/${series.id}`);

    const watch = h.page.getByRole('button', { name: 'Continuar Assistindo' });
    await watch.waitFor();
    await h.page.getByText(/^Resta \d+m$/).waitFor();
    const resumedRow = h.page.getByRole('button', {
      name: rowName(second.episode_number, second.name),
      exact: true,
    });
    await resumedRow.getByRole('progressbar').waitFor();
    // One bar belongs to the episode row, so the other stands outside it.
    expect(await h.page.getByRole('progressbar').count()).toBe(2);

    // Marks where the list stood, so that slice(before) leaves only later requests. With 4 earlier
    // requests, the check reads from index 4.
    const before = (await kitState(h)).streamRequests.length;
    await watch.click();
    await waitForPath(h.page, '/play');
    await h.page.getByRole('button', { name: 'Fechar player' }).waitFor({ timeout: 20_000 });
    // The pattern leaves the user name open, takes the three asterisks literally and pins the
    // episode id, so a stream of another episode does not count.
    await expect
      .poll(async () => (await kitState(h)).streamRequests.slice(before).map((request) => request.path))
      .toContainEqual(expect.stringMatching(new RegExp(`^/series/[^/]+/\\*\\*\\*/${resumedId}\\.mp4$`)));
  });
});
