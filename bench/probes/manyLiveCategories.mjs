// Live TV with a panel that lists 100,000 live categories (the kit's `many-live-categories` quirk):
// the channel lists are fetched again with the quirk on, then the time from the tap on "TV Ao Vivo"
// to the category list drawn, and the rows in the page while flinging through it.
import { MANY_LIVE_CATEGORIES, QUIRKS } from '../../demo/fixtures.mjs';
import { fling, flingFigures, flingRows, flingSummary } from '../fling.mjs';

const CATEGORY_ROWS = 'ul[aria-label="Categorias"] > li';
/** A refresh of the live lists with 100,000 more categories and channels may take this long at 4× slower. */
const REFRESH_TIMEOUT_MS = 120_000;

async function setQuirks(s, names) {
  const response = await fetch(`${s.urls.control}/quirks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ names }),
  });
  if (!response.ok) throw new Error(`kit quirks: HTTP ${response.status}`);
}

/** Leaves the live screen on its categories view, where a tap on "TV Ao Vivo" opens it again. */
async function backToCategories(s) {
  const { page } = s;
  await s.nav('TV Ao Vivo').click();
  await s.frameWhen('live');
  const back = page.getByRole('button', { name: 'Voltar às categorias' });
  if (await back.count()) await back.click();
}

/** "Atualizar Canais" on the settings screen, waiting for its success message. */
async function refreshChannels(s) {
  const { page } = s;
  await s.nav('Ajustes').click();
  await page.getByRole('button', { name: 'Atualizar Canais' }).click();
  await page.getByText('Canais sincronizados com sucesso!').waitFor({ timeout: REFRESH_TIMEOUT_MS });
}

/** @type {import('../probes.mjs').Probe} */
export const manyLiveCategoriesProbe = {
  id: 'manyLiveCategories',
  name: 'live: 100,000 categories',
  rows: [
    {
      key: 'manyCategoriesFirstDrawMs',
      label: `first draw of ${MANY_LIVE_CATEGORIES.toLocaleString('en')} live categories (ms)`,
      digits: 0,
      targets: { 1: { max: 200, at: 'every' }, 4: { max: 400, at: 'every' } },
    },
    {
      key: 'manyCategoriesDomRows',
      label: 'live category rows in the page while scrolling',
      digits: 0,
      targets: { 1: { below: 100, at: 'every' } },
    },
    ...flingRows('manyCategories', 'fling of the live category list', { 1: { max: 50 }, 4: { max: 100 } }),
  ],
  summary: [
    {
      label: `first draw of ${MANY_LIVE_CATEGORIES.toLocaleString('en')} live categories (ms)`,
      app: 'manyCategoriesFirstDrawMs',
    },
    ...flingSummary('manyCategories', 'live category list fling'),
  ],
  async run(s) {
    const { page } = s;
    await backToCategories(s);
    await setQuirks(s, [QUIRKS.manyLiveCategories]);
    try {
      await refreshChannels(s);
      await s.settle();
      const drawnMs = await s.firstDraw(s.nav('TV Ao Vivo'), 'liveCategories');
      await s.settle();
      const categories = await fling(page, {
        frames: s.quick ? 80 : 360,
        pattern: [1, 1, -1],
        countSelector: CATEGORY_ROWS,
      });
      return {
        manyCategoriesFirstDrawMs: drawnMs,
        manyCategoriesDomRows: categories.most,
        ...flingFigures('manyCategories', categories),
      };
    } finally {
      // The lists of the size measured come back for whatever runs next.
      await setQuirks(s, []);
      await refreshChannels(s);
    }
  },
};
