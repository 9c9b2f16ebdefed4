/*
 * Covers how a channel gets the address it plays from. A direct source is decided on first, by its
 * scheme alone; without one the address is built from the profile, the stream id and the format
 * the account may use. channelPlayAddress wraps this and falls back to the raw source or to empty
 * text, so it returns a string in every case.
 */
import { describe, expect, it } from 'vitest';
import {
  channelPlayAddress,
  isPlayableStreamAddress,
  liveStreamAddress,
  liveStreamFormat,
} from './liveStreamAddress';

/**
 * The "/sub" path is there to show that a stream address keeps only the scheme, host and port of
 * the panel address.
 */
const PROFILE = { serverUrl: 'http://panel.tv:8080/sub', username: 'ana', password: 'pw' };

describe('liveStreamAddress', () => {
  it.each([
    [
      'its own direct source first',
      { id: '5', directSource: 'http://cdn/x.m3u8' },
      PROFILE,
      'http://cdn/x.m3u8',
    ],
    [
      'the panel HLS address, without the panel path',
      { id: '5' },
      PROFILE,
      'http://panel.tv:8080/live/ana/pw/5.m3u8',
    ],
    [
      'MPEG-TS for an account that may only use it',
      { id: '5' },
      { ...PROFILE, account: { allowedOutputFormats: ['ts'] } },
      'http://panel.tv:8080/live/ana/pw/5.ts',
    ],
    [
      'credentials encoded as path segments',
      { id: '5' },
      { ...PROFILE, username: 'special', password: 'p#ss? 100% ok' },
      'http://panel.tv:8080/live/special/p%23ss%3F%20100%25%20ok/5.m3u8',
    ],
    ['none without a profile', { id: '5' }, undefined, undefined],
    ['none without a stream id', { id: '' }, PROFILE, undefined],
    [
      'none for a stored address that is no URL',
      { id: '5' },
      { ...PROFILE, serverUrl: 'not a url' },
      undefined,
    ],
    // Recorded direct sources that are no web address.
    [
      'none for an rtmp source',
      { id: '1025', directSource: 'rtmp://127.0.0.1:1935/live/radio' },
      PROFILE,
      undefined,
    ],
    [
      'none for a javascript: source',
      { id: '1026', directSource: 'javascript:alert(1)' },
      PROFILE,
      undefined,
    ],
    ['none for a udp source', { id: '1027', directSource: 'udp://@239.0.0.1:1234' }, PROFILE, undefined],
  ])('%s', (_case, stream, profile, expected) => {
    // The rows with an rtmp, javascript: or udp source also have a usable profile and id, so
    // undefined proves that a rejected source does not fall back to the panel address.
    expect(liveStreamAddress(stream, profile)).toBe(expected);
  });

  it('leaves a tap on a channel with a source that is no web address to the play, which refuses it', () => {
    // liveStreamAddress gives undefined for this source, and the tap then gets the source text
    // itself.
    expect(channelPlayAddress({ id: '1026', directSource: 'javascript:alert(1)' }, PROFILE)).toBe(
      'javascript:alert(1)',
    );
    expect(channelPlayAddress({ id: '5' }, PROFILE)).toBe('http://panel.tv:8080/live/ana/pw/5.m3u8');
    // With no id, profile or source, both fallbacks run out and the empty text is left.
    expect(channelPlayAddress({ id: '' }, undefined)).toBe('');
  });
});

describe('liveStreamFormat', () => {
  it.each([
    [undefined, 'm3u8'],
    [[], 'm3u8'],
    [['m3u8', 'ts', 'rtmp'], 'm3u8'],
    [['ts', 'm3u8'], 'm3u8'],
    [['ts'], 'ts'],
    [['rtmp', 'ts'], 'ts'],
    [['rtmp'], 'rtmp'],
  ])('for the formats %j plays %s', (formats, format) => {
    // Preference decides, not the order of the list: ['ts', 'm3u8'] still gives m3u8. Only when
    // neither of the two is named does the first entry win, as with ['rtmp'].
    expect(liveStreamFormat(formats)).toBe(format);
  });
});

describe('isPlayableStreamAddress', () => {
  it.each([
    ['http://panel.tv/live/a/b/1.m3u8', true],
    ['HTTPS://cdn.tv/x.m3u8', true],
    ['rtmp://cdn.tv/live', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['/relative/path.m3u8', false],
    ['', false],
  ])('%j: %s', (address, playable) => {
    // Parsing lowers the case of the scheme, so 'HTTPS:' passes. The relative path and the empty
    // text fail to parse without a base and count as not playable, whereas the data: address
    // parses and is turned down by its scheme.
    expect(isPlayableStreamAddress(address)).toBe(playable);
  });
});
