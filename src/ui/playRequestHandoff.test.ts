/*
 * Checks that a play request crosses navigation as a one-time reference, while a state without a
 * reference comes back untouched.
 */
import { describe, expect, it } from 'vitest';
import { playNavigationState, takePlayRequest } from './playRequestHandoff';

describe('play request hand-off', () => {
  it('puts only a reference into the navigation state and hands the record out once', () => {
    const request = { url: 'http://panel.tv/movie/ana/pw/5.mp4', title: 'Filme' };
    const state = playNavigationState(request);
    expect(JSON.stringify(state)).not.toContain('pw');
    // `toBe` asks for the very same object, not a copy; the first take deletes the entry, so the
    // second finds nothing.
    expect(takePlayRequest(state)).toBe(request);
    expect(takePlayRequest(state)).toBeUndefined();
  });

  it('passes a state that is a request itself, and nothing, through unchanged', () => {
    const direct = { url: 'http://cdn/x.m3u8', type: 'live' };
    expect(takePlayRequest(direct)).toBe(direct);
    expect(takePlayRequest(null)).toBeNull();
  });
});
