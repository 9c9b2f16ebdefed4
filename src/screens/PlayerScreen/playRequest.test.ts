/*
 * Checks the helpers that turn navigation state into a player request: reading it, telling live
 * from recorded, choosing the start position and building the live player's programme list. They
 * return plain values, so the tests need neither a player nor a rendered screen. The table cases
 * pair inputs with an expected result, and the first column only names the case.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '@/catalog/catalogModels';
import { buildEpgData, isLiveRequest, readPlayRequest, startPositionFor, toBase64Utf8 } from './playRequest';

const CHANNEL: Channel = { id: '7', name: 'Canal', hasGuide: true };

describe('readPlayRequest', () => {
  // The string 'x' stands for state that is no record at all. The object with empty strings shows
  // that an empty field counts as missing, not as a chosen value.
  it('fills the defaults of a missing or empty state', () => {
    for (const state of [undefined, null, 'x', { title: '', type: '', contentType: '' }]) {
      expect(readPlayRequest(state)).toMatchObject({
        url: '',
        title: 'Player',
        type: 'movie',
        id: '',
        episodeId: '',
        poster: '',
        stream: undefined,
        contentType: 'movie',
        primaryColor: '',
      });
    }
  });

  // `contentType` is left out here, so 'series' can only come from the fallback to `type`.
  it('reads ids given as numbers as text and takes the contentType from the type', () => {
    expect(readPlayRequest({ url: 'u', type: 'series', id: 42, episode_id: 101 })).toMatchObject({
      type: 'series',
      id: '42',
      episodeId: '101',
      contentType: 'series',
    });
  });
});

describe('isLiveRequest', () => {
  it.each([
    ['a live request', { type: 'live' }, true],
    ['a movie whose channel has a guide', { type: 'movie', stream: { hasGuide: true } }, true],
    ['a movie whose channel has no guide', { type: 'movie', stream: { hasGuide: false } }, false],
    ['a series episode', { type: 'series' }, false],
  ])('takes %s as live: %s', (_case, state, expected) => {
    expect(isLiveRequest(readPlayRequest({ url: 'u', ...state }))).toBe(expected);
  });
});

describe('startPositionFor', () => {
  // Columns after the name: request, stored progress, stored entry, expected start. In the fourth
  // row the entry for id '5' belongs to episode 101, so its 300 must not be applied to episode
  // 102.
  it.each([
    ['no id', { id: '', episodeId: '' }, 300, undefined, 0],
    ['a movie with a stored position', { id: '7', episodeId: '' }, 300, {}, 300],
    ['the episode the entry belongs to', { id: '5', episodeId: '101' }, 300, { episode_id: '101' }, 300],
    ['another episode of the series', { id: '5', episodeId: '102' }, 300, { episode_id: '101' }, 0],
    ['an episode with no stored entry', { id: '5', episodeId: '102' }, 0, undefined, 0],
  ])('starts %s at the right place', (_case, request, progress, stored, expected) => {
    expect(startPositionFor(request, progress, stored)).toBe(expected);
  });
});

describe('buildEpgData', () => {
  it('sends an accented title as the base64 of its UTF-8 bytes, in one listing', () => {
    // Both í and à take two bytes in UTF-8, so encoding one byte per character would give another
    // text. Comparing the whole string also fixes the order of the keys.
    const text = buildEpgData('Notícias à Noite', { ...CHANNEL, onAir: { start: 1000, stop: 4600 } });
    expect(text).toBe(
      '[{"title":"Tm90w61jaWFzIMOgIE5vaXRl","start_timestamp":1000,"stop_timestamp":4600,"start":"","end":"","description":""}]',
    );
    expect(Buffer.from(JSON.parse(text)[0].title, 'base64').toString('utf8')).toBe('Notícias à Noite');
  });

  it('gives zero times without a stream record and "[]" without a title', () => {
    expect(JSON.parse(buildEpgData('Jornal', undefined))[0]).toMatchObject({
      start_timestamp: 0,
      stop_timestamp: 0,
    });
    expect(buildEpgData('', { ...CHANNEL, onAir: { start: 1 } })).toBe('[]');
  });
});

describe('toBase64Utf8', () => {
  // The inputs cover one to four UTF-8 bytes per character: '– €' is 3 + 1 + 3 = 7 bytes, hence 12
  // base64 characters ending in '=='.
  it.each([
    ['', ''],
    ['ASCII', 'QVNDSUk='],
    ['ã', 'w6M='],
    ['– €', '4oCTIOKCrA=='],
    ['📺', '8J+Tug=='],
  ])('encodes %j', (input, expected) => {
    expect(toBase64Utf8(input)).toBe(expected);
  });

  // 400,000 bytes: passing them all as arguments of one String.fromCharCode call could exceed the
  // engine's argument limit.
  it('encodes long titles', () => {
    expect(toBase64Utf8('é'.repeat(200_000))).toBe(
      Buffer.from('é'.repeat(200_000), 'utf8').toString('base64'),
    );
  });
});
