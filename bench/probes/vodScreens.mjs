// The on-demand screens: first draws of "/movies", of a category's poster grid and of "/series", and
// a fling through the grid.
import { fling, flingFigures, flingRows, flingSummary } from '../fling.mjs';

/**
 * Keyed by CPU slowdown: at most 100 ms at full speed and 200 ms at 4×, shared by the three
 * first-draw rows below.
 */
const FIRST_DRAW_TARGETS = { 1: { max: 100 }, 4: { max: 200 } };

/** @type {import('../probes.mjs').Probe} */
export const vodScreensProbe = {
  id: 'vodScreens',
  name: 'screens: movies, category grid, series',
  rows: [
    {
      key: 'moviesFirstDrawMs',
      label: 'first draw of "/movies" (ms)',
      digits: 0,
      targets: FIRST_DRAW_TARGETS,
    },
    {
      key: 'seriesFirstDrawMs',
      label: 'first draw of "/series" (ms)',
      digits: 0,
      targets: FIRST_DRAW_TARGETS,
    },
    {
      key: 'categoryFirstDrawMs',
      label: 'first draw of the 130-title category (ms)',
      digits: 0,
      targets: FIRST_DRAW_TARGETS,
    },
    ...flingRows('grid', 'fling of the category grid', { 4: { max: 100 } }),
  ],
  summary: [
    { label: 'first draw of "/movies" (ms)', app: 'moviesFirstDrawMs' },
    { label: 'first draw of "/series" (ms)', app: 'seriesFirstDrawMs' },
    { label: 'first draw of a category grid (ms)', app: 'categoryFirstDrawMs' },
    ...flingSummary('grid', 'category grid fling'),
  ],
  // The steps depend on their order: the category is opened from the movies screen, and the fling
  // needs its grid still open.
  async run(s) {
    const { page, facts } = s;
    const moviesMs = await s.firstDraw(s.nav('Filmes'), 'rows', facts.moviesFirstRow);
    // The button sits inside the heading that bears the category's exact name, so a longer name
    // containing it does not match.
    const categoryMs = await s.firstDraw(
      page.getByRole('heading', { name: facts.pagingCategory.name, exact: true }).getByRole('button'),
      'category',
      facts.pagingCategory.name,
      facts.pagingCategory.firstTitle,
    );
    // Work left over from the first draw would otherwise count in the fling's figures.
    await s.settle();
    // Down the page of 60 posters and back, as one browses a grid.
    const grid = await fling(page, { frames: s.quick ? 80 : 240, pattern: [1, -1] });
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    // Movies and series both wait for 'rows'; only the first row's name tells them apart, so the
    // series timing starts from a drawn movies screen.
    await s.frameWhen('rows', facts.moviesFirstRow);
    const seriesMs = await s.firstDraw(s.nav('Séries'), 'rows', facts.seriesFirstRow);
    // Each key must match one in `rows`: bench/run.mjs fails the run when a row has no finite
    // number.
    return {
      moviesFirstDrawMs: moviesMs,
      seriesFirstDrawMs: seriesMs,
      categoryFirstDrawMs: categoryMs,
      ...flingFigures('grid', grid),
    };
  },
};
