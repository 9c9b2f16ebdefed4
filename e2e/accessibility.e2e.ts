import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, useBrowser } from './harness';
import { expectAccessible } from './axe';
import { signIn, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_USER, LIVE, PROVIDERS, SERIES, VOD } from '../demo/fixtures.mjs';

/** What the journey clicks on, in each language. */
const TEXT = {
  pt: {
    language: 'Português',
    other: 'English',
    season: 'Temporada',
    removeAccount: 'Remover Conta',
    clearCache: 'Limpar Cache',
    backToCategories: 'Voltar às categorias',
    setPin: 'Definir PIN',
    changePin: 'Alterar PIN',
    lockedCategories: 'Categorias',
    done: 'Concluído',
  },
  en: {
    language: 'English',
    other: 'Português',
    season: 'Season',
    removeAccount: 'Remove Account',
    clearCache: 'Clear Cache',
    backToCategories: 'Back to categories',
    setPin: 'Set PIN',
    changePin: 'Change PIN',
    lockedCategories: 'Categories',
    done: 'Done',
  },
} as const;
type Language = keyof typeof TEXT;

/** A whole sign-in and catalog build per provider: the screens of one colour share it. */
const PROVIDER_JOURNEY_MS = 240_000;

/** How long nothing must move before axe reads the colours. */
const QUIET_MS = 300;

/** The screen has drawn its heading, which focus went to or to what the viewer left from. */
async function arrived(page: Page, path: string): Promise<void> {
  await waitForPath(page, path);
  await page.locator('main h1').first().waitFor();
  // Nothing left on the page's body after a screen change.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
}

/** Fades and slides have ended, so that axe reads the colours as they stay; spinners keep going. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (quietMs) => {
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const page = window as unknown as { quietSince?: number };
      if (moving) page.quietSince = undefined;
      else page.quietSince ??= performance.now();
      // Still for a while: a screen that draws in steps may start another fade.
      return page.quietSince !== undefined && performance.now() - page.quietSince >= quietMs;
    },
    QUIET_MS,
    { polling: 'raf' },
  );
}

async function axe(page: Page, where: string): Promise<void> {
  // The pointer rests where the last tap was: out of the way, so hover looks are not what is read.
  await page.mouse.move(0, 0);
  await settled(page);
  await expectAccessible(page, where).catch(async (error: unknown) => {
    await page.screenshot({ path: `/tmp/a11y-${where.replace(/[^a-z0-9]+/gi, '-')}.png` });
    throw error;
  });
}

/** A new history entry of its own, as every tap that opens a screen makes. */
async function go(page: Page, path: string): Promise<void> {
  // The router keeps the old screen up while the new one loads: wait for the new screen's own layer.
  const previous = await page.evaluateHandle(() => document.querySelector('.route-fade'));
  await page.evaluate((target) => {
    const idx = (history.state?.idx ?? 0) + 1;
    history.pushState({ idx, key: `a11y-${idx}-${Math.random()}`, usr: null }, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await waitForPath(page, path);
  await page.waitForFunction((old) => {
    const layer = document.querySelector('.route-fade');
    return layer !== null && layer !== old;
  }, previous);
  await previous.dispose();
}

async function visit(page: Page, path: string, where: string, ready?: () => Promise<unknown>) {
  await go(page, path);
  await arrived(page, path);
  await ready?.();
  await axe(page, where);
}

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').or(page.getByRole('dialog')).waitFor({ state: 'detached' });
}

const PIN = '4821';

async function typePin(page: Page): Promise<void> {
  await page.getByRole('dialog').getByLabel(/PIN/).fill(PIN);
}

/**
 * Parental control's dialogs: the first pass sets a PIN (asked twice) and meets the locked categories
 * it leads to; the next pass, with a PIN set, is asked for it before changing it.
 */
async function parentalDialogs(page: Page, language: Language, where: (screen: string) => string) {
  const text = TEXT[language];
  const main = page.getByRole('main');
  if (language === 'pt') {
    await main.getByRole('button', { name: text.setPin }).click();
    await page.getByRole('dialog').getByLabel(/PIN/).waitFor();
    await axe(page, where('the new PIN'));
    await typePin(page);
    await page.getByRole('dialog').getByText('Digite o novo PIN mais uma vez').waitFor();
    await typePin(page);
  } else {
    await main.getByRole('button', { name: text.changePin }).click();
    await page.getByRole('dialog').getByLabel(/PIN/).waitFor();
    await axe(page, where('the PIN question'));
    await closeDialog(page);
    await main.getByRole('button', { name: text.lockedCategories, exact: true }).click();
    // The PIN entered in the first pass may already have opened the lock for the run.
    const pin = page.getByRole('dialog').getByLabel(/PIN/);
    const chosen = page.getByRole('dialog').getByRole('checkbox').first();
    await pin.or(chosen).first().waitFor();
    if (await pin.isVisible()) await typePin(page);
  }
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('checkbox').first().waitFor();
  await axe(page, where('the locked categories'));
  await chooser.getByRole('button', { name: text.done }).click();
  await chooser.waitFor({ state: 'detached' });
}

async function everyScreen(page: Page, language: Language, where: (screen: string) => string) {
  const text = TEXT[language];
  await visit(page, '/home', where('home'), () => page.locator('[data-nav-item]').first().waitFor());
  // A Top 10 card says its rank with its title.
  const topTen = page
    .getByRole('list', { name: /^Top 10 / })
    .first()
    .getByRole('button')
    .first();
  expect(await topTen.getAttribute('aria-label')).toMatch(language === 'pt' ? /^Nº 1: ./ : /^Number 1: ./);

  await visit(page, '/live', where('live categories'), () =>
    page.locator('main li button').first().waitFor(),
  );
  await page.locator('main li button').first().click();
  await page.locator('[data-nav-index="0"]').waitFor();
  await axe(page, where('live channels'));
  // The live screen opens on the view left open in the run: the next pass starts on the categories.
  await page.getByRole('button', { name: text.backToCategories }).click();
  await page.locator('main li button').first().waitFor();

  await visit(page, '/movies', where('movies'), () => page.locator('[data-nav-item]').first().waitFor());
  await visit(page, '/series', where('series'), () => page.locator('[data-nav-item]').first().waitFor());
  await visit(page, `/category/movies/${VOD.pagingCategory.id}`, where('a movie category'), () =>
    page.locator('[data-nav-item]').first().waitFor(),
  );
  await visit(page, '/categories/movies', where('all categories'), () =>
    page.getByRole('main').getByRole('list').getByRole('button').first().waitFor(),
  );
  await visit(page, `/movie/${VOD.trending.id}`, where('movie details'));

  const series = SERIES.unorderedSeasons;
  await visit(page, `/series/${series.id}`, where('series details'), () =>
    page.getByRole('button', { name: new RegExp(`^${text.season} `) }).waitFor(),
  );
  await page.getByRole('button', { name: new RegExp(`^${text.season} `) }).click();
  await page.getByRole('dialog').waitFor();
  await axe(page, where('the season picker'));
  await closeDialog(page);

  await visit(page, '/search', where('search'));
  await page.keyboard.type(VOD.search.term);
  await page.locator('[data-nav-item]').first().waitFor();
  await axe(page, where('search results'));

  await visit(page, '/mylist', where('my list'));
  await visit(page, '/profile', where('profile'));
  await page.getByRole('button', { name: text.removeAccount }).click();
  await page.getByRole('alertdialog').or(page.getByRole('dialog')).waitFor();
  await axe(page, where('the account removal question'));
  await closeDialog(page);
  await visit(page, '/settings', where('settings'));
  await page.getByRole('main').getByRole('button', { name: text.clearCache, exact: true }).click();
  await page.getByRole('alertdialog').or(page.getByRole('dialog')).waitFor();
  await axe(page, where('the cache reset question'));
  await closeDialog(page);
  await parentalDialogs(page, language, where);
  await page.getByRole('button', { name: text.language }).click();
  await page.getByRole('dialog').waitFor();
  await axe(page, where('the language dialog'));
}

describe('accessibility in every screen and dialog', () => {
  const h = useBrowser();

  it.each(['DEMO1', 'DEMO2', 'DEMO3', 'ENCODED', 'DEMO5'] as const)(
    'with %s: no serious or critical problem, in Portuguese and in English',
    async (code) => {
      const provider = PROVIDERS[code];
      const where = (language: Language) => (screen: string) =>
        `${screen} (${provider.primaryColor}, ${language})`;

      await h.page.goto(appUrl(h, '/'));
      await arrived(h.page, '/provider');
      await axe(h.page, where('pt')('provider code'));
      await h.page.getByPlaceholder('Ex: A8B2C').fill(provider.code);
      await h.page.keyboard.press('Enter');
      await arrived(h.page, '/login');
      await axe(h.page, where('pt')('login'));
      await signIn(h);

      await everyScreen(h.page, 'pt', where('pt'));
      // The language dialog is open: English, then the same screens again.
      await h.page.getByRole('dialog').getByRole('button', { name: TEXT.pt.other }).click();
      await h.page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await h.page.title()).toContain('Settings');
      await everyScreen(h.page, 'en', where('en'));
    },
    PROVIDER_JOURNEY_MS,
  );
});

/** What has focus now, as far as the journey needs to know. */
interface Focused {
  name: string;
  role: string | null;
  inBar: boolean;
  navItem: boolean;
  focusId: string | null;
  checked: string | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: (
        element?.getAttribute('aria-label') ??
        document.getElementById(element?.getAttribute('aria-labelledby') ?? '')?.textContent ??
        element?.textContent ??
        ''
      ).trim(),
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? null,
      inBar:
        element?.closest('[data-fixed-bar]') !== null && element?.closest('[data-fixed-bar]') !== undefined,
      navItem: element?.matches('[data-nav-item]') ?? false,
      focusId: element?.getAttribute('data-focus-id') ?? element?.tagName.toLowerCase() ?? null,
      checked: element?.getAttribute('aria-checked') ?? null,
    };
  });
}

/** Presses the key until what has focus matches; fails after `limit` presses. */
async function pressUntil(page: Page, key: string, wanted: (now: Focused) => boolean, limit = 40) {
  for (let presses = 0; presses < limit; presses++) {
    if (wanted(await focused(page))) return;
    await page.keyboard.press(key);
  }
  const now = await focused(page);
  const boxes = await page.evaluate(() => {
    const box = (element: Element | null) => {
      const { top, bottom, left, right } = element?.getBoundingClientRect() ?? {};
      return [top, bottom, left, right].map((n) => Math.round(n ?? -1)).join(',');
    };
    return {
      active: box(document.activeElement),
      bar: [...document.querySelectorAll('nav[data-fixed-bar] button')].map(box),
      window: [innerHeight, scrollY, document.documentElement.scrollHeight],
    };
  });
  expect(wanted(now), `focus after ${limit} presses of ${key}: ${JSON.stringify({ now, boxes })}`).toBe(true);
}

/** From anywhere on a screen with the bottom bar: down to the bar, along it to `label`, Enter. */
async function goByBar(page: Page, label: string, path: string) {
  // Down through every row of the screen: the bar comes after the last one.
  await pressUntil(page, 'ArrowDown', (now) => now.inBar && now.role === 'button', 100);
  const bar = await page.evaluate(() =>
    [...document.querySelectorAll('nav[data-fixed-bar] button')].map((button) => button.textContent?.trim()),
  );
  const here = bar.indexOf((await focused(page)).name);
  const key = bar.indexOf(label) > here ? 'ArrowRight' : 'ArrowLeft';
  await pressUntil(page, key, (now) => now.name === label);
  const leaving = await page.locator('main h1').first().elementHandle();
  await page.keyboard.press('Enter');
  await arrived(page, path);
  // Focus stays on the bar while the next screen is drawn: keys pressed before it replaces this one
  // would act on the screen being left.
  await page.waitForFunction((heading) => !heading?.isConnected, leaving);
}

/** The player shows over the screen it was opened from; back (Escape) leaves it once the picture moves. */
async function playsThenBack(page: Page) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
    timeout: 30_000,
  });
  await page.keyboard.press('Escape');
}

describe('the keyboard alone', () => {
  const h = useBrowser();

  it('signs in, plays a movie and a channel and changes a setting with arrows, Enter and Escape, and no pointer', async () => {
    await h.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { pointerEvents: string[] }).pointerEvents = seen;
      for (const type of ['pointerdown', 'mousedown', 'touchstart', 'wheel']) {
        addEventListener(type, () => seen.push(type), true);
      }
    });
    await h.page.goto(appUrl(h, '/'));
    await arrived(h.page, '/provider');
    // Keys are pressed once the form is on show, as a viewer sees it before typing.
    await h.page.getByPlaceholder('Ex: A8B2C').waitFor();
    await pressUntil(h.page, 'Tab', (now) => now.role === 'input');
    await h.page.keyboard.type(PROVIDERS.DEMO1.code);
    await h.page.keyboard.press('Enter');
    await arrived(h.page, '/login');
    await h.page.getByLabel('Usuário').waitFor();
    await pressUntil(h.page, 'Tab', (now) => now.role === 'input');
    await h.page.keyboard.type(DEMO_USER);
    await h.page.keyboard.press('Tab');
    await h.page.keyboard.type(DEMO_PASSWORD);
    await h.page.keyboard.press('Enter');
    await waitForPath(h.page, '/home', 60_000);
    await arrived(h.page, '/home');

    // A movie: Movies from the bar, down to the first poster, its page, Watch.
    await goByBar(h.page, 'Filmes', '/movies');
    await pressUntil(h.page, 'ArrowDown', (now) => now.navItem);
    // The screen done drawing its rows, as a viewer sees it before choosing a poster.
    await settled(h.page);
    const card = await focused(h.page);
    expect(card.navItem, JSON.stringify(card)).toBe(true);
    await h.page.keyboard.press('Enter');
    await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));
    await h.page.locator('main h1').waitFor();
    await pressUntil(h.page, 'Tab', (now) => /^Assistir/.test(now.name));
    await h.page.keyboard.press('Enter');
    await playsThenBack(h.page);
    // Back on the details page and then on the row, focus is where the viewer left from: the
    // watch button, which now offers to continue.
    await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));
    await expect.poll(async () => (await focused(h.page)).name).toBe('Continuar Assistindo');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/movies');
    await expect.poll(async () => (await focused(h.page)).focusId).toBe(card.focusId);

    // A channel: Live TV from the bar, a category, its first channel.
    await goByBar(h.page, 'TV Ao Vivo', '/live');
    await pressUntil(h.page, 'ArrowDown', (now) => now.name.startsWith(LIVE.category.name));
    await h.page.keyboard.press('Enter');
    await h.page.locator('[data-nav-index="0"]').waitFor();
    await pressUntil(
      h.page,
      'ArrowDown',
      (now) => now.navItem && now.focusId?.startsWith('channel:') === true,
    );
    await h.page.keyboard.press('Enter');
    await playsThenBack(h.page);
    await h.page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForPath(h.page, '/live');

    // A setting: Ajustes from the bar, into the screen (up, from the bar) to the programme guide
    // switch, flipped with Enter.
    await goByBar(h.page, 'Ajustes', '/settings');
    await h.page.getByRole('switch', { name: /EPG/ }).waitFor();
    const way = (await focused(h.page)).inBar ? 'ArrowUp' : 'ArrowDown';
    await pressUntil(h.page, way, (now) => now.role === 'switch' && /EPG/.test(now.name));
    const before = (await focused(h.page)).checked;
    await h.page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(h.page)).checked).not.toBe(before);

    expect(
      await h.page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents),
    ).toEqual([]);
    // A sign-in with its catalog build and two plays: more than one journey's usual limit on a busy machine.
  }, 150_000);
});

describe('a doubled root font size', () => {
  const h = useBrowser();

  it('grows the fixed bars with their buttons and labels, and the screen starts below the top one', async () => {
    await h.page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'Filmes', exact: true }).click();
    await arrived(h.page, '/movies');
    await h.page.locator('[data-nav-item]').first().waitFor();
    const overflow = await h.page.evaluate(() => {
      const outside = (inner: Element, outer: Element) => {
        const a = inner.getBoundingClientRect();
        const b = outer.getBoundingClientRect();
        return a.top < b.top - 0.5 || a.bottom > b.bottom + 0.5;
      };
      const top = document.querySelector('header[data-fixed-bar]')!;
      const bottom = document.querySelector('nav[data-fixed-bar]')!;
      const first = document.querySelector('main button, main a')!;
      return {
        topBar: [...top.querySelectorAll('button')].filter((button) => outside(button, top)).length,
        bottomBar: [...bottom.querySelectorAll('button > *')].filter((part) => outside(part, bottom)).length,
        underTopBar: first.getBoundingClientRect().top < top.getBoundingClientRect().bottom,
      };
    });
    expect(overflow).toEqual({ topBar: 0, bottomBar: 0, underTopBar: false });
  });
});
