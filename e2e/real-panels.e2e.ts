/*
 * Plays viewer journeys against the demo kit, whose accounts and fixtures imitate uneven panel
 * answers: odd sign-in values, missing categories, lists sent as objects, bare details. A test
 * signs in through the page, moves through the app by its labels and checks what the viewer sees.
 * Where the screen can't tell what was asked of the panel, kitState reads the kit's own record of
 * requests. Quirks are posted before sign-in, so that the catalog is loaded under them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { dumpPageStorage } from './storageScan';
import { enterProvider, openInApp, signIn, startSignedIn, waitForPath } from './journeys';
import { ACCOUNTS, DEMO_TMDB_KEY, LIVE, QUIRKS, SERIES, VOD } from '../demo/fixtures.mjs';

interface KitState {
  streamRequests: { kind: string; path: string }[];
  panelRequests: { action: string | null; params: Record<string, string> }[];
}

async function kitState(h: Harness): Promise<KitState> {
  return (await kitControl(h, 'GET', '/state')) as KitState;
}

/** Provider code and sign-in with one of the kit's accounts; ends on /home. */
async function signInAs(h: Harness, account: { username: string; password: string }): Promise<void> {
  await enterProvider(h);
  await signIn(h, { user: account.username, password: account.password });
}

/**
 * Goes from the navigation bar to one category's channels. The button is matched by the start of
 * its name because a channel count follows it, as in "Outros3 canais". The name becomes part of a
 * regular expression, so it must be free of characters with a meaning there, such as brackets.
 */
async function openLiveCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
  await waitForPath(page, '/live');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/**
 * Matches the start of the row's accessible name, since a row also carries its programme title.
 * Playwright refuses to act on two matches, so one channel name on show must not be the beginning
 * of another.
 */
const channelRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Canais' }).getByRole('button', { name: new RegExp(`^${name}`) });

/** Waits until the browser player's video has played a second, then leaves it with Escape. */
async function videoPlays(page: Page): Promise<void> {
  // A missing video counts as 0 seconds, so the wait also covers the time before the element
  // exists. The null fills the argument slot of waitForFunction; without it the timeout would be
  // taken for the page function's argument.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 20_000,
  });
  await page.keyboard.press('Escape');
}

/** What the TMDB stand-in says of a title in Portuguese, as the app asks it. */
async function tmdbOverview(tmdbUrl: string, path: string): Promise<string> {
  // Asked from the test process, not the page, so the expected text needs no copy in the test. The
  // language has to match the app's, or the overview could differ.
  const response = await fetch(`${tmdbUrl}${path}?api_key=${DEMO_TMDB_KEY}&language=pt-BR`);
  return ((await response.json()) as { overview: string }).overview;
}

/** The episode rows of the season on show. */
const episodeRows = (page: Page) => page.getByRole('button', { name: /^\d+\. / });

async function pickSeason(page: Page, season: number): Promise<void> {
  // The opener bears the name of whichever season is on show, hence the pattern. Inside the dialog
  // the match is exact, because "Temporada 1" would otherwise also fit "Temporada 10".
  await page.getByRole('button', { name: /^Temporada \d+$/ }).click();
  await page
    .getByRole('dialog', { name: 'Selecionar Temporada' })
    .getByRole('button', { name: `Temporada ${season}`, exact: true })
    .click();
}

/** Waits until the player screen has played a second, then leaves it and is back on `returnPath`. */
async function playsThenLeave(page: Page, returnPath: string): Promise<void> {
  await waitForPath(page, '/play');
  await videoPlays(page);
  await waitForPath(page, returnPath);
}

describe('answers recorded from real panels', () => {
  const h = useBrowser();

  it('offers every season of episodes sent as a list of lists, says when one has none, and plays one', async () => {
    const series = SERIES.episodeLists;
    await startSignedIn(h);
    await openInApp(h.page, `/series/${series.id}`);

    await h.page.getByRole('button', { name: 'Temporada 1' }).waitFor();
    // episodesPerSeason is indexed by the season number itself, so [1] is season 1 and not the
    // second entry.
    await expect.poll(() => episodeRows(h.page).count()).toBe(series.episodesPerSeason[1]);
    await h.page.getByRole('button', { name: 'Temporada 1' }).click();
    const picker = h.page.getByRole('dialog', { name: 'Selecionar Temporada' });
    expect(await picker.getByRole('button', { name: /^Temporada \d+$/ }).allTextContents()).toEqual(
      series.seasons.map((season) => `Temporada ${season}`),
    );
    await picker.getByRole('button', { name: `Temporada ${series.emptySeason}` }).click();
    // The message is awaited before the rows are counted; a zero read earlier could just mean that
    // the season hasn't been drawn yet.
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
      // Exact text shows that the title wasn't decoded on the way. A short word such as "Jazz" is
      // also well-formed base64, so decoding by looks alone would garble it.
      await channels
        .getByRole('button', { name: new RegExp(`^${channel.name}`) })
        .getByText(channel.plain, { exact: true })
        .waitFor();
    }
  });

  // The first entry of each case only fills %s in the test's title. The expected overview is
  // fetched by the fixture's own tmdbId, so if the app matched another film its text would differ
  // and the wait would time out.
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

    // The list names are English from here on, as the language was changed above. Anchoring the
    // pattern at both ends keeps a longer title that starts with "Dune" from matching.
    await h.page
      .getByRole('list', { name: 'Top 10 Movies (Global)' })
      .getByRole('button', { name: /^Dune$/ })
      .click();
    await waitForPath(h.page, `/movie/${VOD.trending.id}`);
    await h.page.goBack();
    await h.page
      .getByRole('list', { name: 'Top 10 Series (Global)' })
      .getByRole('button', { name: /^Squid Game$/ })
      .click();
    await waitForPath(h.page, `/series/${SERIES.trending.id}`);
  });

  it.each([
    ['auth true', ACCOUNTS.authTrue],
    ['auth "1"', ACCOUNTS.authText],
  ])('signs in when the panel answers %s', async (_case, account) => {
    await signInAs(h, account);
    await h.page.getByRole('list', { name: 'Top 10 Filmes (Global)' }).waitFor();
  });

  it('shows the invalid-credentials text for a wrong password answered with HTTP 404 and an HTML page', async () => {
    await enterProvider(h);
    // The form is filled here rather than through signInAs, which ends on /home, a path that a
    // refused sign-in doesn't reach.
    await h.page.getByLabel('Usuário').fill(ACCOUNTS.refuse404.username);
    await h.page.getByLabel('Senha', { exact: true }).fill('not-the-password');
    await h.page.getByRole('button', { name: /^Entrar/ }).click();
    await h.page.getByRole('alert').getByText('Falha na autenticação ou credenciais inválidas').waitFor();
    expect(await h.page.getByRole('alert').textContent()).not.toContain('404');
  });

  it('keeps one profile and one stored password when the viewer signs in again with the same account', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Perfil' }).click();
    await h.page.getByRole('button', { name: 'Sair da Conta' }).click();
    await waitForPath(h.page, '/login');
    await signIn(h);
    const profiles = await h.page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.zefro_profiles') ?? '[]') as { id: string }[],
    );
    expect(profiles).toHaveLength(1);
    const secrets = (await dumpPageStorage(h.page)).filter(
      (item) => item.where === 'indexedDB zefro-device/secrets',
    );
    // The dump gives the store's keys as JSON, so the id is expected with its quotes. Comparing
    // the whole list proves that one password is stored and that it belongs to the remaining
    // profile.
    expect(secrets.map((item) => item.key)).toEqual([JSON.stringify(profiles[0].id)]);
  });

  it('says "Nenhum conteúdo disponível." on Movies and Series for a live-only line, and lists its channels', async () => {
    await signInAs(h, ACCOUNTS.liveOnly);
    for (const section of ['Filmes', 'Séries']) {
      await h.page.getByRole('navigation').getByRole('button', { name: section }).click();
      await h.page.getByText('Nenhum conteúdo disponível.').waitFor();
      expect(await h.page.locator('[data-testid="catalog-rows-placeholder"]').count()).toBe(0);
    }
    await openLiveCategory(h.page, LIVE.category.name);
    await h.page.getByText(`${LIVE.category.count} canais disponíveis`).waitFor();
  });

  it('gathers channels and movies of no or an unknown category in "Outros", last, and opens them', async () => {
    const uncategorised = [LIVE.categoryNull, LIVE.categoryEmpty, LIVE.categoryUnknown];
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    const categories = h.page.getByRole('list', { name: 'Categorias' });
    await categories.waitFor();
    // A long list has only part of its rows in the page, so the last button is the last category
    // only once End has scrolled there; the poll allows for that. textContent joins neighbouring
    // elements without a space, so three channels read as "Outros3 canais".
    await h.page.keyboard.press('End');
    const last = categories.getByRole('button').last();
    await expect.poll(() => last.textContent()).toBe(`Outros${uncategorised.length} canais`);
    await last.click();
    for (const channel of uncategorised) await channelRow(h.page, channel.name).waitFor();

    await h.page.getByRole('navigation').getByRole('button', { name: 'Filmes' }).click();
    const other = h.page.getByRole('button', { name: 'Ver tudo: Outros' });
    await other.scrollIntoViewIfNeeded();
    await other.click();
    await h.page.getByRole('heading', { name: 'Outros' }).waitFor();
    // The channel count serves for the movies too, so the fixtures must hold as many movies
    // without a known category as channels.
    await h.page.getByText(`${uncategorised.length} itens no total`).waitFor();
    await h.page.getByRole('button', { name: VOD.categoryUnknown.name }).waitFor();
  });

  it('lists a channel that names two categories in both', async () => {
    await startSignedIn(h);
    for (const category of [LIVE.guideCategory, LIVE.plainCategory]) {
      await openLiveCategory(h.page, category.name);
      await channelRow(h.page, LIVE.multiCategory.name).waitFor();
      await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    }
  });

  it('asks for the MPEG-TS address of a live channel for an account that may only use ts', async () => {
    await signInAs(h, ACCOUNTS.tsOnly);
    await openLiveCategory(h.page, LIVE.category.name);
    await channelRow(h.page, LIVE.base64Title.name).click();
    // Narrows the kit's record to live streams, whose paths show the password as ***. The .m3u8
    // check comes after the .ts address has been seen, since an empty record would pass it too.
    const live = (state: KitState) => state.streamRequests.filter((request) => request.kind === 'live');
    await expect
      .poll(async () => live(await kitState(h)).map((request) => request.path))
      .toContain(`/live/${ACCOUNTS.tsOnly.username}/***/${LIVE.base64Title.id}.ts`);
    expect(live(await kitState(h)).some((request) => request.path.endsWith('.m3u8'))).toBe(false);
  });

  // In an address "#" starts the fragment, "?" the query and "%" an escape, so a password put into
  // the stream path unencoded would cut or change it.
  it('plays a channel and a movie for an account whose password holds "#", "?", "%" and spaces', async () => {
    await signInAs(h, ACCOUNTS.special);
    await openLiveCategory(h.page, LIVE.category.name);
    await channelRow(h.page, LIVE.base64Title.name).click();
    await videoPlays(h.page);
    await openInApp(h.page, `/movie/${VOD.resume.id}`);
    await h.page.getByRole('button', { name: 'Assistir Agora' }).click();
    await playsThenLeave(h.page, `/movie/${VOD.resume.id}`);
  });

  it('never hands a source that is no web address to the player, and says so', async () => {
    await startSignedIn(h);
    await openLiveCategory(h.page, LIVE.externalCategory.name);
    // Counted once the category is open and compared after the notice is dismissed, so a stream
    // request sent in between, even behind the notice, fails the test.
    const before = (await kitState(h)).streamRequests.length;
    await channelRow(h.page, LIVE.nonHttpSources[1].name).click();
    const notice = h.page.getByRole('alertdialog', { name: 'Não foi possível reproduzir' });
    await notice.waitFor();
    expect(await h.page.locator('video').count()).toBe(0);
    await h.page.getByRole('button', { name: 'Entendi' }).click();
    await notice.waitFor({ state: 'detached' });
    expect((await kitState(h)).streamRequests.length).toBe(before);
  });

  it('plays a movie whose details answer is a bare {"info":[]} with the file its list record names', async () => {
    const movie = VOD.bareInfoMkv;
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${movie.id}`);
    await h.page.getByRole('button', { name: 'Assistir Agora' }).click();
    await playsThenLeave(h.page, `/movie/${movie.id}`);
    // An empty info names no file type, so the address has to end in the id and the extension of
    // the list record.
    const paths = (await kitState(h)).streamRequests.map((request) => request.path);
    expect(paths.some((path) => path.endsWith(`/${movie.id}.${movie.ext}`))).toBe(true);
  });

  it('finds TMDB details by the TMDB id a list record names', async () => {
    const movie = VOD.tmdbIds[1];
    const overview = await tmdbOverview(h.urls.tmdb, `/movie/${movie.tmdbId}`);
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${movie.id}`);
    await h.page.getByText(overview, { exact: true }).waitFor();
  });

  it('shows "Ilimitado" as the expiry of an account whose exp_date is null', async () => {
    await signInAs(h, ACCOUNTS.expNull);
    await h.page.getByRole('button', { name: 'Perfil' }).click();
    await waitForPath(h.page, '/profile');
    // Climbs from the label to its grandparent, which holds the label and its value together.
    expect(await h.page.getByText('Vencimento').locator('../..').textContent()).toContain('Ilimitado');
  });

  it('asks again for the programme of each row when a live category is entered again', async () => {
    await startSignedIn(h);
    // Counts the programme requests for one channel; recorded parameters are strings, hence the
    // converted id. The first count is read after the title has been drawn and must be exactly 1,
    // so a doubled request fails too. Entering the category again raises it to 2.
    const asked = async () =>
      (await kitState(h)).panelRequests.filter(
        (request) =>
          request.action === 'get_short_epg' && request.params.stream_id === String(LIVE.percent.id),
      ).length;
    await openLiveCategory(h.page, LIVE.category.name);
    await channelRow(h.page, LIVE.percent.name).getByText(LIVE.percent.epgTitle).waitFor();
    expect(await asked()).toBe(1);
    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    await h.page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).click();
    await expect.poll(asked).toBe(2);
  });

  it('opens 100,000 live categories with under 100 rows in the page', async () => {
    await kitControl(h, 'POST', '/quirks', { names: [QUIRKS.manyLiveCategories] });
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    const rows = h.page.locator('ul[aria-label="Categorias"] > li');
    await rows.first().waitFor();
    expect(await rows.count()).toBeLessThan(100);
    // Getting beyond 100,000 pixels shows that the list keeps its height although few rows exist.
    // The rows are counted again there, because a list that added rows without removing old ones
    // would pass the first check alone.
    await h.page.mouse.wheel(0, 500_000);
    await expect.poll(() => h.page.evaluate(() => window.scrollY)).toBeGreaterThan(100_000);
    expect(await rows.count()).toBeLessThan(100);
  });

  // An object such as {"0": a, "1": b} has no length or map, so code written for arrays fails on
  // it. The test covers catalog rows as well as the episodes of one series.
  it('reads lists sent as objects keyed by index', async () => {
    await kitControl(h, 'POST', '/quirks', { names: [QUIRKS.listsAsObjects] });
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'Filmes' }).click();
    await h.page.getByRole('list', { name: VOD.featuredCategory.name }).waitFor();
    await openInApp(h.page, `/series/${SERIES.seasonList.id}`);
    await h.page.getByRole('button', { name: 'Temporada 1' }).waitFor();
    await expect.poll(() => episodeRows(h.page).count()).toBeGreaterThan(0);
  });
});
