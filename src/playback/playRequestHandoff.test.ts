/*
 * Checks that navigation state carries only a random key, while the request, with the credentials
 * in its address, waits in memory to be taken.
 */
import { describe, expect, it } from 'vitest';
import type { PlayRequest } from './PlayRequest';
import { playNavigationState, takePlayRequest } from './playRequestHandoff';

const REQUEST: PlayRequest = {
  url: 'http://panel.tv/movie/ana/pw/5.mp4',
  title: 'Filme',
  type: 'movie',
  id: '5',
};

describe('play request hand-off', () => {
  it('puts only a reference into the navigation state and hands the request out once', () => {
    const state = playNavigationState(REQUEST);
    // 'pw' is the password segment of the request's address.
    expect(JSON.stringify(state)).not.toContain('pw');
    expect(takePlayRequest(state)).toBe(REQUEST);
    // The first take removed the entry, so the same state yields nothing again.
    expect(takePlayRequest(state)).toBeUndefined();
  });

  it.each([
    ['no state', null],
    ['a request put into the state itself', REQUEST],
    ['a reference from an earlier run', { playRequestRef: 'f3b1c2d4-0000-4000-8000-000000000000' }],
  ])('gives nothing for %s', (_, state) => {
    expect(takePlayRequest(state)).toBeUndefined();
  });
});
