/*
 * Checks how a language choice resolves to an index in a track list, and how one track is worded
 * for the menu. Both suites are tables of cases run through a single assertion, so a new rule
 * usually needs just a new row.
 */
import { describe, expect, it } from 'vitest';
import { matchingTrack, trackLabel, type StreamTrack } from './trackChoice';

/**
 * Expected values below are positions in this list, so its order matters. Plain 'en' stands before
 * 'EN-us': 'en-US' must skip index 1 for the exact tag at 2, while 'en' gives 1. The untagged last
 * entry must not match an empty choice.
 */
const TRACKS: StreamTrack[] = [
  { language: 'pt-BR', name: 'Português' },
  { language: 'en', name: 'English' },
  { language: 'EN-us', name: 'Commentary' },
  { language: '', name: 'Original' },
];

describe('matchingTrack', () => {
  it.each([
    ['the exact tag first', 'en-US', 2],
    ['the language alone when no tag matches', 'pt', 0],
    ['the first of the language', 'en', 1],
    ['any case', 'PT-br', 0],
    ['none for a language the stream lacks', 'es', -1],
    ['none for no choice', '', -1],
    ['none for subtitles switched off', 'off', -1],
  ])('finds %s', (_case, language, expected) => {
    expect(matchingTrack(TRACKS, language)).toBe(expected);
  });
});

describe('trackLabel', () => {
  it.each([
    ["its language in the viewer's words", { language: 'en', name: 'English' }, 'pt-BR', 'Inglês'],
    [
      "its language once when the name says the same in the track's own words",
      { language: 'pt', name: 'Português' },
      'en',
      'Portuguese',
    ],
    [
      'the name beside the language when it says more',
      { language: 'en', name: 'Commentary' },
      'en',
      'English · Commentary',
    ],
    ['the name alone without a language', { language: '', name: 'Original' }, 'en', 'Original'],
    [
      'the name alone for a code that is no language',
      { language: 'qaa-zz-x', name: 'Faixa 2' },
      'pt-BR',
      'Faixa 2',
    ],
    ['a number without a language or name', { language: '', name: ' ' }, 'en', '4'],
  ])('gives %s', (_case, track, locale, expected) => {
    // The index 3 is zero-based, so the row with neither language nor name expects '4'.
    expect(trackLabel(track, locale, 3)).toBe(expected);
  });
});
