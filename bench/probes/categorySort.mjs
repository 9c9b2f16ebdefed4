// The list of every movie category and the orders of a category: the first draw of the list, then
// the largest movie category (20,000 titles at the huge size) sorted by name, by date added and by
// rating. Each sort is the app's "zefro:categorySort" measure: from the choice to its first page laid
// out, all the main-thread work of it (the order of a list is worked out once, so each is a first).

/** Longest a sort may take to show before the probe gives up. */
const SORT_TIMEOUT_MS = 20_000;
const ORDERS = [
  ['name', 'Nome (A–Z)'],
  ['added', 'Adicionados Recentemente'],
  ['rating', 'Avaliação'],
];
const SORT_TARGETS = { 1: { max: 50 } };

/** @type {import('../probes.mjs').Probe} */
export const categorySortProbe = {
  id: 'categorySort',
  name: 'all categories, sorting the largest movie category',
  rows: [
    {
      key: 'categoryListFirstDrawMs',
      label: 'first draw of the list of every movie category (ms)',
      digits: 0,
      targets: { 1: { max: 100 }, 4: { max: 200 } },
    },
    { key: 'largestMovieCategoryTitles', label: 'titles in the largest movie category', digits: 0 },
    {
      key: 'sortByNameMs',
      label: 'sorting the largest movie category by name (ms)',
      digits: 1,
      targets: SORT_TARGETS,
    },
    {
      key: 'sortByAddedMs',
      label: 'sorting it by date added (ms)',
      digits: 1,
      targets: SORT_TARGETS,
    },
    { key: 'sortByRatingMs', label: 'sorting it by rating (ms)', digits: 1, targets: SORT_TARGETS },
  ],
  summary: [
    { label: 'first draw of the list of every movie category (ms)', app: 'categoryListFirstDrawMs' },
    {
      label: 'sorting the largest movie category, by name / by date added (ms)',
      app: 'sortByNameMs',
      also: 'sortByAddedMs',
    },
  ],
  async run(s) {
    const { page, facts } = s;
    const category = facts.largestMovieCategory;
    await s.nav('Filmes').click();
    await s.frameWhen('rows', facts.moviesFirstRow);
    const listMs = await s.firstDraw(
      page.getByRole('button', { name: 'Todas as Categorias' }),
      'categoryList',
    );
    await s.settle({ atLeastMs: 0 });
    await page.getByRole('searchbox', { name: 'Filtrar categorias' }).fill(category.name);
    await page
      .getByRole('main')
      .getByRole('button', { name: new RegExp(`^${category.name}`) })
      .first()
      .click();
    await s.frameWhen('category', category.name, category.firstTitle);
    const times = {};
    for (const [order, label] of ORDERS) {
      await s.settle();
      const before = await page.evaluate(
        () => window.__bench.measures.filter(([n]) => n === 'zefro:categorySort').length,
      );
      await page.getByLabel('Ordenar:').selectOption({ label });
      await page.waitForFunction(
        (count) => window.__bench.measures.filter(([n]) => n === 'zefro:categorySort').length > count,
        before,
        { timeout: SORT_TIMEOUT_MS },
      );
      times[order] = await page.evaluate(
        () => window.__bench.measures.filter(([n]) => n === 'zefro:categorySort').at(-1)[2],
      );
    }
    // The next probe starts from a screen with the bottom navigation.
    await page.getByLabel('Ordenar:').selectOption({ label: 'Padrão' });
    await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
    await s.frameWhen('rows', facts.moviesFirstRow);
    s.notes.largestMovieCategory = category;
    return {
      categoryListFirstDrawMs: listMs,
      largestMovieCategoryTitles: category.count,
      sortByNameMs: times.name,
      sortByAddedMs: times.added,
      sortByRatingMs: times.rating,
    };
  },
};
