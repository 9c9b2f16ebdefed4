import { describe, expect, it } from 'vitest';
import { liveStreamAddress } from './liveStreamAddress';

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
    ['none without a profile', { id: '5' }, undefined, undefined],
    ['none without a stream id', { id: '' }, PROFILE, undefined],
    [
      'none for a stored address that is no URL',
      { id: '5' },
      { ...PROFILE, serverUrl: 'not a url' },
      undefined,
    ],
  ])('%s', (_case, stream, profile, expected) => {
    expect(liveStreamAddress(stream, profile)).toBe(expected);
  });
});
