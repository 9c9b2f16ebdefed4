/*
 * Drives category paging, search, channel playback and My List in Chromium against the demo kit,
 * with expected names, ids and counts taken from the fixtures. Each test signs in on the fresh
 * page the harness gives it and moves by accessible names, waiting for a path or a telling text
 * before the next step. The playback test also looks outside the screen, at recorded history
 * pushes and at the stream requests the kit received.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser } from './harness';
import { restart, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_USER, LIVE, SERIES, VOD, pagingMovieName } from '../demo/fixtures.mjs';

/** The accessible names of the poster cards in the screen's main area, in page order. */
async function cardNames(page: Page, pattern: RegExp): Promise<string[]> {
  // Reads the buttons once and does not wait, so a caller first waits for a text that shows the
  // new list is there, or polls. A button without a label becomes '' and even the pattern /./
  // drops it.
  const names = await page
    .getByRole('main')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return names.filter((name) => pattern.test(name));
}

/** "EsTrElA" for "estrela". */
const mixedCase = (text: string) =>
  [...text].map((char, i) => (i % 2 ? char.toLowerCase() : char.toUpperCase())).join('');

/**
 * Both ends are included: 121 to 130 gives a length of 10, with i running from 0 to 9.
 */
const pagingNames = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => pagingMovieName(from + i));

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buscar' }).click();
  await waitForPath(page, '/search');
}

/**
 * Types a query and waits until its results are on show: the field is emptied first, so that
 * the results of an earlier query with the same counts are never taken for these.
 */
async function search(page: Page, query: string, tab: string | RegExp): Promise<void> {
  const field = page.getByPlaceholder('Pesquisar filmes, séries e canais...');
  await field.fill('');
  // This prompt belongs to the empty field, so seeing it means the earlier results are gone.
  await page.getByText('Digite algo para pesquisar').waitFor();
  await field.fill(query);
  // The tab name carries the count, as in "Filmes (0)", so it doubles as the signal that the
  // results are in. The exact option holds for strings; a pattern is matched as written.
  await page.getByRole('tab', { name: tab, exact: true }).waitFor();
}

/** Every path pushed with its navigation record, kept across the app's own navigations. */
async function recordPushes(page: Page): Promise<void> {
  // An init script runs only in documents loaded after this call, so it has to come before the
  // sign-in opens the app. A full page load starts a new, empty list.
  await page.addInitScript(() => {
    const pushes: { path: string; state: unknown }[] = [];
    (window as unknown as { __pushes: typeof pushes }).__pushes = pushes;
    // Bound to history, because the native method throws when called without its receiver.
    const push = history.pushState.bind(history);
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      // Only the path is kept, resolved against the current address: a push to "/play?x=1" is
      // recorded as "/play", and a push without an address as the current path.
      pushes.push({ path: new URL(String(url ?? location.href), location.href).pathname, state });
      push(state, unused, url);
    };
  });
}

describe('browsing', () => {
  // The harness is filled in by hooks, so h.page must be read inside a test; here, while the tests
  // are being declared, it is still undefined.
  const h = useBrowser();

  it('opens the category screen from a row header and from its arrow button', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await waitForPath(h.page, '/movies');
    await h.page.getByRole('button', { name: VOD.pagingCategory.name, exact: true }).click();
    await waitForPath(h.page, `/category/movies/${VOD.pagingCategory.id}`);
    await h.page.getByRole('heading', { name: VOD.pagingCategory.name }).waitFor();
    await h.page.getByText(`${VOD.pagingCategory.count} itens no total`).waitFor();

    await h.page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(h.page, '/movies');
    await h.page.getByRole('button', { name: 'Séries', exact: true }).click();
    await waitForPath(h.page, '/series');
    await h.page
      .getByRole('heading', { level: 2, name: SERIES.featuredCategory.name })
      .getByRole('button')
      .click();
    await waitForPath(h.page, `/category/series/${SERIES.featuredCategory.id}`);
    await h.page.getByRole('heading', { name: SERIES.featuredCategory.name }).waitFor();
  });

  it('pages a category of 130 titles as 60, 60 and 10, and a new page size starts again on page 1', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await h.page
      .getByRole('heading', { level: 2, name: VOD.pagingCategory.name })
      .getByRole('button')
      .click();
    await waitForPath(h.page, `/category/movies/${VOD.pagingCategory.id}`);
    const cards = /^Cine Clube #/;
    const next = h.page.getByRole('button', { name: 'Próxima', exact: true });

    // 130 titles at 60 a page round up to 3 pages.
    await h.page.getByText('1 / 3').waitFor();
    expect(await cardNames(h.page, cards)).toEqual(pagingNames(1, 60));
    await h.page.getByText('Página 1 de 3').waitFor();

    // The button appears more than once; last and first take turns, so both are clicked.
    await next.last().click();
    await h.page.getByText('2 / 3').waitFor();
    expect(await cardNames(h.page, cards)).toEqual(pagingNames(61, 120));
    // Paging from the last of the buttons must bring the viewer back to the top of the page.
    expect(await h.page.evaluate(() => window.scrollY)).toBe(0);

    await next.first().click();
    await h.page.getByText('3 / 3').waitFor();
    expect(await cardNames(h.page, cards)).toEqual(pagingNames(121, 130));
    expect(await next.first().isDisabled()).toBe(true);
    expect(await next.last().isDisabled()).toBe(true);

    // 130 titles at 30 a page make 5 pages. Staying on page 3 would show titles 61 to 90, so names
    // 1 to 30 prove the return to page 1.
    await h.page.getByLabel('Exibir:').selectOption('30');
    await h.page.getByText('1 / 5').waitFor();
    expect(await cardNames(h.page, cards)).toEqual(pagingNames(1, 30));
  });

  it('searches names in any case, without folding accents, keeping the tab and loading 60 more per tap', async () => {
    await startSignedIn(h);
    await openSearch(h.page);
    const field = h.page.getByPlaceholder('Pesquisar filmes, séries e canais...');
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    await h.page.getByText('Digite algo para pesquisar').waitFor();

    const term = VOD.search.term;
    const matches = new RegExp(term, 'i');
    await search(h.page, term.toLowerCase(), `Filmes (${VOD.search.movies})`);
    // The lower-case result is the yardstick: the other spellings must give the same cards in the
    // same order.
    const lower = await cardNames(h.page, matches);
    expect(lower).toHaveLength(60);
    for (const typed of [term.toUpperCase(), mixedCase(term)]) {
      await search(h.page, typed, `Filmes (${VOD.search.movies})`);
      expect(await cardNames(h.page, matches)).toEqual(lower);
    }

    const more = h.page.getByRole('button', { name: 'Carregar mais resultados' });
    await more.click();
    // Polled, because the tab count stays the same while cards are added and gives nothing to wait
    // for. The steps are 60, 120 and then 150, where the last tap adds only 30.
    await expect.poll(() => cardNames(h.page, matches)).toHaveLength(120);
    await more.click();
    await expect.poll(() => cardNames(h.page, matches)).toHaveLength(150);
    expect(await more.count()).toBe(0);
    // Searching the same term afresh starts again with 60 cards instead of the 150 loaded before.
    await search(h.page, term, `Filmes (${VOD.search.movies})`);
    expect(await cardNames(h.page, matches)).toHaveLength(60);

    // The unaccented spelling finds nothing, while the accented name below finds at least one
    // movie. That pattern asks for a first digit of 1 to 9, which rules out a count of 0.
    await search(h.page, VOD.accent.unaccented, 'Filmes (0)');
    await h.page.getByText(`Nenhum resultado encontrado para "${VOD.accent.unaccented}"`).waitFor();
    await search(h.page, VOD.accent.name, /^Filmes \([1-9]/);
    await h.page.getByRole('button', { name: VOD.accent.name }).first().waitFor();

    await search(h.page, LIVE.noIcon.name, /^Canais de TV \([1-9]/);
    await h.page.getByRole('tab', { name: /^Canais de TV/ }).click();
    // Typed over the channel results, without emptying the field.
    await field.fill(term);
    const channels = h.page.getByRole('tab', { name: 'Canais de TV (0)' });
    await channels.waitFor();
    await h.page.getByRole('tab', { name: `Filmes (${VOD.search.movies})` }).waitFor();
    // The channels tab stays selected although it is empty and the movies tab has results.
    expect(await channels.getAttribute('aria-selected')).toBe('true');
    await h.page.getByText(`Nenhum resultado encontrado para "${term}"`).waitFor();
  });

  it('plays a channel result from the panel address that the live screen uses', async () => {
    await recordPushes(h.page);
    await startSignedIn(h);
    await openSearch(h.page);
    await search(h.page, LIVE.base64Title.name, 'Canais de TV (1)');
    await h.page.getByRole('tab', { name: 'Canais de TV (1)' }).click();
    await kitControl(h, 'POST', '/reset');
    await h.page.getByRole('button', { name: LIVE.base64Title.name }).click();

    const pushes = () =>
      h.page.evaluate(() => (window as unknown as { __pushes: { path: string; state: unknown }[] }).__pushes);
    await expect
      .poll(async () => (await pushes()).some((push) => push.path === '/play'), { timeout: 10_000 })
      .toBe(true);
    const play = (await pushes()).find((push) => push.path === '/play')!;
    // The request travels by reference: the session history never holds the credentialed address.
    expect((play.state as { usr: unknown }).usr).toEqual({ playRequestRef: expect.any(String) });
    expect(JSON.stringify(play.state)).not.toContain(DEMO_PASSWORD);

    // The player screen hands the request to the browser player, whose overlay asks the panel for
    // exactly that stream; leaving it returns to the search.
    const streamed = async () => {
      // The path carries *** where the password would stand, and only its start is compared, so
      // whatever follows the channel id is left open.
      const state = (await kitControl(h, 'GET', '/state')) as { streamRequests: { path: string }[] };
      return state.streamRequests.some((request) =>
        request.path.startsWith(`/live/${DEMO_USER}/***/${LIVE.base64Title.id}`),
      );
    };
    const overlay = h.page.getByRole('dialog', { name: LIVE.base64Title.name });
    await overlay.waitFor({ timeout: 15_000 });
    await expect.poll(streamed, { timeout: 15_000 }).toBe(true);
    await overlay.getByRole('button', { name: 'Fechar player' }).click();
    await waitForPath(h.page, '/search');
  });

  it('keeps a title added from its details page first on My List, also after a restart', async () => {
    await startSignedIn(h);
    // Ends on /home, where it began, so that it can be called again for the next title.
    const addFromSearch = async (name: string) => {
      await openSearch(h.page);
      await search(h.page, name, /^Filmes \([1-9]/);
      await h.page.getByRole('main').getByRole('button', { name, exact: true }).first().click();
      await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));
      await h.page.getByRole('button', { name: 'Adicionar a Lista' }).click();
      // The changed label confirms the addition before the page is left.
      await h.page.getByRole('button', { name: 'Remover da Lista' }).waitFor();
      await h.page.goBack();
      await waitForPath(h.page, '/search');
      await h.page.goBack();
      await waitForPath(h.page, '/home');
    };
    const openMyList = async () => {
      await h.page.getByRole('button', { name: 'Minha Lista' }).click();
      await waitForPath(h.page, '/mylist');
      await h.page.getByRole('heading', { name: 'Minha Lista' }).waitFor();
      // cardNames does not wait, so one card has to be there first.
      await h.page.getByRole('main').getByRole('button').first().waitFor();
      return cardNames(h.page, /./);
    };

    await addFromSearch(VOD.rating35.name);
    await addFromSearch(VOD.accent.name);
    // The cards carry the names the details pages showed; which title each is shows in where it leads.
    const names = await openMyList();
    expect(names).toHaveLength(2);
    // The title from VOD.accent was added last, so it is expected at index 0 and the earlier one
    // at index 1.
    for (const [index, id] of [VOD.accent.id, VOD.rating35.id].entries()) {
      await h.page.getByRole('main').getByRole('button').nth(index).click();
      await waitForPath(h.page, `/movie/${id}`);
      await h.page.goBack();
      await waitForPath(h.page, '/mylist');
    }

    await h.page.getByRole('button', { name: 'Início', exact: true }).click();
    await waitForPath(h.page, '/home');
    expect(await openMyList()).toEqual(names);

    await restart(h);
    await waitForPath(h.page, '/home', 30_000);
    expect(await openMyList()).toEqual(names);
  });
});
