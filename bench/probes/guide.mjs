// The programme guide of the largest live category (5,000 channels at the huge size): the time from
// the tap on "Guia" to its rows drawn, and flings through it down and up, then left and right along
// the time axis, each with the longest task a viewer would feel.
import { fling, flingFigures, flingRows, flingSummary } from '../fling.mjs';

const GUIDE = '[role="region"][aria-label="Guia"]';
const GUIDE_ROWS = `${GUIDE} [data-guide-row]`;

/** @type {import('../probes.mjs').Probe} */
export const guideProbe = {
  id: 'guide',
  name: 'live: guide of the largest category, scrolling',
  rows: [
    {
      key: 'guideFirstDrawMs',
      label: 'first draw of the guide of the largest live category (ms)',
      digits: 0,
      targets: { 1: { max: 200 }, 4: { max: 200 } },
    },
    {
      key: 'guideDomRows',
      label: 'guide rows in the page while scrolling',
      digits: 0,
      targets: { 1: { below: 200 } },
    },
    ...flingRows('guideDown', 'fling down the guide', { 1: { max: 50 }, 4: { max: 50 } }),
    ...flingRows('guideAcross', 'fling along the guide', { 1: { max: 50 }, 4: { max: 50 } }),
  ],
  summary: [
    { label: 'first draw of the guide of the largest live category (ms)', app: 'guideFirstDrawMs' },
    ...flingSummary('guideDown', 'guide fling down'),
    ...flingSummary('guideAcross', 'guide fling along'),
  ],
  async run(s) {
    const { page, facts } = s;
    // The live probe leaves the largest category's channel list open, scrolled down.
    await page.getByRole('heading', { name: facts.liveCategory.name, exact: true }).waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    const toggle = page.getByRole('button', { name: 'Guia', exact: true });
    const drawnMs = await s.firstDraw(toggle, 'guide');
    await s.settle();
    const frames = s.quick ? 80 : 360;
    const down = await fling(page, {
      frames,
      pattern: [1, 1, -1],
      countSelector: GUIDE_ROWS,
      scroller: GUIDE,
    });
    await s.settle();
    const across = await fling(page, {
      frames,
      pattern: [1, -1],
      countSelector: GUIDE_ROWS,
      scroller: GUIDE,
      horizontal: true,
    });
    // Back to the channel list, where the probes after this one expect the live screen.
    await toggle.click();
    await s.settle();
    return {
      guideFirstDrawMs: drawnMs,
      guideDomRows: Math.max(down.most, across.most),
      ...flingFigures('guideDown', down),
      ...flingFigures('guideAcross', across),
    };
  },
};
