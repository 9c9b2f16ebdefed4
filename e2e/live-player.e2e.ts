/*
 * Tests live channels and the video player from the viewer's side: playing, leaving, resuming,
 * programme bars, remembered views and unplayable formats. Small helpers open a category or a
 * movie and steer the video element, and the tests then look at the dialog, the path and the
 * stored history. For the programme guide they also read the kit's log of panel requests, to see
 * which channels were asked about. Positions matter in the resume test, where each viewing starts
 * from what the one before it stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { openInApp, pathOf, startSignedIn, storedHistory, waitForPath } from './journeys';
import { DEMO_PASSWORD, LIVE, VOD } from '../demo/fixtures.mjs';

interface PanelRequest {
  action: string | null;
  params: Record<string, string>;
}

async function panelRequests(h: Harness): Promise<PanelRequest[]> {
  const state = (await kitControl(h, 'GET', '/state')) as { panelRequests: PanelRequest[] };
  return state.panelRequests;
}

/**
 * Gives the stream ids in the order asked, repeats included, so it can show both that a channel
 * was asked about and that it was not.
 */
async function shortGuideStreamIds(h: Harness): Promise<string[]> {
  return (await panelRequests(h))
    .filter((request) => request.action === 'get_short_epg')
    .map((request) => request.params.stream_id);
}

async function openLive(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'TV Ao Vivo' }).click();
  await waitForPath(page, '/live');
}

/**
 * The heading is awaited so that whatever a test looks for next is sought in the opened category,
 * not in the list of categories.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/**
 * Matched by prefix because a row's accessible name may go on after the channel's name, for
 * instance with its programme.
 */
function channelRow(page: Page, name: string) {
  return page.getByRole('list', { name: 'Canais' }).getByRole('button', { name: new RegExp(`^${name}`) });
}

/**
 * Waits for the bar to exist, then reads it once, so a caller should first wait for the programme
 * if it comes from the panel.
 */
async function barOf(page: Page, name: string): Promise<number> {
  return Number(await channelRow(page, name).getByRole('progressbar').getAttribute('aria-valuenow'));
}

/** Plays a movie from its details page, as a viewer does, and gives the path the player returns to. */
async function playMovie(page: Page, movie: { id: number }): Promise<string> {
  const path = `/movie/${movie.id}`;
  // Skipped when the player has just returned here, so a second viewing starts from the same
  // details page without another history step.
  if ((await pathOf(page)) !== path) await openInApp(page, path);
  // The button's label may differ once there is a position to continue from; both lead to the
  // player. The video need only be attached, as a movie that cannot be played may never show a
  // picture.
  await page.getByRole('button', { name: /^(Assistir Agora|Continuar Assistindo)$/ }).click();
  await page.getByRole('dialog').locator('video').waitFor({ state: 'attached' });
  return path;
}

/** Waits until the player's video has played `seconds` past where it started. */
async function playedFor(page: Page, seconds: number): Promise<number> {
  const video = page.getByRole('dialog').locator('video');
  // Counting from the current position lets the same call serve a resumed movie: from 200, half a
  // second more means reaching 200.5, whereas an absolute target of 0.5 would be met at once.
  const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await page.waitForFunction(
    ({ from, span }) => {
      const element = document.querySelector<HTMLVideoElement>('[role=dialog] video');
      return !!element && element.currentTime >= from + span;
    },
    { from: start, span: seconds },
    { timeout: 20_000 },
  );
  return video.evaluate((element: HTMLVideoElement) => element.currentTime);
}

/** Pauses the player's video at `seconds`, so the position it reports on leaving is exact. */
async function pauseAt(page: Page, seconds: number): Promise<void> {
  await page
    .getByRole('dialog')
    .locator('video')
    .evaluate(
      (element: HTMLVideoElement, to) =>
        new Promise<void>((resolve) => {
          // Paused before seeking, or playback would carry the position past `to`. The listener is
          // added before the seek so that its event cannot be missed.
          element.pause();
          element.addEventListener('seeked', () => resolve(), { once: true });
          element.currentTime = to;
        }),
      seconds,
    );
}

describe('live TV and the player', () => {
  const h = useBrowser();

  it('plays a tapped channel, leaves on Escape back to the live screen and keeps the channel first in the history', async () => {
    await startSignedIn(h);
    await openLive(h.page);
    await openCategory(h.page, LIVE.category.name);
    await channelRow(h.page, LIVE.base64Title.name).click();

    const player = h.page.getByRole('dialog', { name: LIVE.base64Title.name });
    await player.waitFor();
    await player.getByText(LIVE.base64Title.epgTitle).waitFor();
    expect(await playedFor(h.page, 2)).toBeGreaterThan(0);
    expect(await player.getAttribute('data-state')).not.toBe('failed');
    // A width above zero means that a picture was decoded; the clock alone would also advance for
    // sound without one.
    expect(
      await player.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth),
    ).toBeGreaterThan(0);

    await h.page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    expect(new URL(h.page.url()).pathname).toBe('/live');
    await h.page.getByText(`${LIVE.category.count} canais disponíveis`).waitFor();

    // Live channels have no position to resume, so both times are stored as 0. The check is polled
    // because the entry may be written after the dialog has gone.
    await expect
      .poll(async () => (await storedHistory(h.page))[0])
      .toMatchObject({
        id: String(LIVE.base64Title.id),
        type: 'live',
        title: LIVE.base64Title.name,
        progress_seconds: 0,
        duration_seconds: 0,
      });
    expect(JSON.stringify(await storedHistory(h.page))).not.toContain(DEMO_PASSWORD);
    expect(h.consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  it('resumes a movie where the viewer left it, and starts one left at 95 % from the beginning', async () => {
    await startSignedIn(h);

    const details = await playMovie(h.page, VOD.resume);
    const player = h.page.getByRole('dialog', { name: VOD.resume.name });
    // The player exposes the second it was told to start at, which shows the resume decision
    // itself, apart from how far the video has since played.
    expect(await player.getAttribute('data-start-position')).toBe('0');
    await playedFor(h.page, 0.5);
    // A third of the 600 seconds: far enough from both ends to be kept as a place to resume.
    await pauseAt(h.page, 200);
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, details);

    await playMovie(h.page, VOD.resume);
    expect(await player.getAttribute('data-start-position')).toBe('200');
    expect(await playedFor(h.page, 0.5)).toBeGreaterThanOrEqual(200);
    // 95 % of 600 s: counted as watched.
    await pauseAt(h.page, 0.95 * VOD.resume.durationSecs);
    // Leaves by the button this time, where the first viewing left by Escape; both ways must store
    // the position.
    await h.page.getByRole('button', { name: 'Fechar player' }).click();
    await waitForPath(h.page, details);
    // The entry keeps 570 even though the movie counts as watched, so starting over is decided
    // when it is next played, not by storing 0. Waiting for it here also ensures that the next
    // viewing starts from this entry and not from the earlier 200.
    await expect
      .poll(async () => (await storedHistory(h.page))[0])
      .toMatchObject({ id: String(VOD.resume.id), progress_seconds: 570, duration_seconds: 600 });

    await playMovie(h.page, VOD.resume);
    expect(await player.getAttribute('data-start-position')).toBe('0');
    // Checks the video itself as well as the attribute: playback really began near the start and
    // not at 570.
    expect(await playedFor(h.page, 0.5)).toBeLessThan(10);
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, details);
  });

  it('shows the programme and its bar for each kind of channel, asking the panel only where the record has no title', async () => {
    await startSignedIn(h);
    await openLive(h.page);
    await openCategory(h.page, LIVE.category.name);

    // These two titles come from the panel, so they are awaited; once they show, the requests
    // examined below have been made.
    await channelRow(h.page, LIVE.percent.name).getByText(LIVE.percent.epgTitle).waitFor();
    await channelRow(h.page, LIVE.quarter.name).getByText(LIVE.quarter.epgTitle).waitFor();
    // Counted without a wait of its own, since this title comes with the channel's record.
    expect(await channelRow(h.page, LIVE.base64Title.name).getByText(LIVE.base64Title.epgTitle).count()).toBe(
      1,
    );
    expect(await barOf(h.page, LIVE.base64Title.name)).toBe(30);
    expect(await barOf(h.page, LIVE.percent.name)).toBe(LIVE.percent.percentage);
    // One point of leeway, so 24 to 26 passes, as this bar may move or be rounded while the test
    // runs.
    expect(Math.abs((await barOf(h.page, LIVE.quarter.name)) - 25)).toBeLessThanOrEqual(1);
    expect(await channelRow(h.page, LIVE.noEpg.name).getByText('Programação indisponível').count()).toBe(1);
    expect(await barOf(h.page, LIVE.noEpg.name)).toBe(0);

    const asked = await shortGuideStreamIds(h);
    expect(asked).toEqual(expect.arrayContaining([String(LIVE.percent.id), String(LIVE.quarter.id)]));
    // A channel whose record has a title needs no request, and one without a guide gets none
    // either, although it has no title to show.
    expect(asked).not.toContain(String(LIVE.base64Title.id));
    expect(asked).not.toContain(String(LIVE.noEpg.id));
    // A row shows one programme, so each request must ask for a single entry.
    for (const request of (await panelRequests(h)).filter((r) => r.action === 'get_short_epg')) {
      expect(request.params.limit).toBe('1');
    }
  });

  it('keeps the open view and category when the viewer leaves the live screen and comes back', async () => {
    await startSignedIn(h);
    await openLive(h.page);
    await openCategory(h.page, LIVE.category.name);

    await h.page.getByRole('button', { name: 'Filmes', exact: true }).click();
    await waitForPath(h.page, '/movies');
    await openLive(h.page);
    await h.page.getByRole('heading', { name: LIVE.category.name, exact: true }).waitFor();
    await h.page.getByText(`${LIVE.category.count} canais disponíveis`).waitFor();

    // The back arrow switches views in place: the device's back leaves the screen from either view.
    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    // Had the arrow been a history step, the path could have changed; it must swap the channel
    // list for the categories and stay on `/live`.
    expect(new URL(h.page.url()).pathname).toBe('/live');
    await h.page.getByRole('button', { name: /^Abertos Brasil/ }).waitFor();
    // Checked after another category has appeared, so the list is drawn and the empty category is
    // truly left out of it.
    expect(await h.page.getByText(LIVE.emptyCategory.name).count()).toBe(0);
    await h.page.getByRole('button', { name: 'Início', exact: true }).click();
    await waitForPath(h.page, '/home');
    await openLive(h.page);
    // The name followed by its count belongs to a button in the category list, so finding it shows
    // that the view last left open, the categories, came back.
    await h.page
      .getByRole('button', { name: new RegExp(`^${LIVE.category.name}.*${LIVE.category.count} canais`) })
      .waitFor();
  });

  // Both formats go through the same steps; the first value is the codec name that the message
  // must show in brackets.
  it.each([
    ['HEVC', VOD.hevc],
    ['AC-3', VOD.ac3],
  ])(
    'tells the viewer that this browser cannot play a movie with %s, and lets them leave',
    async (codec, movie) => {
      await startSignedIn(h);
      const details = await playMovie(h.page, movie);
      const alert = h.page.getByRole('dialog').getByRole('alert');
      await alert.waitFor({ timeout: 15_000 });
      expect(await alert.textContent()).toContain(
        `Este vídeo usa um formato que este navegador não consegue reproduzir (${codec}).`,
      );
      // The alert's own button must close the whole player and return to the details page, not
      // just hide the message.
      await alert.getByRole('button', { name: 'Fechar', exact: true }).click();
      await waitForPath(h.page, details);
      expect(await h.page.getByRole('dialog').count()).toBe(0);
      // The failure has to be logged for diagnosis, yet the log as a whole must not contain the
      // password.
      expect(h.consoleLines.some((line) => line.startsWith('error: Native player error:'))).toBe(true);
      expect(h.consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
      // A movie that failed leaves no position behind.
      expect((await storedHistory(h.page)).some((entry) => entry.id === String(movie.id))).toBe(false);
    },
  );
});
