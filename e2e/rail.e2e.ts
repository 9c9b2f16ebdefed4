/*
 * Checks where the main navigation is drawn and that it works: a rail at the side in large
 * windows, a bar at the bottom on a phone. The large-window test walks through the sections and
 * other screens and measures after each move that the content starts beside the rail. The window
 * size is set before sign-in, so the app starts in the layout under test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, useBrowser } from './harness';
import { startSignedIn, waitForPath } from './journeys';
import { LIVE, VOD } from '../demo/fixtures.mjs';

/**
 * Label and path of each section, Início first; the tests below rely on that place when they
 * reorder or skip it.
 */
const SECTIONS = [
  ['Início', '/home'],
  ['TV Ao Vivo', '/live'],
  ['Filmes', '/movies'],
  ['Séries', '/series'],
  ['Ajustes', '/settings'],
] as const;

/**
 * Rail and bar share this accessible name, so a count of 1 means that just one is shown, and
 * data-nav-rail tells which.
 */
const sections = (page: Page) => page.getByRole('navigation', { name: 'Seções principais' });

/** The screen's own box starts right of the rail, and nothing runs wider than the window. */
async function besideTheRail(page: Page): Promise<void> {
  // All edges are read in one call, so they belong to the same layout. A screen without a rail or
  // a main element makes this throw, so use it only where both are drawn.
  const layout = await page.evaluate(() => {
    const rail = document.querySelector('[data-nav-rail]')!.getBoundingClientRect();
    const main = document.querySelector('main')!.getBoundingClientRect();
    return { railRight: rail.right, mainLeft: main.left, scrollWidth: document.documentElement.scrollWidth };
  });
  expect(layout.mainLeft).toBeGreaterThanOrEqual(layout.railRight);
  // At a width of 800, content 801 wide would make the page scroll sideways and fail here.
  expect(layout.scrollWidth).toBeLessThanOrEqual(page.viewportSize()!.width);
}

describe('navigation rail', () => {
  const h = useBrowser();

  it.each([
    [800, 1280],
    [1280, 800],
  ])(
    'at %i × %i every section opens from the rail, lit while open, with the screen beside it',
    async (width, height) => {
      await h.page.setViewportSize({ width, height });
      await startSignedIn(h);
      // One set of sections on show: the rail, not the bottom bar.
      await sections(h.page).waitFor();
      expect(await sections(h.page).count()).toBe(1);
      // An attribute present without a value reads as '', a missing one as null.
      expect(await sections(h.page).getAttribute('data-nav-rail')).toBe('');
      // Início is moved to the end, so that clicking it is a real move, from /settings back to
      // /home.
      for (const [label, path] of [...SECTIONS.slice(1), SECTIONS[0]]) {
        await sections(h.page).getByRole('button', { name: label, exact: true }).click();
        await waitForPath(h.page, path);
        const lit = sections(h.page).locator('[aria-current="page"]');
        // Comparing the whole list also fails when the previous section stays lit beside the new
        // one.
        await expect.poll(() => lit.allTextContents()).toEqual([label]);
        await h.page.locator('main').first().waitFor();
        await besideTheRail(h.page);
      }

      // The live screen's guide spreads over the width beside the rail, not under it.
      await sections(h.page).getByRole('button', { name: 'TV Ao Vivo', exact: true }).click();
      await h.page.getByRole('button', { name: new RegExp(`^${LIVE.guideCategory.name}`) }).click();
      await h.page.getByRole('button', { name: 'Guia', exact: true }).click();
      const guide = h.page.getByRole('region', { name: 'Guia' });
      await guide.waitFor();
      await besideTheRail(h.page);
      // The guide is measured separately, because main could be in place while the guide inside it
      // reached under the rail.
      const railRight = await h.page
        .locator('[data-nav-rail]')
        .evaluate((rail) => rail.getBoundingClientRect().right);
      expect((await guide.boundingBox())!.x).toBeGreaterThanOrEqual(railRight);
      await h.page.keyboard.press('Escape');
      await h.page.getByRole('list', { name: 'Canais' }).waitFor();

      // The other screens of the frame keep the rail, and details pages are reached and left as ever.
      await h.page.getByRole('button', { name: 'Buscar' }).click();
      await waitForPath(h.page, '/search');
      await besideTheRail(h.page);
      await h.page.getByRole('button', { name: 'Minha Lista' }).click();
      await waitForPath(h.page, '/mylist');
      await besideTheRail(h.page);
      await h.page.getByRole('button', { name: 'Perfil' }).click();
      await waitForPath(h.page, '/profile');
      await besideTheRail(h.page);
      await sections(h.page).getByRole('button', { name: 'Filmes', exact: true }).click();
      await h.page.getByRole('heading', { name: VOD.pagingCategory.name }).getByRole('button').click();
      await waitForPath(h.page, `/category/movies/${VOD.pagingCategory.id}`);
      await h.page.getByText(`${VOD.pagingCategory.count} itens no total`).waitFor();
      // A category page has its own path, so no section is lit even though it was opened from
      // Filmes.
      expect(await sections(h.page).locator('[aria-current="page"]').count()).toBe(0);
      await besideTheRail(h.page);
      await h.page
        .getByRole('main')
        .getByRole('button', { name: /^Cine Clube #001/ })
        .click();
      await h.page.waitForURL((url) => url.pathname.startsWith('/movie/'));
      // A details page shows no navigation at all, so the layout check is not made there.
      await expect.poll(() => sections(h.page).count()).toBe(0);
      await h.page.keyboard.press('Escape');
      await waitForPath(h.page, `/category/movies/${VOD.pagingCategory.id}`);
    },
  );

  it('is reached and used with the keyboard alone', async () => {
    await h.page.setViewportSize({ width: 1280, height: 800 });
    await startSignedIn(h);
    const series = sections(h.page).getByRole('button', { name: 'Séries', exact: true });
    // Tabs until Séries has focus, at most 20 times, so the number of controls before it may
    // change. If it is never reached, the expectation after the loop fails.
    for (
      let step = 0;
      step < 20 && !(await series.evaluate((item) => item === document.activeElement));
      step += 1
    )
      await h.page.keyboard.press('Tab');
    expect(await series.evaluate((item) => item === document.activeElement)).toBe(true);
    await h.page.keyboard.press('Enter');
    await waitForPath(h.page, '/series');
  });

  it('gives way to the bottom bar on a phone', async () => {
    await h.page.setViewportSize(PHONE);
    await startSignedIn(h);
    await sections(h.page).waitFor();
    expect(await sections(h.page).count()).toBe(1);
    expect(await sections(h.page).getAttribute('data-nav-rail')).toBeNull();
    const bar = await sections(h.page).boundingBox();
    // The bar's lower edge must meet the window's exactly: in a window 800 high, a bar 60 high has
    // to start at 740.
    expect(bar!.y + bar!.height).toBe(PHONE.height);
    // Início is left out, and each remaining click leads to a path different from the one before.
    for (const [label, path] of SECTIONS.slice(1)) {
      await sections(h.page).getByRole('button', { name: label, exact: true }).click();
      await waitForPath(h.page, path);
    }
  });
});
