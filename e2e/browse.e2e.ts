/*
 * Checks category browsing and the parental lock of the demo app in a browser. The first suite
 * asks the panel for its raw lists, works out the expected counts and name order itself, and
 * compares them with what the screens show. The second writes history, My List and favourites into
 * the browser's storage, then runs one sweep over the lists, guide, search and home screen as the
 * lock is set, opened and set again by a restart. That lock test is one long sequence: the PIN and
 * the seeded titles carry over from step to step, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { kitControl, useBrowser, type Harness } from './harness';
import { openInApp, restart, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_USER, LIVE, QUIRKS, SERIES, VOD } from '../demo/fixtures.mjs';

/**
 * Holds just the fields the tests read. The ids are strings here, which is why a movie's ids are
 * turned into strings before they are compared.
 */
interface PanelCategory {
  category_id: string;
  category_name: string;
}
interface PanelMovie {
  name: string;
  category_id: string;
  /**
   * Optional, and may mix numbers with strings. Where it is present the count uses it in place of
   * category_id.
   */
  category_ids?: (number | string)[];
}

/** One of the panel's list answers, as the app receives it. */
async function panelList<T>(h: Harness, action: string): Promise<T[]> {
  // Quirks switched on through kitControl shape the answer, so switch them on before asking.
  const query = new URLSearchParams({ username: DEMO_USER, password: DEMO_PASSWORD, action });
  const response = await fetch(`${h.urls.panel}/player_api.php?${query}`);
  return (await response.json()) as T[];
}

/** The titles of the category grid's poster cards, in page order. */
async function cardNames(page: Page): Promise<string[]> {
  // evaluateAll reads once without waiting and gives an empty list while no card is drawn, so
  // callers poll this function. A card without a label gives ''.
  return page
    .getByRole('main')
    .locator('.grid > button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/**
 * Needs a screen that shows the navigation bar. It waits for the path and then the heading, so
 * callers can use the filter at once.
 */
async function openAllCategories(page: Page, tab: 'Filmes' | 'Séries'): Promise<void> {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await page.getByRole('button', { name: 'Todas as Categorias' }).click();
  await waitForPath(page, tab === 'Filmes' ? '/categories/movies' : '/categories/series');
  await page.getByRole('heading', { name: 'Todas as Categorias' }).waitFor();
}

/**
 * Matches a row by the start of its name, since more text may follow. The closing \b keeps "Extra
 * 01" from finding "Extra 011", and a plus sign is escaped because it would otherwise mean
 * repetition: "A +1" becomes ^A \+1\b.
 */
const categoryRow = (page: Page, name: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${name.replace(/[+]/g, '\\+')}\\b`) });

describe('every category', () => {
  const h = useBrowser();

  it('lists every movie category with its count, reaches the 40th by keyboard, and narrows as one types', async () => {
    await kitControl(h, 'POST', '/quirks', { names: [QUIRKS.manyVodCategories] });
    const [categories, movies] = await Promise.all([
      panelList<PanelCategory>(h, 'get_vod_categories'),
      panelList<PanelMovie>(h, 'get_vod_streams'),
    ]);
    // A movie is counted in each listed category it names, and in "Outros" when it names none.
    const known = new Set(categories.map((category) => category.category_id));
    // Keyed by category id, with the label "Outros" as the key for movies without a listed
    // category.
    const counts = new Map<string, number>();
    for (const movie of movies) {
      // Traced for category_ids [5, "5", 9] where only "5" is listed: the ids become "5", "5",
      // "9", the unknown "9" drops out, and the Set leaves a single "5", so the movie counts once.
      // With just [9] nothing remains and it goes to "Outros".
      const named = (movie.category_ids ?? [movie.category_id]).map(String).filter((id) => known.has(id));
      for (const id of named.length > 0 ? new Set(named) : ['Outros'])
        counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Categories without a movie are left out, as the screen is expected to do; the rest keep the
    // panel's order.
    const listed = categories.filter((category) => counts.has(category.category_id));
    // Guards the next line: without more than 40 rows there might be no fortieth, and the keyboard
    // walk would prove little.
    expect(listed.length).toBeGreaterThan(40);
    const fortieth = listed[39];
    // "Outros" is a row of its own when it holds a movie: 45 listed categories would then make 46
    // rows.
    const rows = listed.length + (counts.has('Outros') ? 1 : 0);

    await startSignedIn(h);
    await openAllCategories(h.page, 'Filmes');
    await h.page.getByText(`${rows} categorias`).waitFor();
    await expectAccessible(h.page, 'the category list');

    // Keyboard alone: from the filter down the list; rows far below are drawn as focus gets there.
    await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).focus();
    // The first press goes from the filter to row 1, so 40 presses end on row 40, which is index
    // 39 above and aria-posinset 40 below.
    for (let step = 0; step < 40; step++) await h.page.keyboard.press('ArrowDown');
    // The focus sits on the button, while the position in the list is on the li around it.
    const focused = h.page.locator('li:has(button:focus)');
    expect(await focused.getAttribute('aria-posinset')).toBe('40');
    expect(await focused.textContent()).toContain(fortieth.category_name);
    await h.page.keyboard.press('Enter');
    await waitForPath(h.page, `/category/movies/${fortieth.category_id}`);
    await h.page.getByRole('heading', { name: fortieth.category_name }).waitFor();
    await h.page.getByText(`${counts.get(fortieth.category_id)} itens no total`).waitFor();

    // Back finds the list; a filter without accents or capitals finds the accented name.
    await h.page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await waitForPath(h.page, '/categories/movies');
    await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).fill('COLECAO extra 011');
    // The singular form, matched exactly: a substring match would also accept "11 categorias".
    await h.page.getByText('1 categoria', { exact: true }).waitFor();
    await categoryRow(h.page, 'Coleção Extra 011').click();
    await h.page.getByRole('heading', { name: 'Coleção Extra 011' }).waitFor();
    await h.page.getByText('2 itens no total').waitFor();
    await h.page.goBack();
    // The filter typed before opening the category must still be there after going back.
    expect(await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).inputValue()).toBe(
      'COLECAO extra 011',
    );

    await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).fill('zzz');
    await h.page.getByText('Nenhuma categoria corresponde a “zzz”.').waitFor();
  });

  it('sorts a category by name in the viewer’s collation, starts again on page 1 and keeps the order for movies', async () => {
    const movies = await panelList<PanelMovie>(h, 'get_vod_streams');
    const featured = movies.filter((movie) => movie.category_id === VOD.featuredCategory.id);
    // Base sensitivity ignores accents and capitals, and `numeric` puts "Filme 2" before "Filme
    // 10".
    const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });
    // map() makes a new array, so sorting it leaves `featured` in the panel's order for the check
    // of "Padrão" further down.
    const byName = featured.map((movie) => movie.name).sort(collator.compare);
    // If the panel already sent the movies in name order, the sorting checks would pass without
    // any sorting.
    expect(byName).not.toEqual(featured.map((movie) => movie.name));

    await startSignedIn(h);
    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await h.page.getByRole('button', { name: `Ver tudo: ${VOD.pagingCategory.name}` }).click();
    // Moves off page 1 first, so that the return to "1 / 3" after choosing an order can be seen.
    await h.page.getByRole('button', { name: 'Próxima', exact: true }).first().click();
    await h.page.getByText('2 / 3').waitFor();
    await h.page.getByLabel('Ordenar:').selectOption({ label: 'Nome (A–Z)' });
    await h.page.getByText('1 / 3').waitFor();

    await h.page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await h.page.getByRole('button', { name: `Ver tudo: ${VOD.featuredCategory.name}` }).click();
    await h.page.getByRole('heading', { name: VOD.featuredCategory.name }).waitFor();
    // The choice is kept for movies in this run.
    expect(await h.page.getByLabel('Ordenar:').inputValue()).toBe('name');
    // Compares the whole category with the cards on screen, so the category has to fit on one
    // page.
    await expect.poll(() => cardNames(h.page)).toEqual(byName);
    await expectAccessible(h.page, 'a sorted category');

    await h.page.getByLabel('Ordenar:').selectOption({ label: 'Padrão' });
    // The default order is the order the panel sent, not a reversal of the names.
    await expect.poll(() => cardNames(h.page)).toEqual(featured.map((movie) => movie.name));

    // Series keep their own choice.
    await h.page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await h.page.getByRole('button', { name: 'Séries', exact: true }).click();
    await h.page.getByRole('button', { name: `Ver tudo: ${SERIES.featuredCategory.name}` }).click();
    expect(await h.page.getByLabel('Ordenar:').inputValue()).toBe('default');
  });
});

describe('parental lock', () => {
  const h = useBrowser();
  // Must differ from "0000" and "1111", which are typed below as wrong PINs.
  const PIN = '4821';
  // In these entries `id` and `name` belong to the category, while movieId and movieName, or
  // channelId and channelName, belong to a title inside it.
  const adultMovie = VOD.parental[0];
  const adultChannel = LIVE.parental[0];

  // Fills the field and presses no button: callers expect the dialog to react to the digits alone.
  // It serves for choosing a PIN, repeating it and answering the prompt.
  async function typePin(page: Page, pin: string): Promise<void> {
    const field = page.getByRole('dialog').getByLabel(/PIN/);
    await field.waitFor();
    await field.fill(pin);
  }

  // Works both ways: with `shown` true it expects each adult entry to be present, with false to be
  // gone. It starts on a screen with the navigation bar and ends by tapping "Início".
  async function expectHidden(page: Page, shown: boolean): Promise<void> {
    const count = shown ? 1 : 0;
    // The list draws only the rows near the screen: the filter brings each one up.
    const filter = page.getByRole('searchbox', { name: 'Filtrar categorias' });
    await openAllCategories(page, 'Filmes');
    for (const { name } of VOD.parental) {
      await filter.fill(name);
      await expect.poll(() => categoryRow(page, name).count()).toBe(count);
    }
    await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await openAllCategories(page, 'Séries');
    await filter.fill(SERIES.parental[0].name);
    await expect.poll(() => categoryRow(page, SERIES.parental[0].name).count()).toBe(count);
    await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'TV Ao Vivo', exact: true }).click();
    await waitForPath(page, '/live');
    // count() does not wait, so an undrawn list would give 0 and pass as hidden. Waiting for an
    // ordinary category first makes the zero mean something.
    await page.getByRole('button', { name: new RegExp(`^${LIVE.category.name}`) }).waitFor();
    for (const { name } of LIVE.parental) {
      expect(
        await page.getByRole('button', { name: new RegExp(`^${name.replace('+', '\\+')}`) }).count(),
      ).toBe(count);
    }
    // The adult channel is a favourite and was played last: its own categories and guide leave it out too.
    const categories = page.getByRole('main').getByRole('listitem');
    // One ordinary channel is there either way: 1 gives "1 canal" when hidden, 1 + 1 gives "2
    // canais" when shown.
    const channelCount = count === 0 ? '1 canal' : `${1 + count} canais`;
    // textContent joins name and count without a space, as in "Favoritos1 canal". The two
    // shortcuts must be the first rows of the list.
    expect((await categories.allTextContents()).slice(0, 2)).toEqual([
      `Favoritos${channelCount}`,
      `Recentes${channelCount}`,
    ]);
    for (const shortcut of ['Favoritos', 'Recentes']) {
      await page.getByRole('button', { name: new RegExp(`^${shortcut}`) }).click();
      const channels = page.getByRole('list', { name: 'Canais' });
      // The ordinary channel is awaited before the adult one is counted, here and in the guide, so
      // that a zero cannot come from a list still loading.
      await channels.getByText(LIVE.base64Title.name).waitFor();
      expect(await channels.getByText(adultChannel.channelName).count()).toBe(count);
      await page.getByRole('button', { name: 'Guia', exact: true }).click();
      const guide = page.getByRole('region', { name: 'Guia' });
      await guide.getByText(LIVE.base64Title.name).first().waitFor();
      expect(await guide.getByText(adultChannel.channelName).count()).toBe(count);
      await page.getByRole('button', { name: 'Voltar às categorias' }).click();
    }

    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByPlaceholder('Pesquisar filmes, séries e canais...').fill('Adult');
    // The numbers are exact: shown, the search must find as many titles as the fixtures list as
    // adult, so no ordinary title may match "Adult".
    await page.getByRole('tab', { name: `Filmes (${shown ? VOD.parental.length : 0})` }).waitFor();
    await page.getByRole('tab', { name: `Séries (${shown ? SERIES.parental.length : 0})` }).waitFor();
    await page.getByRole('tab', { name: `Canais de TV (${shown ? LIVE.parental.length : 0})` }).waitFor();
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();

    await page.getByRole('button', { name: 'Início', exact: true }).click();
    await waitForPath(page, '/home');
    const toContinue = page.getByRole('list', { name: 'Continuar Assistindo' });
    if (shown) await toContinue.getByRole('button', { name: adultMovie.movieName }).waitFor();
    else {
      // The ordinary title shows that the row has loaded; only then does the missing adult title
      // count as hidden.
      await toContinue.getByRole('button', { name: VOD.resume.name }).waitFor();
      expect(await toContinue.getByRole('button', { name: adultMovie.movieName }).count()).toBe(0);
    }
    await page.getByRole('button', { name: 'Minha Lista' }).click();
    await waitForPath(page, '/mylist');
    await page.getByRole('heading', { name: 'Minha Lista' }).waitFor();
    await expect.poll(() => page.getByRole('button', { name: adultMovie.movieName }).count()).toBe(count);
    await page.getByRole('button', { name: 'Início', exact: true }).click();
  }

  it('hides the adult categories everywhere until the PIN, then for the rest of the run', async () => {
    await startSignedIn(h);
    // An adult movie half watched and in My List, beside an ordinary one.
    const watched = (id: number, title: string, progress: number) => ({
      id: String(id),
      type: 'movie',
      title,
      poster: null,
      progress_seconds: progress,
      duration_seconds: 600,
      timestamp: Date.now(),
    });
    const channel = (id: number, name: string, timestamp: number) => ({ id: String(id), name, timestamp });
    // The function runs in the page and cannot see the test's variables, so the lists go in as
    // JSON strings. Progress of 300 and 200 out of 600 seconds leaves both movies unfinished,
    // which puts them in "Continuar Assistindo"; the two channels reuse watched() with the type
    // replaced by "live".
    await h.page.evaluate(
      ([history, list, favorites]) => {
        // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the
        // web.
        localStorage.setItem('CapacitorStorage.zefro_history', history);
        localStorage.setItem('CapacitorStorage.zefro_mylist', list);
        localStorage.setItem('CapacitorStorage.zefro_favorite_channels', favorites);
      },
      [
        JSON.stringify([
          watched(adultMovie.movieId, adultMovie.movieName, 300),
          watched(VOD.resume.id, VOD.resume.name, 200),
          { ...watched(adultChannel.channelId, adultChannel.channelName, 0), type: 'live' },
          { ...watched(LIVE.base64Title.id, LIVE.base64Title.name, 0), type: 'live' },
        ]),
        JSON.stringify([
          {
            id: String(adultMovie.movieId),
            type: 'movie',
            title: adultMovie.movieName,
            poster: null,
            timestamp: 1,
          },
        ]),
        JSON.stringify([
          channel(adultChannel.channelId, adultChannel.channelName, 1),
          channel(LIVE.base64Title.id, LIVE.base64Title.name, 2),
        ]),
      ],
    );
    // The app is started again so that it loads the lists just written.
    await restart(h, '/');
    await waitForPath(h.page, '/home');
    // The sweep before any PIN shows that the seeded entries do appear, so their absence later is
    // the work of the lock.
    await expectHidden(h.page, true);

    // Parental control: a PIN, and the adult categories come locked.
    await h.page.getByRole('button', { name: 'Ajustes', exact: true }).click();
    await h.page.getByRole('button', { name: 'Definir PIN' }).click();
    await typePin(h.page, PIN);
    // Waits for the second step before typing again; otherwise the repeated PIN could land in the
    // first field.
    await h.page.getByText('Digite o novo PIN mais uma vez').waitFor();
    await typePin(h.page, PIN);
    const chooser = h.page.getByRole('dialog', { name: 'Categorias Bloqueadas' });
    await chooser.waitFor();
    await expect.poll(() => chooser.getByRole('checkbox', { name: adultMovie.name }).isChecked()).toBe(true);
    await expectAccessible(h.page, 'the locked categories');
    // The titles of no category are never proposed, but can be locked.
    await chooser.getByRole('searchbox', { name: 'Filtrar categorias' }).fill('outros');
    const other = chooser.getByRole('checkbox', { name: 'Outros' });
    expect(await other.isChecked()).toBe(false);
    await other.check();
    await chooser.getByRole('button', { name: 'Concluído' }).click();
    const stored = await h.page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_parental'));
    // Looks through the whole stored text, so the PIN may not appear as typed in any of its
    // fields.
    expect(stored).not.toContain(PIN);
    await h.page.getByRole('button', { name: 'Início', exact: true }).click();
    // No restart lies between setting the PIN and this sweep: the lock has to take effect in the
    // run that set it.
    await expectHidden(h.page, false);
    await openAllCategories(h.page, 'Filmes');
    await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).fill('Outros');
    await h.page.getByText('Nenhuma categoria corresponde a “Outros”.').waitFor();
    await h.page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();

    // A link to a locked title asks for the PIN; a wrong one says so, the right one opens it.
    await openInApp(h.page, `/movie/${adultMovie.movieId}`);
    await h.page.getByRole('dialog', { name: 'Conteúdo Bloqueado' }).waitFor();
    await expectAccessible(h.page, 'the PIN prompt');
    await typePin(h.page, '0000');
    // Five tries are allowed, so the first wrong one leaves four.
    await h.page.getByText('PIN incorreto. Restam 4 tentativas.').waitFor();
    await typePin(h.page, PIN);
    await h.page.getByRole('heading', { name: adultMovie.movieName, level: 1 }).waitFor();
    await h.page.goBack();
    // The PIN was given for a single title, yet it opens the other adult categories too.
    await expectHidden(h.page, true);

    // A new run hides them again; five wrong PINs make the prompt wait.
    await restart(h, '/');
    await waitForPath(h.page, '/home');
    await openAllCategories(h.page, 'Filmes');
    await h.page.getByRole('searchbox', { name: 'Filtrar categorias' }).fill(adultMovie.name);
    await h.page.getByText(`Nenhuma categoria corresponde a “${adultMovie.name}”.`).waitFor();
    await openInApp(h.page, `/category/movies/${adultMovie.id}`);
    // The count starts at four again, so the wrong PIN typed before the restart no longer weighs
    // in. Each message is awaited before the next try, so that the tries are counted one by one.
    for (const left of [
      'Restam 4 tentativas',
      'Restam 3 tentativas',
      'Restam 2 tentativas',
      'Resta 1 tentativa',
    ]) {
      await typePin(h.page, '1111');
      await h.page.getByText(`PIN incorreto. ${left}.`).waitFor();
    }
    await typePin(h.page, '1111');
    // The seconds left depend on when the text is read, so any number is accepted.
    await h.page.getByText(/Muitos PINs incorretos\. Tente de novo em \d+ s\./).waitFor();
    expect(await h.page.getByRole('dialog').getByLabel(/PIN/).isDisabled()).toBe(true);
    await h.page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // The locked category was opened from the category list, so cancelling the prompt returns
    // there and not to the category.
    await waitForPath(h.page, '/categories/movies');
  });
});
