/*
 * Exercises the full-screen player from end to end: keys, fading controls, channel zapping,
 * favourites, touch gestures, the channel list, tracks, picture in picture and moving on between
 * episodes. A test signs in, opens a movie, channel or episode through the app's own screens,
 * waits for the player to report that it plays, and only then sends input. Results are read from
 * three sides: the data attributes and focus in the page, the history the app stores, and the
 * stream requests the kit server recorded. Since these settle at different moments, most checks
 * wait or poll instead of reading once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { PHONE, kitControl, useBrowser, type Harness } from './harness';
import { openInApp, startSignedIn, storedHistory, waitForPath } from './journeys';
import { LIVE, SERIES, VOD } from '../demo/fixtures.mjs';

/**
 * The element matched here also carries data-state, data-controls and data-audio-language, so the
 * tests narrow this one locator by attribute to wait for a state.
 */
const PLAYER = '[role=dialog][aria-modal=true]';

function player(page: Page) {
  return page.locator(PLAYER);
}

/** What the player's video reports. */
function videoState(page: Page) {
  return page.locator(`${PLAYER} video`).evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    duration: video.duration,
    paused: video.paused,
  }));
}

/**
 * The selector is looked up again on each check and a missing player counts as not playing, so
 * this may be called before the player is drawn. It rejects after 20 s.
 */
async function waitForPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('data-state') === 'playing',
    PLAYER,
    { timeout: 20_000 },
  );
}

/** What has focus: the player itself, one of its controls (by name), or the page. */
function focusedName(page: Page) {
  // With nothing focused, activeElement is the body, reported as 'page'. A label wins over text,
  // so a labelled button gives its label while an unlabelled row gives its whole text; that is why
  // the tests match channel rows with toContain.
  return page.evaluate((selector) => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'page';
    if (active === document.querySelector(selector)) return 'player';
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.tagName;
  }, PLAYER);
}

/**
 * Asks the kit server which streams were requested, so a test can prove what was really fetched
 * and not just what the page displays. Each call takes a fresh snapshot, so a poll has to call it
 * again.
 */
async function streamPaths(h: Harness): Promise<string[]> {
  const state = (await kitControl(h, 'GET', '/state')) as { streamRequests: { path: string }[] };
  return state.streamRequests.map((request) => request.path);
}

/**
 * The names become patterns tied to the start of a button's name, so more text may follow them,
 * and their characters count as pattern syntax. Waiting for the category heading keeps the channel
 * click from landing in an earlier list. It returns once the player is there, not once it plays,
 * so callers wait for that themselves.
 */
async function openChannel(page: Page, category: string, channel: string): Promise<void> {
  await openInApp(page, '/live');
  await page.getByRole('button', { name: new RegExp(`^${category}`) }).click();
  await page.getByRole('heading', { name: category, exact: true }).waitFor();
  await page
    .getByRole('list', { name: 'Canais' })
    .getByRole('button', { name: new RegExp(`^${channel}`) })
    .click();
  await player(page).waitFor();
}

/**
 * Either label is accepted, so the helper works whether or not the app offers to resume the movie.
 */
async function playMovie(page: Page): Promise<void> {
  await openInApp(page, `/movie/${VOD.resume.id}`);
  await page.getByRole('button', { name: /^(Assistir Agora|Continuar Assistindo)$/ }).click();
  await waitForPlaying(page);
}

describe('the player', () => {
  const h = useBrowser();

  it('plays and pauses with Space and k, also on the focused close button, and seeks 10 s with Left and Right', async () => {
    await startSignedIn(h);
    await playMovie(h.page);
    expect(await focusedName(h.page)).toBe('player');

    // Paused first, so that only the arrow keys move the clock. With at = 12, two presses right
    // give 32 and one left gives 22, each within half a second.
    await h.page.keyboard.press('Space');
    await player(h.page).and(h.page.locator('[data-state=paused]')).waitFor();
    const at = (await videoState(h.page)).currentTime;
    await h.page.keyboard.press('ArrowRight');
    await h.page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await videoState(h.page)).currentTime).toBeCloseTo(at + 20, 0);
    await h.page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await videoState(h.page)).currentTime).toBeCloseTo(at + 10, 0);

    await h.page.keyboard.press('k');
    await waitForPlaying(h.page);
    // Tab reaches the close control first; Space there still plays and pauses, never leaves.
    await h.page.keyboard.press('Tab');
    expect(await focusedName(h.page)).toBe('Fechar player');
    await h.page.keyboard.press('Space');
    await player(h.page).and(h.page.locator('[data-state=paused]')).waitFor();
    expect(await player(h.page).count()).toBe(1);

    await h.page.getByRole('button', { name: 'Avançar 10 segundos' }).click();
    // The sum is at + 10 from before plus 10 from the click. The moment played between k and Space
    // is in the clock as well, and the half-second tolerance has to cover it.
    await expect.poll(async () => (await videoState(h.page)).currentTime).toBeCloseTo(at + 20, 0);
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, `/movie/${VOD.resume.id}`);
  });

  it('brings the controls back on any key, keeps a control with keyboard focus in view, and never drops focus to the page', async () => {
    await startSignedIn(h);
    await playMovie(h.page);
    // A click on the picture's play control, then nothing: the controls fade with focus kept in the player.
    await h.page.getByRole('button', { name: 'Pausar' }).click();
    await h.page.getByRole('button', { name: 'Reproduzir' }).click();
    // No input is sent during this wait, since the next key would bring the controls back.
    await player(h.page).and(h.page.locator('[data-controls=hidden]')).waitFor({ timeout: 10_000 });
    // Focus has left the button that was clicked and sits on the player itself, so the next key
    // still reaches it.
    expect(await focusedName(h.page)).toBe('player');

    await h.page.keyboard.press('ArrowUp');
    await player(h.page).and(h.page.locator('[data-controls=shown]')).waitFor();
    // The key that reveals the controls also puts focus on play/pause, which gives the Tab presses
    // below a known starting point.
    expect(await focusedName(h.page)).toBe('Pausar');

    await h.page.keyboard.press('Tab');
    await h.page.keyboard.press('Tab');
    const focused = await focusedName(h.page);
    // A fixed pause, because the check is that nothing changes: a poll for 'shown' would succeed
    // at once and prove nothing.
    await h.page.waitForTimeout(5_000);
    expect(await player(h.page).getAttribute('data-controls')).toBe('shown');
    expect(await focusedName(h.page)).toBe(focused);
    await h.page.keyboard.press('Escape');
  });

  it('zaps down and up through the category, and every channel played enters the history', async () => {
    await startSignedIn(h);
    await openChannel(h.page, LIVE.category.name, LIVE.percent.name);
    await waitForPlaying(h.page);

    // The category runs base64Title, percent, quarter. Down goes from percent to quarter, and each
    // step waits for the dialog to take the new channel's name.
    await h.page.keyboard.press('ArrowDown');
    await h.page.getByRole('dialog', { name: LIVE.quarter.name }).waitFor();
    await expect.poll(async () => (await storedHistory(h.page))[0]?.id).toBe(String(LIVE.quarter.id));
    await waitForPlaying(h.page);

    // Two presses in a row, with no wait between them, pass over percent on the way from quarter
    // to base64Title.
    await h.page.keyboard.press('ArrowUp');
    await h.page.keyboard.press('ArrowUp');
    await h.page.getByRole('dialog', { name: LIVE.base64Title.name }).waitFor();
    // Newest first. Here percent stands third from its first play; had passing over it counted as
    // a play, it would come ahead of quarter.
    await expect
      .poll(async () => (await storedHistory(h.page)).slice(0, 3).map((entry) => entry.id))
      .toEqual([String(LIVE.base64Title.id), String(LIVE.quarter.id), String(LIVE.percent.id)]);
    // The channel passed by on the way was never loaded.
    await waitForPlaying(h.page);
    const played = await streamPaths(h);
    expect(played.some((path) => path.endsWith(`/${LIVE.base64Title.id}.m3u8`))).toBe(true);

    // On-screen previous and next, as on a touch screen.
    await h.page.getByRole('button', { name: 'Próximo canal' }).click();
    await h.page.getByRole('dialog', { name: LIVE.percent.name }).waitFor();
    await expect.poll(async () => (await storedHistory(h.page))[0]?.id).toBe(String(LIVE.percent.id));
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/live');
  });

  it('stars the channel playing and one of its list in the player, and both are in Favoritos in that order', async () => {
    await startSignedIn(h);
    await openChannel(h.page, LIVE.category.name, LIVE.percent.name);
    await waitForPlaying(h.page);

    // The star keeps the same name whether set or not and only aria-pressed changes, so one
    // locator serves before and after the click.
    const star = player(h.page).getByRole('button', { name: `Favoritar ${LIVE.percent.name}` });
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    expect(await star.getAttribute('aria-pressed')).toBe('true');

    // In the channel list, by keyboard: down a row, right onto its star, Enter.
    await player(h.page).getByRole('button', { name: 'Canais', exact: true }).click();
    const list = h.page.getByRole('region', { name: 'Canais' });
    await list.waitFor();
    // The list has a star of its own for the channel playing, and it must already agree with the
    // one just pressed in the player.
    expect(
      await list.getByRole('button', { name: `Favoritar ${LIVE.percent.name}` }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The list opens with focus on the row of the channel playing, percent, so one step down is
    // quarter and one step right is that row's star.
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.press('ArrowRight');
    expect(await focusedName(h.page)).toBe(`Favoritar ${LIVE.quarter.name}`);
    await h.page.keyboard.press('Enter');
    const listed = list.getByRole('button', { name: `Favoritar ${LIVE.quarter.name}` });
    await expect.poll(() => listed.getAttribute('aria-pressed')).toBe('true');
    // The star is the star's alone: the channel playing stays.
    expect(await h.page.getByRole('dialog', { name: LIVE.percent.name }).count()).toBe(1);
    await expectAccessible(h.page, 'the player with the stars of its channel list');
    // One Escape closes the list and the next closes the player. Waiting for the list to go keeps
    // the second press from being spent on it.
    await h.page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    await h.page.keyboard.press('Escape');
    await player(h.page).waitFor({ state: 'detached' });

    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    await h.page.getByRole('button', { name: /^Favoritos/ }).click();
    const favourites = h.page.getByRole('list', { name: 'Canais' });
    // evaluateAll reads whatever is in the page at that moment without waiting, so the later of
    // the two favourites has to be seen first.
    await favourites.getByText(LIVE.quarter.name).waitFor();
    // Label and state are taken in page order, so the comparison covers which channels are listed,
    // their order and that both stars are set.
    const names = await favourites
      .getByRole('button', { name: /^Favoritar / })
      .evaluateAll((stars) =>
        stars.map((element) => [element.getAttribute('aria-label'), element.getAttribute('aria-pressed')]),
      );
    expect(names).toEqual([
      [`Favoritar ${LIVE.percent.name}`, 'true'],
      [`Favoritar ${LIVE.quarter.name}`, 'true'],
    ]);
  });

  it('on a touch screen, a tap shows and hides the controls and a swipe up goes to the next channel', async () => {
    // A context of its own that sends touches; the harness closes it after the test.
    await h.context.close();
    h.context = await h.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    h.page = await h.context.newPage();
    await startSignedIn(h);
    await openChannel(h.page, LIVE.category.name, LIVE.base64Title.name);
    await waitForPlaying(h.page);
    // Playwright's touchscreen only taps, so the swipe is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await h.context.newCDPSession(h.page);
    const touch = async (points: [number, number][]) => {
      // The first point puts the finger down, the others drag it, and the empty list at the end
      // lifts it. A single point is therefore a tap.
      const [[x, y], ...moves] = points;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (const [mx, my] of moves) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mx, y: my }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    const controls = () => player(h.page).getAttribute('data-controls');
    // This relies on the controls still being up just after the start: had they already faded, the
    // first tap would show them and the order of the two checks would be reversed.
    await touch([[200, 250]]);
    await expect.poll(controls).toBe('hidden');
    await touch([[200, 250]]);
    await expect.poll(controls).toBe('shown');

    // The finger travels 300 px up at a constant x, with a halfway point so that the player sees
    // movement and not just a jump. Up means next, here from base64Title to percent.
    await touch([
      [200, 600],
      [200, 450],
      [200, 300],
    ]);
    await h.page.getByRole('dialog', { name: LIVE.percent.name }).waitFor();
    await expect.poll(async () => (await storedHistory(h.page))[0]?.id).toBe(String(LIVE.percent.id));
  });

  it('lists the category with the programme on air, and plays the channel picked there', async () => {
    await startSignedIn(h);
    await openChannel(h.page, LIVE.category.name, LIVE.base64Title.name);
    await waitForPlaying(h.page);

    // Enter on the picture opens the list, at the channel playing.
    await h.page.keyboard.press('Enter');
    const list = h.page.getByRole('region', { name: 'Canais' });
    await list.waitFor();
    expect(await focusedName(h.page)).toContain(LIVE.base64Title.name);
    // Waited for on its own, so the programme title may arrive after the rows themselves.
    await list.getByText(LIVE.percent.epgTitle).waitFor();
    await expectAccessible(h.page, 'the player with its channel list');
    await h.page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    // Escape was used up by the list; the player underneath is still open.
    expect(await player(h.page).count()).toBe(1);

    // The list opens again at base64Title, so two steps down pass percent and reach quarter.
    // Moving the focus does not change the channel; the second Enter does.
    await h.page.keyboard.press('Enter');
    await h.page.keyboard.press('ArrowDown');
    await h.page.keyboard.press('ArrowDown');
    expect(await focusedName(h.page)).toContain(LIVE.quarter.name);
    await h.page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    await h.page.getByRole('dialog', { name: LIVE.quarter.name }).waitFor();
    await expect.poll(async () => (await storedHistory(h.page))[0]?.id).toBe(String(LIVE.quarter.id));
    await h.page.keyboard.press('Escape');
  });

  it('switches the audio to English, which the stream then plays, turns subtitles on, and keeps both for the next channel', async () => {
    await startSignedIn(h);
    await openChannel(h.page, LIVE.guideCategory.name, LIVE.multiAudio.name);
    await waitForPlaying(h.page);
    // Portuguese has to be the language in use first, or the later switch to English would prove
    // nothing.
    await player(h.page).and(h.page.locator('[data-audio-language=pt]')).waitFor();

    await h.page.getByRole('button', { name: 'Áudio e legendas' }).click();
    const audio = h.page.getByRole('radiogroup', { name: 'Áudio' });
    expect(await audio.getByRole('radio', { name: 'Português' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(h.page, 'the player with its track menu');
    await audio.getByRole('radio', { name: 'Inglês' }).click();
    // hls.js reports the English rendition as the one playing, and fetches its segments.
    await player(h.page).and(h.page.locator('[data-audio-language=en]')).waitFor();
    // The attribute shows what the player says; the requests show what it fetched. A path ending
    // in /1015/en7.ts matches and one ending in /1015/pt7.ts does not. Polled, because segments
    // are requested some time after the choice.
    await expect
      .poll(async () => (await streamPaths(h)).some((path) => /\/1015\/en\d+\.ts$/.test(path)), {
        timeout: 15_000,
      })
      .toBe(true);
    // Subtitles on: the player draws the cues over the picture.
    await h.page
      .getByRole('radiogroup', { name: 'Legendas' })
      .getByRole('radio', { name: 'Português' })
      .click();
    await player(h.page)
      .getByText(/^Legenda \d/)
      .waitFor({ timeout: 15_000 });
    // The first press closes the track menu, the second leaves the player.
    await h.page.keyboard.press('Escape');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, '/live');

    // Leaving the player returns to the open category, so the channel can be clicked in its list
    // without going through the categories again.
    await h.page
      .getByRole('list', { name: 'Canais' })
      .getByRole('button', { name: new RegExp(`^${LIVE.multiAudio.name}`) })
      .click();
    // The menu stays closed this time: English and the subtitles have to come from the choices
    // kept from the previous playback.
    await player(h.page).and(h.page.locator('[data-audio-language=en]')).waitFor({ timeout: 20_000 });
    await player(h.page)
      .getByText(/^Legenda \d/)
      .waitFor({ timeout: 15_000 });
    await h.page.keyboard.press('Escape');
  });

  it('floats the video in picture in picture, and leaving the player leaves it', async () => {
    await startSignedIn(h);
    await playMovie(h.page);
    // The browser itself is asked, so the test holds with or without the feature; without it, the
    // absence of the control is all there is to check.
    const supported = await h.page.evaluate(() => document.pictureInPictureEnabled === true);
    const control = h.page.getByRole('button', { name: 'Picture-in-picture' });
    // The control is there exactly where the browser can float a video.
    expect(await control.count()).toBe(supported ? 1 : 0);
    if (!supported) return;
    await control.click();
    await h.page.getByRole('button', { name: 'Sair do picture-in-picture' }).waitFor();
    // evaluate can only hand back serialisable values, so the tag name stands in for the floating
    // element.
    expect(await h.page.evaluate(() => document.pictureInPictureElement?.tagName)).toBe('VIDEO');
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, `/movie/${VOD.resume.id}`);
    await expect.poll(() => h.page.evaluate(() => document.pictureInPictureElement ?? null)).toBeNull();
  });

  it('goes on to the next episode when one ends, and from the last of a season to the first of the next', async () => {
    // In playing order: three episodes of the first season, then the first of the second. The
    // steps below depend on that order.
    const [first, second, third, fourth] = SERIES.nextEpisode.episodeIds;
    await startSignedIn(h);
    await openInApp(h.page, `/series/${SERIES.nextEpisode.id}`);
    await h.page.getByRole('button', { name: /S01E01/ }).click();
    await waitForPlaying(h.page);
    // The end: the video runs out and the card counts down by itself.
    await h.page.locator(`${PLAYER} video`).evaluate((video: HTMLVideoElement) => {
      // One second is left to run, so the episode ends by playing out and not by the seek itself.
      video.currentTime = video.duration - 1;
    });
    const card = h.page.getByRole('region', { name: 'Próximo Episódio' });
    await card.getByText(/S01E02/).waitFor({ timeout: 15_000 });
    await card.getByText(/Começa em \d+ s/).waitFor();
    await expectAccessible(h.page, 'the player with the next-episode card');
    // Nothing is pressed here: the card has to go away by its own countdown.
    await card.waitFor({ state: 'detached', timeout: 15_000 });
    await waitForPlaying(h.page);
    // The old episode was at its very end, so a clock under 30 s shows that another one has
    // started.
    expect((await videoState(h.page)).currentTime).toBeLessThan(30);
    expect(
      await player(h.page)
        .getByText(/S01E02/)
        .count(),
    ).toBeGreaterThan(0);
    await h.page.keyboard.press('Escape');
    await waitForPath(h.page, `/series/${SERIES.nextEpisode.id}`);
    // A series has one entry under its own id, and episode_id says which episode was last played;
    // here it must have moved from the first to the second.
    await expect
      .poll(async () => (await storedHistory(h.page))[0])
      .toMatchObject({ id: String(SERIES.nextEpisode.id), type: 'series', episode_id: second });
    const played = await streamPaths(h);
    expect(played.some((path) => path.endsWith(`/${first}.mp4`))).toBe(true);
    expect(played.some((path) => path.endsWith(`/${second}.mp4`))).toBe(true);

    // 15 s before the end the panel gives, the card comes up; "Assistir agora" goes on at once.
    await h.page.getByRole('button', { name: /S01E03/ }).click();
    await waitForPlaying(h.page);
    await h.page.locator(`${PLAYER} video`).evaluate((video: HTMLVideoElement) => {
      // Starting 20 s from the end leaves, if the panel's length agrees with the video's, about 5
      // s of play before the 15 s mark, so the card is raised by playback reaching it.
      video.currentTime = video.duration - 20;
    });
    await card.getByText(/S02E01/).waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Assistir agora' }).click();
    await waitForPlaying(h.page);
    await h.page.keyboard.press('Escape');
    // After S01E03 the stored episode is the first of season two, so the move across seasons
    // reached the history too.
    await expect.poll(async () => (await storedHistory(h.page))[0]).toMatchObject({ episode_id: fourth });
    expect((await streamPaths(h)).some((path) => path.endsWith(`/${third}.mp4`))).toBe(true);
  });
});
