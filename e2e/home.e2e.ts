/*
 * Checks the home screen in a real browser: its hero banner, its two Top 10 rows and its row of
 * titles to continue. Each test signs in first, finds elements by role and accessible name, and
 * then asserts on the counts, paths and text the page shows. Taps on cards are judged by the path
 * they lead to: a catalog id for a movie the catalog holds, a `tmdb-` id otherwise. The last test
 * seeds the stored history and takes TMDB down before a restart, so the reloaded page meets both.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { kitControl, useBrowser } from './harness';
import { restart, startSignedIn, waitForPath } from './journeys';
import { TMDB, VOD } from '../demo/fixtures.mjs';

const MOVIES_ROW = 'Top 10 Filmes (Global)';
const SERIES_ROW = 'Top 10 Séries (Global)';
const CONTINUE_ROW = 'Continuar Assistindo';
/**
 * The time one hero title stays up, in milliseconds; the waits and tolerances below are computed
 * from it, so a changed rotation needs changing here alone.
 */
const ROTATION_MS = 6000;

const row = (page: Page, name: string) => page.getByRole('list', { name, exact: true });
const hero = (page: Page) => page.getByRole('region', { name: 'Destaques' });

/** A card whose title cleans to `cleaned` (TMDB's title differs from the catalog's bracketed name). */
const titled = (cleaned: string) => new RegExp(`^${cleaned}$`, 'i');
/** A Top 10 card's name: its rank, then its title. */
const ranked = (title: string) => new RegExp(`^Nº \\d+: ${title}$`, 'i');

/** The title on show in the hero: the logo's alternative text, or the heading. */
async function heroTitle(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can use nothing from this module. Reading logo and
  // heading in one call also keeps both answers from the same moment of the rotation.
  return page.evaluate(() => {
    const banner = document.querySelector('section[aria-label="Destaques"]');
    const logo = banner?.querySelector('img[alt]:not([alt=""])');
    return logo?.getAttribute('alt') ?? banner?.querySelector('h2')?.textContent ?? null;
  });
}

/**
 * Counts what is there at this instant, without waiting, so a caller expecting cards must first
 * wait for one.
 */
async function cardCount(list: Locator): Promise<number> {
  return list.getByRole('button').count();
}

describe('home screen', () => {
  const h = useBrowser();

  it('shows the hero and both Top 10 rows, ten titles each', async () => {
    await startSignedIn(h);
    await hero(h.page).waitFor();
    await row(h.page, MOVIES_ROW).getByRole('button').first().waitFor();
    expect(await cardCount(row(h.page, MOVIES_ROW))).toBe(10);
    expect(await cardCount(row(h.page, SERIES_ROW))).toBe(10);
    expect(await hero(h.page).getByText('TOP 10 FILMES').isVisible()).toBe(true);
    // `scrollWidth` includes content that overflows sideways, so a row that stretches the document
    // instead of scrolling within itself fails here.
    expect(await h.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });

  it.each([
    ['a bracketed year and tag', VOD.trending.cleaned, VOD.trending.id],
    ['two names that clean alike, the first', VOD.duplicate.cleaned, VOD.duplicate.first.id],
  ])('opens the catalog movie held under %s', async (_, cleaned, id) => {
    await startSignedIn(h);
    await row(h.page, MOVIES_ROW)
      .getByRole('button', { name: ranked(cleaned) })
      .click();
    await waitForPath(h.page, `/movie/${id}`);
  });

  it('opens a trending movie the catalog lacks as a TMDB preview', async () => {
    await startSignedIn(h);
    await row(h.page, MOVIES_ROW)
      .getByRole('button', { name: ranked(TMDB.previewMovie.titlePt) })
      .click();
    await waitForPath(h.page, `/movie/tmdb-${TMDB.previewMovie.tmdbId}`);
  });

  it('moves the hero on every six seconds, to a title the catalog lacks shown as Preview', async () => {
    await startSignedIn(h);
    await hero(h.page).waitFor();
    const first = await heroTitle(h.page);
    expect(first).toMatch(titled(VOD.trending.cleaned));
    // Without `exact` this matches any text containing the word, in either case, which makes the
    // check for absence the stricter one.
    expect(await hero(h.page).getByText('Preview').count()).toBe(0);

    const shownAt = Date.now();
    await expect.poll(() => heroTitle(h.page), { timeout: ROTATION_MS * 2, interval: 100 }).not.toBe(first);
    // The timer started when the items were set, a moment before the banner was seen.
    expect(Date.now() - shownAt).toBeGreaterThan(ROTATION_MS - 1500);
    // With the line above, the change must fall between 4500 and 7500 ms after the first title was
    // read.
    expect(Date.now() - shownAt).toBeLessThan(ROTATION_MS + 1500);

    // Movie 4 is the seventh hero item: movie 1, series 1, … series 3, movie 4.
    await expect
      .poll(() => heroTitle(h.page), { timeout: ROTATION_MS * 7, interval: 250 })
      .toBe(TMDB.previewMovie.titlePt);
    expect(await hero(h.page).getByText('Preview', { exact: true }).isVisible()).toBe(true);
    await hero(h.page).getByRole('button', { name: 'Detalhes' }).click();
    await waitForPath(h.page, `/movie/tmdb-${TMDB.previewMovie.tmdbId}`);
  }, 90_000);

  it('keeps the placeholders without TMDB and still shows the titles to continue', async () => {
    await startSignedIn(h);
    // Half of the duration as progress is what makes the bar read 50 further down.
    const entry = {
      id: String(VOD.resume.id),
      type: 'movie',
      title: VOD.resume.name,
      poster: null,
      progress_seconds: VOD.resume.durationSecs / 2,
      duration_seconds: VOD.resume.durationSecs,
      timestamp: Date.now(),
    };
    // The preferences store's web implementation keeps each key under this prefix.
    await h.page.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.zefro_history', value),
      JSON.stringify([entry]),
    );
    await kitControl(h, 'POST', '/tmdb', { down: true });
    await restart(h, '/');
    await waitForPath(h.page, '/home');

    const toContinue = row(h.page, CONTINUE_ROW);
    await toContinue.getByRole('button', { name: VOD.resume.name }).waitFor();
    expect(await toContinue.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    // An absence cannot be waited for, so the hero and the cards get three seconds to appear
    // before the counts of zero mean anything.
    await h.page.waitForTimeout(ROTATION_MS / 2);
    expect(await hero(h.page).count()).toBe(0);
    expect(await cardCount(row(h.page, MOVIES_ROW))).toBe(0);
    expect(await cardCount(row(h.page, SERIES_ROW))).toBe(0);
    // Counts direct children of any kind: with no buttons in the row, these five are the
    // placeholders.
    expect(await row(h.page, MOVIES_ROW).locator(':scope > *').count()).toBe(5);

    await toContinue.getByRole('button', { name: VOD.resume.name }).click();
    await waitForPath(h.page, `/movie/${VOD.resume.id}`);
  });
});
