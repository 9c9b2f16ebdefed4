/*
 * Checks how a play request becomes the options handed to the player, for live channels and for
 * titles, and how the programme on air is encoded for it. The functions are pure, so the tests
 * need no platform or store. Whole-object comparisons pin the defaults for absent fields, while
 * separate checks make sure that some keys are missing altogether.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerTexts } from '@/platform/nativePlayer';
import { buildEpgData, playLiveOptions, playOptions, toBase64Utf8, type PlayerSetting } from './playOptions';
import type { PlayChannel, PlayRequest, QueuedEpisode } from './PlayRequest';

/**
 * The cast lets one text stand for the full set, which is enough because the texts are passed on
 * untouched.
 */
const SETTING: PlayerSetting = {
  texts: { close: 'Fechar player' } as PlayerTexts,
  locale: 'pt-BR',
  languages: { audioLanguage: 'en', subtitleLanguage: 'off' },
};

const PROFILE = { serverUrl: 'http://panel.test', username: 'ana', password: 's3cret' };
/**
 * The guide value 'player' is what makes playLiveOptions add the panel access and stream id; a
 * test below overrides it with 'app'.
 */
const CHANNEL: PlayChannel = {
  streamId: '1002',
  name: 'Esporte',
  logo: 'http://img.test/1002.svg',
  hasGuide: true,
  epgTitle: 'Futebol',
  guide: 'player',
};
/**
 * The title differs from the channel's name so that a mix-up of title and channelName would show.
 */
const LIVE: PlayRequest = {
  url: 'http://x/1002.m3u8',
  title: 'Esporte HD',
  type: 'live',
  id: '1002',
  channel: CHANNEL,
};

describe('playLiveOptions', () => {
  it('hands the panel access and stream id to a player that loads its own guide', () => {
    // epgData is '[]' although epgTitle is set, because the list is built from the channel's
    // programme and this one has none.
    expect(playLiveOptions(LIVE, '#f00', 'Ao Vivo', PROFILE, SETTING)).toEqual({
      url: LIVE.url,
      title: 'Esporte HD',
      channelName: 'Esporte',
      channelLogo: 'http://img.test/1002.svg',
      epgTitle: 'Futebol',
      epgData: '[]',
      primaryColor: '#f00',
      liveBadgeLabel: 'Ao Vivo',
      serverUrl: 'http://panel.test',
      apiUsername: 'ana',
      apiPassword: 's3cret',
      streamId: '1002',
      texts: SETTING.texts,
      locale: 'pt-BR',
      audioLanguage: 'en',
      subtitleLanguage: 'off',
    });
  });

  it('keeps the panel access from a channel whose guide the app loads, and sends its programme', () => {
    const request = {
      ...LIVE,
      channel: { ...CHANNEL, guide: 'app' as const, programme: { title: 'Jornal', start: 10, stop: 20 } },
    };
    const options = playLiveOptions(request, '#f00', 'Now', PROFILE, SETTING);
    // The keys themselves must be absent; an empty string would fail here too.
    expect(options).not.toHaveProperty('apiPassword');
    expect(options).not.toHaveProperty('serverUrl');
    expect(JSON.parse(options.epgData)).toEqual([
      { title: 'Sm9ybmFs', start_timestamp: 10, stop_timestamp: 20, start: '', end: '', description: '' },
    ]);
  });

  it('names a bare request "Player", also as the channel', () => {
    // With no channel, channelName falls back to the title, which is itself the fallback 'Player'.
    expect(
      playLiveOptions({ url: 'u', title: '', type: 'live', id: '' }, '#f00', 'Now', undefined, SETTING),
    ).toMatchObject({
      title: 'Player',
      channelName: 'Player',
      channelLogo: '',
      epgTitle: '',
      epgData: '[]',
    });
  });
});

describe('playOptions', () => {
  it('fills what a request leaves out and takes the theme colour without one of its own', () => {
    // The colour of a single space trims to an empty string, so the theme's '#abc' is used. With
    // no episodes the known duration is 0.
    expect(
      playOptions({ url: 'u', title: '', type: 'series', id: '5', primaryColor: ' ' }, 120, '#abc', SETTING),
    ).toEqual({
      url: 'u',
      title: 'Player',
      isLive: false,
      startPosition: 120,
      poster: '',
      synopsis: '',
      genre: '',
      rating: '',
      episodeTitle: '',
      episodeSynopsis: '',
      contentType: 'series',
      primaryColor: '#abc',
      texts: SETTING.texts,
      locale: 'pt-BR',
      audioLanguage: 'en',
      subtitleLanguage: 'off',
      knownDuration: 0,
    });
  });

  it("hands over the episode's length and the next episode from the series' order", () => {
    const episode = (episodeId: string, season: string, number: number): QueuedEpisode => ({
      episodeId,
      url: `http://x/${episodeId}.mp4`,
      title: `Ep ${episodeId}`,
      synopsis: '',
      season,
      number,
      durationSeconds: 600,
    });
    const request: PlayRequest = {
      url: 'http://x/103.mp4',
      title: 'Série',
      type: 'series',
      id: '5',
      episodeId: '103',
      episodes: [episode('102', '1', 2), episode('103', '1', 3), episode('201', '2', 1)],
    };
    // Episode 103 is the last of season 1, so the next is 201, number 1 of season 2. The length of
    // 600 belongs to 103, the one being played.
    expect(playOptions(request, 0, '#abc', SETTING)).toMatchObject({
      knownDuration: 600,
      nextEpisode: { title: 'Ep 201', season: '2', episode: 1 },
    });
    // Nothing follows 201, and then the key is left out instead of being set to undefined.
    expect(playOptions({ ...request, episodeId: '201' }, 0, '#abc', SETTING)).not.toHaveProperty(
      'nextEpisode',
    );
  });
});

describe('buildEpgData', () => {
  it('sends an accented title as the base64 of its UTF-8 bytes, in one listing', () => {
    const text = buildEpgData({ title: 'Notícias à Noite', start: 1000, stop: 4600 });
    // The exact text is compared, so the order of the keys counts as well.
    expect(text).toBe(
      '[{"title":"Tm90w61jaWFzIMOgIE5vaXRl","start_timestamp":1000,"stop_timestamp":4600,"start":"","end":"","description":""}]',
    );
    expect(Buffer.from(JSON.parse(text)[0].title, 'base64').toString('utf8')).toBe('Notícias à Noite');
  });

  it('gives "[]" without a programme or without its title', () => {
    expect(buildEpgData(undefined)).toBe('[]');
    // An empty title counts as no programme, even when the times are known.
    expect(buildEpgData({ title: '', start: 1, stop: 2 })).toBe('[]');
  });
});

describe('toBase64Utf8', () => {
  it.each([
    ['', ''],
    ['ASCII', 'QVNDSUk='],
    ['ã', 'w6M='],
    ['– €', '4oCTIOKCrA=='],
    ['📺', '8J+Tug=='],
  ])('encodes %j', (input, expected) => {
    // The rows cover characters of one to four UTF-8 bytes; 'ã' takes two, which leaves one '=' of
    // padding.
    expect(toBase64Utf8(input)).toBe(expected);
  });

  it('encodes long titles', () => {
    // This makes 400,000 bytes. They are turned into characters one at a time; spreading that many
    // into a single String.fromCharCode call could exceed the engine's argument limit.
    expect(toBase64Utf8('é'.repeat(200_000))).toBe(
      Buffer.from('é'.repeat(200_000), 'utf8').toString('base64'),
    );
  });
});
