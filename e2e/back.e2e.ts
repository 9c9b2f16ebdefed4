/*
 * Drives the demo app in a browser to check what Escape, browser back and the on-screen back
 * controls do to open layers and to a screen's remembered state. The first suite opens layers on
 * top of each other and steps out one at a time, checking that what lies beneath is still there.
 * The second records a scroll position as a number, opens something else, returns, and polls until
 * the page is within two pixels of it. The helpers scroll instantly and then wait a frame, so that
 * number is read only once the scroll has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, kitControl, useBrowser } from './harness';
import { openInApp, pathOf, startSignedIn, waitForPath } from './journeys';
import { LIVE, QUIRKS, SERIES, TMDB, VOD } from '../demo/fixtures.mjs';

/**
 * getByPlaceholder takes a string as a substring and ignores case, so the app's field must contain
 * this wording for the search cases to find it.
 */
const SEARCH_PLACEHOLDER = 'Pesquisar filmes, séries e canais...';

/**
 * Rounded because scrollY can be fractional on scaled displays, and some callers compare the
 * result with toBe.
 */
const scrollTop = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Scrolls the page to `top` as the viewer's wheel would, and gives where it got. */
async function scrollPageTo(page: Page, top: number): Promise<number> {
  // 'instant' overrides smooth scrolling set in CSS; with an animation, the read below could catch
  // the page halfway.
  await page.evaluate((to) => window.scrollTo({ top: to, behavior: 'instant' }), top);
  // A frame for the scroll event the app records.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  // Read back instead of returning `top`: the browser stops at the end of the page, so a page that
  // is too short gives a smaller number and the caller's check fails.
  return scrollTop(page);
}

/** Brings `card` into view without moving the page afterwards, and gives the page's scroll then. */
async function placeOf(page: Page, card: Locator): Promise<number> {
  // Playwright scrolls an element into view before clicking it. Centring the card first leaves
  // that click nothing to scroll, so the number returned here is the position the app is left at.
  await card.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await page.evaluate(() => new Promise(requestAnimationFrame));
  return scrollTop(page);
}

/**
 * Waits up to 5 s for the restored position, as the page may have to grow back before it can
 * scroll that far. Only the lower bound is polled; the upper one is read once. With 1200 expected,
 * it waits for at least 1198, then a single read must give at most 1202, so an overshoot fails at
 * once.
 */
async function nearly(read: () => Promise<number>, expected: number): Promise<void> {
  await expect.poll(read, { timeout: 5000 }).toBeGreaterThanOrEqual(expected - 2);
  expect(await read()).toBeLessThanOrEqual(expected + 2);
}

/**
 * Call it after the click that starts playback. It waits for the player's path and its close
 * button before pressing Escape, so that the key reaches a player that is really on screen; the 20
 * s allow for a slow start.
 */
async function closePlayer(page: Page, returnPath: string): Promise<void> {
  await waitForPath(page, '/play');
  await page.getByRole('button', { name: 'Fechar player' }).waitFor({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await waitForPath(page, returnPath);
}

describe('back closes what is open first', () => {
  // Obtained while the suite is being collected, before a test runs, so the tests read h.page at
  // the moment of use instead of taking it out here.
  const h = useBrowser();

  it('Escape closes the VPN server picker, the season picker and "Conteúdo Indisponível" before leaving their screens', async () => {
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
    await waitForPath(h.page, '/settings');
    await h.page.getByRole('button', { name: /Região \/ Servidor/ }).click();
    const servers = h.page.getByRole('dialog', { name: 'Região / Servidor' });
    await servers.waitFor();
    await h.page.keyboard.press('Escape');
    await servers.waitFor({ state: 'detached' });
    // A dialog that closed while the app also went back would pass the wait above; the unchanged
    // path shows that the key was spent on the dialog alone.
    expect(await pathOf(h.page)).toBe('/settings');

    const series = SERIES.unorderedSeasons;
    await openInApp(h.page, `/series/${series.id}`);
    // A string name matches by substring unless `exact` is set: "Temporada 1" would also find
    // "Temporada 10".
    await h.page.getByRole('button', { name: `Temporada ${series.seasonsSorted[0]}`, exact: true }).click();
    const seasons = h.page.getByRole('dialog', { name: 'Selecionar Temporada' });
    await seasons.waitFor();
    await h.page.keyboard.press('Escape');
    await seasons.waitFor({ state: 'detached' });
    expect(await pathOf(h.page)).toBe(`/series/${series.id}`);

    // A locator is looked up again at each use, so this one serves both passes of the loop, each
    // with its own dialog.
    const unavailable = h.page.getByRole('alertdialog', { name: 'Conteúdo Indisponível' });
    // The order counts: the series comes last, so the movie's path is the history entry beneath it
    // when the loop ends.
    for (const [path, watch] of [
      [`/movie/tmdb-${TMDB.previewMovie.tmdbId}`, 'Assistir Agora'],
      [`/series/tmdb-${TMDB.previewSeries.tmdbId}`, 'Assistir Agora EP 1'],
    ]) {
      await openInApp(h.page, path);
      await h.page.getByRole('button', { name: watch, exact: true }).click();
      await unavailable.waitFor();
      await h.page.keyboard.press('Escape');
      await unavailable.waitFor({ state: 'detached' });
      expect(await pathOf(h.page)).toBe(path);
    }
    // With nothing open, Escape goes back one entry, from the series to the movie. A dialog that
    // had left an entry of its own in the history would make this land on the series again.
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, `/movie/tmdb-${TMDB.previewMovie.tmdbId}`);
  });

  it('Escape closes the guide’s sheet, then the player’s channel list and track menu, then the player, the guide, and only then the live screen', async () => {
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    // Anchored at the start only, as the button's name may go on after the category's name, for
    // instance with its number of channels.
    await h.page.getByRole('button', { name: new RegExp(`^${LIVE.guideCategory.name}`) }).click();
    await h.page.getByRole('button', { name: 'Guia', exact: true }).click();
    const guide = h.page.getByRole('region', { name: 'Guia' });
    await guide.waitFor();

    const archive = LIVE.archive[0]!.name;
    await h.page.getByRole('button', { name: `Replays de ${archive}` }).click();
    const sheet = h.page.getByRole('dialog', { name: `Replays de ${archive}` });
    await sheet.waitFor();
    await h.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The guide must outlive its sheet: one Escape takes away one layer.
    await guide.waitFor();

    // The cell marked as current in this channel's guide row; clicking it starts the player over
    // the guide. The channel must offer audio tracks, or the track menu below would have no
    // "Áudio" group.
    const bilingual = guide
      .getByRole('group', { name: LIVE.multiAudio.name, exact: true })
      .locator('[data-state="current"]');
    await bilingual.click();
    // Recognised by the video inside it, since the guide's sheet and the pickers are dialogs too.
    const player = h.page.getByRole('dialog').filter({ has: h.page.locator('video') });
    await player.waitFor();
    await h.page.getByRole('button', { name: 'Áudio e legendas' }).waitFor({ timeout: 20_000 });
    // Enter on a focused button would press that button. With the focus on the player itself, the
    // key opens the channel list.
    await player.focus();
    await h.page.keyboard.press('Enter');
    const channels = h.page.getByRole('region', { name: 'Canais' });
    await channels.waitFor();
    await h.page.keyboard.press('Escape');
    await channels.waitFor({ state: 'detached' });
    await h.page.getByRole('button', { name: 'Áudio e legendas' }).click();
    const audio = h.page.getByRole('radiogroup', { name: 'Áudio' });
    await audio.waitFor();
    await h.page.keyboard.press('Escape');
    await audio.waitFor({ state: 'detached' });
    // Two Escapes have closed the channel list and the track menu by now. count() reads without
    // waiting, so the player must still be here at this very moment.
    expect(await player.count()).toBe(1);

    await h.page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    await guide.waitFor();
    await h.page.keyboard.press('Escape');
    await h.page.getByRole('list', { name: 'Canais' }).waitFor();
    // Closing the guide uncovers the channel list on the same path; leaving /live takes one more
    // Escape.
    expect(await pathOf(h.page)).toBe('/live');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/home');
  });

  it('in a text field that holds text, the first Escape empties it and stays; the next one goes back', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Buscar' }).click();
    const field = h.page.getByPlaceholder(SEARCH_PLACEHOLDER);
    await field.fill(VOD.search.term);
    // The tab's count shows that the query has been answered, so the Escape below clears a
    // finished search and not one still under way.
    await h.page.getByRole('tab', { name: `Filmes (${VOD.search.movies})` }).waitFor();
    await h.page.keyboard.press('Escape');
    await h.page.getByText('Digite algo para pesquisar').waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await pathOf(h.page)).toBe('/search');
    // Compared inside the page, where the element and document.activeElement are the same object.
    // Keeping the focus lets the viewer type a new query straight away.
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/home');
  });

  it('paths match exactly: "/LOGIN", "/Provider" and "/home/" land on the splash and leave no entry behind', async () => {
    await startSignedIn(h);
    const odd = ['/LOGIN', '/Provider', '/home/'];
    for (const path of odd) {
      await openInApp(h.page, path);
      // Replaced by the splash, which goes on to the home screen of the signed-in viewer.
      await waitForPath(h.page, '/home');
    }
    // Steps back as many times as paths were opened and notes where each step lands. Only the odd
    // paths are ruled out; which other entries turn up is left open.
    const seen: string[] = [];
    for (let step = 0; step < odd.length; step += 1) {
      await h.page.goBack();
      seen.push(await pathOf(h.page));
    }
    expect(seen.filter((path) => odd.includes(path))).toEqual([]);

    // goto loads the document anew, so the path is also tried as the address the app starts from.
    await h.page.goto(appUrl(h, '/LOGIN'));
    await waitForPath(h.page, '/home');
  });
});

describe('back keeps the viewer’s place', () => {
  const h = useBrowser();

  it('the search comes back with its query, tab, results shown and scroll, after a title and after a channel', async () => {
    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Buscar' }).click();
    const field = h.page.getByPlaceholder(SEARCH_PLACEHOLDER);
    await field.fill(VOD.search.term);
    await h.page.getByRole('tab', { name: `Filmes (${VOD.search.movies})` }).waitFor();
    const cards = h.page.getByRole('main').getByRole('button', { name: new RegExp(VOD.search.term, 'i') });
    await h.page.getByRole('button', { name: 'Carregar mais resultados' }).click();
    await expect.poll(() => cards.count()).toBe(120);
    // Index 100 is the 101st of the 120 cards, far down the page.
    const card = cards.nth(100);
    const top = await placeOf(h.page, card);
    // Guards the test itself: were `top` close to 0, a page that lost its scroll would still pass
    // the comparison after the return.
    expect(top).toBeGreaterThan(1000);
    await card.click();
    await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));

    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/search');
    expect(await field.inputValue()).toBe(VOD.search.term);
    expect(await h.page.getByRole('tab', { selected: true }).textContent()).toBe(
      `Filmes (${VOD.search.movies})`,
    );
    // The cards come before the scroll check because the page needs their height before it can
    // scroll back to `top`.
    await expect.poll(() => cards.count()).toBe(120);
    await nearly(() => scrollTop(h.page), top);
    // Focusing an element normally scrolls it into view, which would pull the page away from the
    // restored place.
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);

    await scrollPageTo(h.page, 0);
    await field.fill(LIVE.base64Title.name);
    await h.page.getByRole('tab', { name: 'Canais de TV (1)' }).click();
    await h.page.getByRole('button', { name: LIVE.base64Title.name }).click();
    await closePlayer(h.page, '/search');
    expect(await field.inputValue()).toBe(LIVE.base64Title.name);
    expect(await h.page.getByRole('tab', { selected: true }).textContent()).toBe('Canais de TV (1)');
    await h.page.getByRole('button', { name: LIVE.base64Title.name }).waitFor();

    // Opened anew from the top bar, the search starts empty.
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/home');
    await h.page.getByRole('button', { name: 'Buscar' }).click();
    await h.page.getByText('Digite algo para pesquisar').waitFor();
    expect(await field.inputValue()).toBe('');
  });

  it('the category comes back on its page, at its page size and scroll', async () => {
    await startSignedIn(h);
    await openInApp(h.page, `/category/movies/${VOD.pagingCategory.id}`);
    await h.page.getByLabel('Exibir:').selectOption('30');
    // The pager's button can occur more than once on the page; last() takes the one latest in
    // document order.
    await h.page.getByRole('button', { name: 'Próxima', exact: true }).last().click();
    // Five pages of 30 mean 121 to 150 titles. A return at another page size would show another
    // total, such as 3 pages at 60, so this text checks page and size together.
    await h.page.getByText('2 / 5').waitFor();
    const card = h.page
      .getByRole('main')
      .getByRole('button', { name: /^Cine Clube #05/ })
      .first();
    const top = await placeOf(h.page, card);
    expect(top).toBeGreaterThan(300);
    await card.click();
    await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));

    await h.page.goBack();
    await h.page.getByText('2 / 5').waitFor();
    expect(await h.page.getByLabel('Exibir:').inputValue()).toBe('30');
    await nearly(() => scrollTop(h.page), top);
  });

  it('the series page comes back on the season picked when the player closes', async () => {
    const series = SERIES.seasonList;
    await startSignedIn(h);
    await openInApp(h.page, `/series/${series.id}`);
    await h.page.getByRole('button', { name: 'Temporada 1', exact: true }).click();
    await h.page
      .getByRole('dialog', { name: 'Selecionar Temporada' })
      .getByRole('button', { name: 'Temporada 2', exact: true })
      .click();
    // Episode buttons are told apart by a name that starts with a number, a full stop and a space,
    // such as "1. ".
    const episode = h.page.getByRole('button', { name: /^\d+\. / }).first();
    await episode.waitFor();
    const top = await placeOf(h.page, episode);
    await episode.click();
    await closePlayer(h.page, `/series/${series.id}`);
    await h.page.getByRole('button', { name: 'Temporada 2', exact: true }).waitFor();
    await nearly(() => scrollTop(h.page), top);
  });

  it('the rows screens come back scrolled down and sideways as left; a bar tap opens them afresh', async () => {
    await startSignedIn(h);
    const nav = (name: string) => h.page.getByRole('navigation').getByRole('button', { name, exact: true });

    // Home: the Top 10 row moved sideways.
    const topRow = h.page.getByRole('list', { name: 'Top 10 Filmes (Global)' });
    // A function and not a value, so that nearly() can read the row again on each poll.
    const rowLeft = () => topRow.evaluate((row) => Math.round(row.scrollLeft));
    const ranked = topRow.getByRole('button').nth(4);
    await ranked.waitFor();
    // One call moves both axes: `inline` scrolls the row sideways to the fifth card, `block`
    // centres that card in the page.
    await ranked.evaluate((card) =>
      card.scrollIntoView({ inline: 'start', block: 'center', behavior: 'instant' }),
    );
    await h.page.evaluate(() => new Promise(requestAnimationFrame));
    const homeLeft = await rowLeft();
    const homeTop = await scrollTop(h.page);
    expect(homeLeft).toBeGreaterThan(100);
    await ranked.click();
    await h.page.waitForURL((url) => /^\/(movie|series)\//.test(url.pathname));
    await h.page.goBack();
    await waitForPath(h.page, '/home');
    await nearly(rowLeft, homeLeft);
    await nearly(() => scrollTop(h.page), homeTop);

    // Movies: a row further down, moved sideways.
    await nav('Filmes').click();
    await waitForPath(h.page, '/movies');
    const row = h.page.getByRole('list', { name: VOD.pagingCategory.name });
    const card = row.getByRole('button').nth(6);
    await card.waitFor();
    await card.evaluate((element) =>
      element.scrollIntoView({ inline: 'start', block: 'center', behavior: 'instant' }),
    );
    await h.page.evaluate(() => new Promise(requestAnimationFrame));
    const left = await row.evaluate((element) => Math.round(element.scrollLeft));
    const top = await scrollTop(h.page);
    expect(left).toBeGreaterThan(100);
    await card.click();
    await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));
    // Home was left with the browser's back and this screen with Escape, so both ways of returning
    // must restore the row and the page.
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/movies');
    await nearly(() => row.evaluate((element) => Math.round(element.scrollLeft)), left);
    await nearly(() => scrollTop(h.page), top);

    // Going through Home and tapping "Filmes" is a new visit, not a return, so the positions just
    // restored must not come back.
    await nav('Início').click();
    await nav('Filmes').click();
    await waitForPath(h.page, '/movies');
    await row.waitFor();
    expect(await scrollTop(h.page)).toBe(0);
    expect(await row.evaluate((element) => element.scrollLeft)).toBe(0);
  });

  it('the list of 100,000 live categories comes back where it was left, on back and from a category', async () => {
    // Switched on before signing in, so that the app's first load of the categories already gets
    // the long list.
    await kitControl(h, 'POST', '/quirks', { names: [QUIRKS.manyLiveCategories] });
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    const rows = h.page.getByRole('list', { name: 'Categorias' }).getByRole('button');
    await rows.first().waitFor();
    // Getting to exactly 40,000 shows that the page has the height of rows it has not drawn yet.
    const top = await scrollPageTo(h.page, 40_000);
    expect(top).toBe(40_000);
    /** The category drawn nearest the middle of the window. */
    const middleRow = () =>
      h.page.evaluate(() => {
        // Distances run from a row's centre to the window's middle. In a window 600 high the
        // middle is 300; a row at 280 with a height of 50 has its centre at 305, a distance of 5.
        const middle = innerHeight / 2;
        const distance = (row: Element) => {
          const box = row.getBoundingClientRect();
          return Math.abs(box.top + box.height / 2 - middle);
        };
        const drawn = [...document.querySelectorAll('ul[aria-label="Categorias"] button')];
        const nearest = drawn.sort((a, b) => distance(a) - distance(b))[0];
        const name = nearest?.querySelector('span')?.textContent ?? '';
        // A nearest row further away than half the window has its centre off screen: the rows
        // drawn still belong to the old position. The empty name then keeps the polls waiting.
        return nearest && distance(nearest) < middle ? name : '';
      });
    // The rows there are drawn once the list has seen the scroll.
    await expect.poll(middleRow).not.toBe('');
    const left = await middleRow();

    await h.page.getByRole('button', { name: 'Buscar' }).click();
    await waitForPath(h.page, '/search');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/live');
    await nearly(() => scrollTop(h.page), top);
    // The right scroll number could still show the wrong rows, so the category in the middle is
    // compared as well.
    await expect.poll(middleRow).toBe(left);

    // hasText matches part of a text, so the exact heading below confirms that the intended
    // category was opened.
    await rows.filter({ hasText: left }).first().click();
    await h.page.getByRole('heading', { name: left, exact: true }).waitFor();
    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    // This return comes from the button on the category's own screen and not from a key press or
    // browser back, and must restore the same place.
    await nearly(() => scrollTop(h.page), top);
    await expect.poll(middleRow).toBe(left);
  });

  it('the live list comes back where it was scrolled, in the category left open', async () => {
    // The low window makes the channel list taller than the screen, so there is something to
    // scroll; the check for exactly 300 below fails if there is not.
    await h.page.setViewportSize({ width: 412, height: 600 });
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    await h.page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).click();
    await h.page.getByRole('heading', { name: LIVE.category.name, exact: true }).waitFor();
    const top = await scrollPageTo(h.page, 300);
    expect(top).toBe(300);
    await h.page.getByRole('button', { name: 'Buscar' }).click();
    await waitForPath(h.page, '/search');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/live');
    await h.page.getByRole('heading', { name: LIVE.category.name, exact: true }).waitFor();
    await nearly(() => scrollTop(h.page), top);
  });
});
