/*
 * Drives the live programme guide through the browser: keyboard movement, programme details,
 * replays, favourites and recents, the download setting and the language of the axis. `openGuide`
 * brings a signed-in page to the guide, and `guideRow` and `onAir` find a channel's row and its
 * current block. What the screen shows is then compared with two outside sources: the panel's own
 * programme table and the kit's record of timeshift requests. Listings and blocks are paired by
 * start timestamp, and the table's text has to be decoded before it is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { kitControl, useBrowser, type Harness } from './harness';
import { restart, startSignedIn, waitForPath } from './journeys';
import { DEMO_PASSWORD, DEMO_USER, LIVE, PANEL_TIMEZONE } from '../demo/fixtures.mjs';
import { timeshiftStart } from '../demo/lib/panelClock.mjs';

interface TimeshiftRequest {
  user: string;
  durationMinutes: number;
  start: string;
  startTimestamp: number;
  streamId: number;
  format: string;
  status: number;
}

interface Listing {
  title: string;
  description: string;
  start_timestamp: string;
  stop_timestamp: string;
  has_archive: number;
}

/**
 * The keyboard test relies on the order of this list: this channel is the guide's first row and
 * `LIVE.archive[1]` the one right below.
 */
const ARCHIVE = LIVE.archive[0]!;
const GUIDE_CATEGORY = LIVE.guideCategory.name;

/**
 * Gives one member of the kit's state. `T` is the caller's word for its shape, and nothing checks
 * it at run time.
 */
async function kitState<T>(h: Harness, member: string): Promise<T> {
  const state = (await kitControl(h, 'GET', '/state')) as Record<string, T>;
  return state[member]!;
}

/** The channel's whole programme table, as the panel gives it to anyone signed in. */
async function programmeTable(h: Harness, streamId: number): Promise<Listing[]> {
  // Asked straight from the test process, not through the page, so the answer is independent of
  // what the app has loaded or kept.
  const query = new URLSearchParams({
    username: DEMO_USER,
    password: DEMO_PASSWORD,
    action: 'get_simple_data_table',
    stream_id: String(streamId),
  });
  const answer = (await (await fetch(`${h.urls.panel}/player_api.php?${query}`)).json()) as {
    epg_listings: Listing[];
  };
  return answer.epg_listings;
}

/**
 * The table's titles and descriptions are Base64 over UTF-8, while the screen shows plain text.
 */
const decode = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * Works in Portuguese and in English, as the language test comes through here too. The category is
 * matched by prefix because its button's name goes on after it, with the channel count; the
 * heading is awaited so that the guide button is sought in the opened category.
 */
async function openGuide(page: Page, category = GUIDE_CATEGORY): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^(TV Ao Vivo|Live TV)$/ })
    .click();
  await waitForPath(page, '/live');
  await page.getByRole('button', { name: new RegExp(`^${category}`) }).click();
  await page.getByRole('heading', { name: category, exact: true }).waitFor();
  await page.getByRole('button', { name: /^(Guia|Guide)$/ }).click();
  await page.getByRole('region', { name: /^(Guia|Guide)$/ }).waitFor();
}

function guideRow(page: Page, channel: string) {
  return page
    .getByRole('region', { name: /^(Guia|Guide)$/ })
    .getByRole('group', { name: channel, exact: true });
}

/** The block of the programme on air in a channel's row, once its programmes have come. */
async function onAir(page: Page, channel: string) {
  // A locator is resolved anew at each use, so the returned block follows whichever programme is
  // current by then, not the element first found.
  const block = guideRow(page, channel).locator('[data-state="current"]');
  await block.waitFor();
  return block;
}

/**
 * The replay sheet and the programme's details are dialogs as well; holding a video is what tells
 * the player apart.
 */
const player = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('video') });

/**
 * Measures from zero on the video's own timeline, not from where playback stood at the call.
 * `seconds` is passed in as an argument because the callback runs in the page and cannot see it.
 */
async function playedFor(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (span) => {
      const video = document.querySelector<HTMLVideoElement>('[role=dialog] video');
      return !!video && video.currentTime >= span;
    },
    seconds,
    { timeout: 20_000 },
  );
}

/**
 * Gives an empty list before anything is stored, so a poll on its first entry sees undefined and
 * tries again instead of throwing.
 */
async function storedHistory(page: Page): Promise<{ id: string; type: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zefro_history'));
  return text ? JSON.parse(text) : [];
}

describe('the live programme guide', () => {
  const h = useBrowser();

  it('lays the category out over time and plays the programme on air with the keyboard alone', async () => {
    await startSignedIn(h);
    await openGuide(h.page);
    const row = guideRow(h.page, ARCHIVE.name);
    await row.getByText(String(ARCHIVE.name)).waitFor();
    await h.page.getByTestId('guide-now').waitFor();
    // Half-hour marks of the axis, in 24-hour time in Portuguese.
    const marks = await h.page
      .getByRole('region', { name: 'Guia' })
      .locator('[aria-hidden] span')
      .allTextContents();
    // Takes marks such as 14:00 and 14:30 but not 14:15; the filter drops other hidden spans that
    // the locator also picks up.
    expect(marks.filter((mark) => /^\d{2}:[03]0$/.test(mark)).length).toBeGreaterThan(1);

    // The guide's first stop is the programme on air of the first channel; arrows move between rows.
    await (await onAir(h.page, LIVE.archive[1]!.name)).waitFor();
    // Focus starts on the guide button so that one Tab enters the grid. The second row's block was
    // awaited just before, as ArrowDown needs a programme there to land on.
    await h.page.getByRole('button', { name: 'Guia', exact: true }).focus();
    await h.page.keyboard.press('Tab');
    const first = await h.page.evaluate(() =>
      document.activeElement?.closest('[data-guide-row]')?.getAttribute('aria-label'),
    );
    expect(first).toBe(ARCHIVE.name);
    await h.page.keyboard.press('ArrowDown');
    const focused = h.page.locator(':focus');
    expect(
      await focused.evaluate((element) => element.closest('[role=group]')?.getAttribute('aria-label')),
    ).toBe(LIVE.archive[1]!.name);
    // Moving down from a programme on air lands on the one on air in the next row, not on a block
    // chosen by its place in the list.
    expect(await focused.getAttribute('data-state')).toBe('current');
    // Right moves to the next programme, Left back; the page does not scroll meanwhile.
    const onAirLabel = await focused.getAttribute('aria-label');
    await h.page.keyboard.press('ArrowRight');
    expect(await h.page.locator(':focus').getAttribute('data-state')).toBe('future');
    await h.page.keyboard.press('ArrowLeft');
    expect(await h.page.locator(':focus').getAttribute('aria-label')).toBe(onAirLabel);
    // Arrow keys scroll a page by default, so zero shows that the guide kept them for itself.
    expect(await h.page.evaluate(() => window.scrollY)).toBe(0);

    await h.page.keyboard.press('Enter');
    await player(h.page).waitFor();
    expect(await player(h.page).getAttribute('aria-label')).toBe(LIVE.archive[1]!.name);
    await playedFor(h.page, 1);
    await h.page.keyboard.press('Escape');
    await player(h.page).waitFor({ state: 'detached' });
    // Back from the player is back in the guide; back again is back in the list.
    await h.page.getByRole('region', { name: 'Guia' }).waitFor();
    // Polled because the player's leaving the page does not prove that the history entry has been
    // written yet.
    await expect
      .poll(async () => (await storedHistory(h.page))[0])
      .toMatchObject({
        id: String(LIVE.archive[1]!.id),
        type: 'live',
      });
    // The first Escape closed the player; this one swaps the guide for the channel list while the
    // path stays `/live`.
    await h.page.keyboard.press('Escape');
    await h.page.getByRole('list', { name: 'Canais' }).waitFor();
    expect(new URL(h.page.url()).pathname).toBe('/live');
  });

  it('tells what a programme still to come is about', async () => {
    await startSignedIn(h);
    await openGuide(h.page);
    // Nothing is looked up here: the locator runs again on each count in the loop, and so finds a
    // block drawn after scrolling.
    const upcoming = guideRow(h.page, ARCHIVE.name).locator('[data-state="future"]').first();
    // Only blocks near view are drawn: after a long programme on air the next one starts off screen.
    const guide = h.page.getByRole('region', { name: /^(Guia|Guide)$/ });
    // Scrolls at most 10 × 240 = 2400 pixels and stops at the first future block. The pause leaves
    // the guide time to draw the blocks that came near.
    for (let step = 0; step < 10 && (await upcoming.count()) === 0; step++) {
      await guide.evaluate((element) => element.scrollBy({ left: 240 }));
      await h.page.waitForTimeout(100);
    }
    await upcoming.scrollIntoViewIfNeeded();
    const title = (await upcoming.locator('span span').first().textContent())!;
    // The cell carries its programme's start timestamp as text, in the same form as the table's
    // `start_timestamp`, so the two are compared as strings.
    const start = await upcoming.getAttribute('data-guide-cell');
    const listing = (await programmeTable(h, ARCHIVE.id)).find((entry) => entry.start_timestamp === start)!;
    expect(decode(listing.title)).toBe(title);
    await upcoming.click();
    const dialog = h.page.getByRole('dialog', { name: title });
    await dialog.getByText(decode(listing.description)).waitFor();
    await dialog.getByText('A seguir').waitFor();
    // Escape must close the details alone; the guide is expected to be still open beneath them.
    await h.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await h.page.getByRole('region', { name: 'Guia' }).waitFor();
  });

  it('replays a programme of yesterday from the archive: the panel is asked for its start in its own zone and its length', async () => {
    await startSignedIn(h);
    await openGuide(h.page);
    await h.page.getByRole('button', { name: `Replays de ${ARCHIVE.name}` }).click();
    const sheet = h.page.getByRole('dialog', { name: `Replays de ${ARCHIVE.name}` });
    await sheet.getByRole('button', { name: 'Ontem' }).click();
    const entry = sheet.getByRole('listitem').first().getByRole('button');
    // Read before the click, while the entry is still at hand. The outer span's text gives the
    // time and the span nested in it gives the title.
    const [clock, title] = [
      await entry.locator('span').first().textContent(),
      await entry.locator('span span').first().textContent(),
    ];

    await entry.click();
    await player(h.page).waitFor();
    await playedFor(h.page, 1);
    // The kit adds requests in order, so the last one is the replay just started; waiting for
    // playback first ensures that it has been recorded.
    const [request] = (await kitState<TimeshiftRequest[]>(h, 'timeshiftRequests')).slice(-1);
    const programme = (await programmeTable(h, ARCHIVE.id)).find(
      (listing) => Number(listing.start_timestamp) === request!.startTimestamp,
    )!;
    expect(decode(programme.title)).toBe(title);
    expect(programme.has_archive).toBe(1);
    const start = Number(programme.start_timestamp);
    const stop = Number(programme.stop_timestamp);
    // Length is rounded up to whole minutes so that the end is not cut off: 3500 seconds would be
    // asked for as 59 minutes. The start is compared in the panel's form, which `timeshiftStart`
    // builds from the timestamp.
    expect(request).toMatchObject({
      user: DEMO_USER,
      streamId: ARCHIVE.id,
      start: timeshiftStart(start),
      durationMinutes: Math.ceil((stop - start) / 60),
      status: 200,
    });
    // The sheet shows device time (this browser's zone), the address the panel's wall clock.
    expect(clock).toBe(
      new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
        start * 1000,
      ),
    );
    expect(PANEL_TIMEZONE).toBe('America/Sao_Paulo');

    // A recording of the programme's length that the viewer can seek in.
    const duration = await player(h.page)
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.duration);
    // Allows less than half a minute either way: for a programme of 60 minutes the video must last
    // between 3570 and 3630 seconds.
    expect(Math.abs(duration - request!.durationMinutes * 60)).toBeLessThan(30);
    await player(h.page)
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement, to) =>
          new Promise<void>((resolve) => {
            // The listener goes on before the position is set, so the event cannot be missed. If
            // the recording could not be sought in, the promise would stay open and the test would
            // time out.
            video.addEventListener('seeked', () => resolve(), { once: true });
            video.currentTime = to;
          }),
        duration / 2,
      );
    await h.page.keyboard.press('Escape');
    await player(h.page).waitFor({ state: 'detached' });
    // Neither the kit's record of these requests nor the browser's console may contain the
    // password.
    expect(JSON.stringify(await kitState(h, 'timeshiftRequests'))).not.toContain(DEMO_PASSWORD);
    expect(h.consoleLines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  it('keeps a starred channel in Favoritos after a restart, and the channels played in Recentes', async () => {
    await startSignedIn(h);
    await openGuide(h.page);
    await guideRow(h.page, LIVE.irregular.name)
      .getByRole('button', { name: `Favoritar ${LIVE.irregular.name}` })
      .click();
    // A different channel from the starred one is played, so Favoritos and Recentes must each hold
    // one channel and cannot be mistaken for each other.
    await (await onAir(h.page, LIVE.multiAudio.name)).click();
    await player(h.page).waitFor();
    await h.page.keyboard.press('Escape');
    await player(h.page).waitFor({ state: 'detached' });

    await restart(h, '/');
    await waitForPath(h.page, '/home');
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    // The live screen opens where it was left: in the guide. Back to the categories.
    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    const categories = h.page.getByRole('main').getByRole('listitem');
    await categories.first().waitFor();
    // `allTextContents` does not wait, hence the wait for the first item above. Name and count run
    // together because the text of separate elements is joined without a space.
    expect((await categories.allTextContents()).slice(0, 2)).toEqual(['Favoritos1 canal', 'Recentes1 canal']);

    await h.page.getByRole('button', { name: /^Favoritos/ }).click();
    const list = h.page.getByRole('list', { name: 'Canais' });
    await list.getByText(LIVE.irregular.name).waitFor();
    expect(
      await list
        .getByRole('button', { name: `Favoritar ${LIVE.irregular.name}` })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await h.page.getByRole('button', { name: 'Voltar às categorias' }).click();
    await h.page.getByRole('button', { name: /^Recentes/ }).click();
    await h.page.getByRole('list', { name: 'Canais' }).getByText(LIVE.multiAudio.name).waitFor();
  });

  it('shows no guide control while the TV guide download is off', async () => {
    await startSignedIn(h);
    await h.page.getByRole('navigation').getByRole('button', { name: 'Ajustes' }).click();
    // One click flips the switch, so this counts on the download being on after a first sign-in.
    await h.page.getByRole('switch', { name: 'Baixar Dados EPG' }).click();
    await h.page.getByRole('navigation').getByRole('button', { name: 'TV Ao Vivo' }).click();
    await h.page.getByRole('button', { name: new RegExp(`^${GUIDE_CATEGORY}`) }).click();
    await h.page.getByRole('heading', { name: GUIDE_CATEGORY, exact: true }).waitFor();
    // The category's heading has been awaited, so a count of zero means the button is left out,
    // not that the screen is still loading.
    expect(await h.page.getByRole('button', { name: 'Guia', exact: true }).count()).toBe(0);
  });

  it('writes the axis in 12-hour time in English', async () => {
    await startSignedIn(h);
    // Written while the app is running, so it takes effect through the restart below, when the
    // page loads again and reads its settings.
    await h.page.evaluate(() =>
      localStorage.setItem('zefro-settings', JSON.stringify({ state: { language: 'en' }, version: 0 })),
    );
    await restart(h, '/');
    await waitForPath(h.page, '/home');
    await openGuide(h.page);
    await h.page.getByRole('region', { name: 'Guide' }).getByText('Today').waitFor();
    const marks = await h.page
      .getByRole('region', { name: 'Guide' })
      .locator('[aria-hidden] span')
      .allTextContents();
    // Accepts marks such as 9:30 PM. `\s` also matches the narrow no-break space that some
    // versions of `Intl` put before AM and PM.
    expect(marks.filter((mark) => /^\d{1,2}:[03]0\s(AM|PM)$/.test(mark)).length).toBeGreaterThan(1);
  });
});
