/*
 * Runs playChannel against a fake player and a fake panel, then checks the history, the
 * favourites, the panel requests and what the player was handed. A test that needs player events
 * sets whilePlaying before it calls playChannel, because the event handlers are there only while
 * playback lasts. The stores are shared between tests, so beforeEach puts them back to a known
 * state first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import type { Channel } from '@/catalog/catalogModels';
import { FAVORITES_KEY, useFavoritesStore } from '@/stores/FavoritesStore';
import { useHistoryStore } from '@/stores/HistoryStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { useTrackLanguageStore } from '@/stores/TrackLanguageStore';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { playChannel } from './playChannel';
import { liveListPlayRequest } from './PlayRequest';

/**
 * The cast opens up the fake's own controls, such as http.handler and nativePlayer.whilePlaying,
 * beside the methods playChannel calls.
 */
const fake = () => platform as FakePlatform;

const PROFILE: Profile = {
  id: 'p1',
  name: 'Casa',
  serverUrl: 'http://panel.test',
  username: 'ana',
  password: 's3cret',
};

/**
 * The order matters: channelChanged events name a channel by its index here, and the star test
 * expects one value per position. The last channel has an empty id, which is what leaves it
 * without a star.
 */
const CATEGORY: Channel[] = [
  { id: '1', name: 'Um', logo: 'http://img.test/1.png', hasGuide: true, number: '1' },
  { id: '2', name: 'Dois', hasGuide: true, onAir: { title: 'Tm92ZWxh' } },
  { id: '3', name: 'Três', hasGuide: false },
  { id: '', name: 'Sem id', hasGuide: false, directSource: 'http://cdn.test/sem-id.m3u8' },
];

/**
 * A zero timeout fires after the promise callbacks already queued, so work that playChannel starts
 * without awaiting gets a chance to go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  useProfileStore.setState({ profiles: [PROFILE], activeProfileId: PROFILE.id, isInitialized: true });
  useHistoryStore.setState({ history: [], isLoaded: true });
  // Channel 1 alone starts with a star; the star tests below count from this.
  useFavoritesStore.setState({ favorites: [{ id: '1', name: 'Um', timestamp: 1 }], isLoaded: true });
  useSettingsStore.setState({ downloadEpg: true });
  useTrackLanguageStore.setState({ audioLanguage: '', subtitleLanguage: '', isLoaded: true });
  // The same listing answers whatever is asked, so a test has to read the request's parameters to
  // know which channel it was for.
  fake().http.handler = () =>
    json({ epg_listings: [{ title: 'Sm9ybmFs', start_timestamp: '10', stop_timestamp: '20' }] });
});

describe('playChannel with a list to zap through', () => {
  it('puts every channel zapped to in the history, newest first, and lets go of the player afterwards', async () => {
    fake().nativePlayer.whilePlaying = (player) => {
      // The history entry is looked up by index alone: index 2 is the third channel, 'Três'.
      player.emit('channelChanged', { index: 2, streamId: '3' });
      player.emit('channelChanged', { index: 0, streamId: '1' });
    };
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    // Channel 2 was entered at the start, then 3, then 1, hence the reversed order. A missing logo
    // is stored as null, not as undefined or an empty string.
    expect(
      useHistoryStore.getState().history.map(({ id, type, title, poster }) => [id, type, title, poster]),
    ).toEqual([
      ['1', 'live', 'Um', 'http://img.test/1.png'],
      ['3', 'live', 'Três', null],
      ['2', 'live', 'Dois', null],
    ]);
    // A handler left behind would also react to events of the next playback, with this request's
    // list.
    expect(fake().nativePlayer.handlers.channelChanged.size).toBe(0);
    expect(fake().nativePlayer.handlers.programmesWanted.size).toBe(0);
  });

  it('answers the programmes the player asks for: the panel for channels with a guide, none for the others', async () => {
    fake().nativePlayer.whilePlaying = async (player) => {
      player.emit('programmesWanted', { streamIds: ['1', '3'] });
      // Two timer turns leave room for the request about channel 1 to be made and answered before
      // the callback ends.
      await settle();
      await settle();
    };
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    const asked = fake().http.requests.map((request) =>
      Object.fromEntries(new URL(request.url).searchParams),
    );
    // Comparing the whole list also proves that channel 3, which has no guide, caused no request.
    expect(asked).toEqual([expect.objectContaining({ action: 'get_short_epg', stream_id: '1', limit: '1' })]);
    // Channel 3 comes first because its blank answer waits for nothing. For channel 1 the encoded
    // title arrives as plain text and the timestamps as numbers.
    expect(fake().nativePlayer.programmes).toEqual([
      { streamId: '3', title: '', start: 0, stop: 0 },
      { streamId: '1', title: 'Jornal', start: 10, stop: 20 },
    ]);
  });

  it('asks the panel nothing while the guide download is off', async () => {
    // This has to be set before playChannel runs, which reads the setting once when it creates the
    // programme answers.
    useSettingsStore.setState({ downloadEpg: false });
    fake().nativePlayer.whilePlaying = (player) => player.emit('programmesWanted', { streamIds: ['1'] });
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    expect(fake().http.requests).toEqual([]);
    // The player still gets an answer for the channel, with a blank title and zero times.
    expect(fake().nativePlayer.programmes).toEqual([{ streamId: '1', title: '', start: 0, stop: 0 }]);
  });

  it('keeps the track language the viewer picks and hands it to the next channel played', async () => {
    fake().nativePlayer.whilePlaying = (player) => {
      player.emit('trackSelected', { kind: 'audio', language: 'en' });
      player.emit('trackSelected', { kind: 'subtitles', language: 'off' });
    };
    await playChannel(liveListPlayRequest(CATEGORY[0]!, PROFILE, '', CATEGORY));
    await settle();
    // The second playback emits nothing, so the languages checked below can only come from what
    // was kept after the first.
    fake().nativePlayer.whilePlaying = () => {};
    await playChannel(liveListPlayRequest(CATEGORY[0]!, PROFILE, '', CATEGORY));
    expect(fake().nativePlayer.liveplays[1]).toMatchObject({ audioLanguage: 'en', subtitleLanguage: 'off' });
  });
});

describe('playChannel and the stars in the player', () => {
  const favourites = () => useFavoritesStore.getState().favorites.map(({ id, name }) => [id, name]);

  it('hands each channel of the list its star as the favourites stand, and none to a channel without an id', async () => {
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    // The fourth value is undefined, not false: without an id the favorite key is left out
    // altogether.
    expect(fake().nativePlayer.liveplays[0]!.channels!.map((channel) => channel.favorite)).toEqual([
      true,
      false,
      false,
      undefined,
    ]);
  });

  it('puts a channel starred in the player into the favourites and takes one unstarred out, stored in that order', async () => {
    fake().nativePlayer.whilePlaying = (player) => {
      // Traced from the starting list: [1] becomes [1, 3], then [3], then [3, 2]. A new star goes
      // to the end.
      player.emit('favoriteToggled', { streamId: '3', favorite: true });
      player.emit('favoriteToggled', { streamId: '1', favorite: false });
      player.emit('favoriteToggled', { streamId: '2', favorite: true });
    };
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    expect(favourites()).toEqual([
      ['3', 'Três'],
      ['2', 'Dois'],
    ]);
    // The list in memory is checked at once, the stored copy only after a timer turn, since saving
    // is asynchronous.
    await settle();
    expect(
      JSON.parse(fake().preferences.data.get(FAVORITES_KEY)!).map((entry: { id: string }) => entry.id),
    ).toEqual(['3', '2']);
    expect(fake().nativePlayer.handlers.favoriteToggled.size).toBe(0);
  });

  it.each([
    ['a star the favourites already show', { streamId: '1', favorite: true }],
    ['a star taken off a channel that has none', { streamId: '2', favorite: false }],
    ['a channel outside the list', { streamId: '99', favorite: true }],
    ['a channel without an id', { streamId: '', favorite: true }],
  ])('leaves the favourites as they are for %s', async (_, toggle) => {
    fake().nativePlayer.whilePlaying = (player) => player.emit('favoriteToggled', toggle);
    await playChannel(liveListPlayRequest(CATEGORY[1]!, PROFILE, 'Novela', CATEGORY));
    // Comparing the full list catches a duplicate of channel 1 as well as a wrongly added or
    // removed entry.
    expect(favourites()).toEqual([['1', 'Um']]);
  });
});
