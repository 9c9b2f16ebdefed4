// Live TV: the first draw of the largest live category (5,000 channels at the huge size) and a fling
// through its channel list.
import { fling, flingFigures, flingRows, flingSummary } from '../fling.mjs';

const CHANNEL_ROWS = 'ul[aria-label="Canais"] > li';
/** Looking for the largest category down the list: a screenful at a time, a frame or so to draw it. */
const SCROLL_STEP_PX = 600;
const SCROLL_STEP_WAIT_MS = 50;
const MAX_SCROLL_STEPS = 500;

/** @type {import('../probes.mjs').Probe} */
export const liveProbe = {
  id: 'live',
  name: 'live: largest category, scrolling',
  rows: [
    {
      key: 'liveFirstDrawMs',
      label: 'first draw of the largest live category (ms)',
      digits: 0,
      targets: { 1: { max: 100 }, 4: { max: 200 } },
    },
    {
      key: 'liveDomRows',
      label: 'live rows in the page while scrolling',
      digits: 0,
      targets: { 1: { below: 100 } },
    },
    ...flingRows('live', 'fling of the live list', { 1: { max: 50 }, 4: { max: 100 } }),
  ],
  summary: [
    { label: 'first draw of the largest live category (ms)', app: 'liveFirstDrawMs' },
    ...flingSummary('live', 'live list fling'),
  ],
  async run(s) {
    const { page, facts } = s;
    await s.nav('TV Ao Vivo').click();
    await s.frameWhen('liveCategories');
    const category = page
      .locator('main ul > li > button')
      .filter({ hasText: `${facts.liveCategory.count} canais` })
      .filter({ hasText: facts.liveCategory.name });
    // The list draws only the rows near the view: scroll on until the category's row is drawn.
    for (let step = 0; step < MAX_SCROLL_STEPS && (await category.count()) === 0; step++) {
      await page.evaluate((px) => window.scrollBy(0, px), SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_STEP_WAIT_MS);
    }
    const liveMs = await s.firstDraw(category, 'liveChannels', facts.liveCategory.name);
    await s.settle();
    // Two flings down, one back up, over and over.
    const live = await fling(page, {
      frames: s.quick ? 80 : 360,
      pattern: [1, 1, -1],
      countSelector: CHANNEL_ROWS,
    });
    s.notes.liveCategory = facts.liveCategory;
    return { liveFirstDrawMs: liveMs, liveDomRows: live.most, ...flingFigures('live', live) };
  },
};
