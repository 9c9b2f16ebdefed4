/*
 * Drives the player on an emulated touch phone: it starts a movie, pauses it, compares the boxes
 * of the three middle controls, then taps the outer two and watches the video's clock. The pause
 * comes first because the middle control is looked up by the name it has while paused, and because
 * a running clock would blur the seek sums.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, useBrowser } from './harness';
import { openInApp, startSignedIn } from './journeys';
import { VOD } from '../demo/fixtures.mjs';

const PLAYER = '[role=dialog][aria-modal=true]';

const currentTime = (page: Page) =>
  page.locator(`${PLAYER} video`).evaluate((video: HTMLVideoElement) => video.currentTime);

/** The middle of an element's box, to tell controls drawn side by side. */
async function middle(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the touch player', () => {
  const h = useBrowser();

  it('jumps 10 s back and forward with the buttons beside play and pause', async () => {
    // Touch support is fixed when a context is created, so the harness's context is swapped for a
    // new one. Sign-in has to follow the swap, since a new context starts with empty storage.
    await h.context.close();
    h.context = await h.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    h.page = await h.context.newPage();
    await startSignedIn(h);
    await openInApp(h.page, `/movie/${VOD.resume.id}`);
    await h.page.getByRole('button', { name: /^(Assistir Agora|Continuar Assistindo)$/ }).tap();
    await h.page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('data-state') === 'playing',
      PLAYER,
      { timeout: 20_000 },
    );
    await h.page.getByRole('button', { name: 'Pausar', exact: true }).tap();
    await h.page.locator(`${PLAYER}[data-state=paused]`).waitFor();

    // One row across the middle: back, play/pause, forward.
    const [back, play, forward] = await Promise.all(
      ['Voltar 10 segundos', 'Reproduzir', 'Avançar 10 segundos'].map((name) => middle(h.page, name)),
    );
    expect(Math.abs(back.y - play.y)).toBeLessThan(4);
    expect(Math.abs(forward.y - play.y)).toBeLessThan(4);
    expect(back.x).toBeLessThan(play.x);
    expect(forward.x).toBeGreaterThan(play.x);

    // Two taps forward, then one back: from 12 s the polls expect about 32 s and then 22 s. A
    // precision of 0 lets the clock be off by less than half a second.
    const at = await currentTime(h.page);
    await h.page.getByRole('button', { name: 'Avançar 10 segundos' }).tap();
    await h.page.getByRole('button', { name: 'Avançar 10 segundos' }).tap();
    await expect.poll(() => currentTime(h.page)).toBeCloseTo(at + 20, 0);
    await h.page.getByRole('button', { name: 'Voltar 10 segundos' }).tap();
    await expect.poll(() => currentTime(h.page)).toBeCloseTo(at + 10, 0);
  });
});
