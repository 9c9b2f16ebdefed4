/*
 * Pins down the pure helpers that turn raw panel, TMDB and history values into what a details page
 * shows or hands to the player. Most cases are tables of input and expected output, chosen at the
 * edges: missing or empty text, impossible dates, zero votes, unknown lengths and the limit for
 * resuming. The trailer tests compare against the configured embed address, so they hold when that
 * setting changes.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import type { HistoryEntry } from '@/stores/HistoryStore';
import {
  firstGenre,
  formatRating,
  isTmdbOnlyId,
  lengthMinutes,
  minutesLeft,
  playerGenre,
  playerRating,
  releaseYear,
  resumeStateOf,
  tmdbIdOf,
  trailerCommand,
  trailerEmbedUrl,
  trailerTargetOrigin,
  yearFact,
} from './detailsValues';

/**
 * Takes progress before duration, both in seconds, while minutesLeft takes the length first.
 */
function entry(progress: number, duration: number): HistoryEntry {
  return {
    id: '1',
    type: 'movie',
    title: 'T',
    poster: null,
    progress_seconds: progress,
    duration_seconds: duration,
    timestamp: 0,
  };
}

describe('route ids', () => {
  it.each([
    ['42', false, undefined],
    ['tmdb-93004', true, '93004'],
  ])('%s is TMDB-only: %s', (id, tmdbOnly, tmdbId) => {
    expect(isTmdbOnlyId(id)).toBe(tmdbOnly);
    if (tmdbId) expect(tmdbIdOf(id)).toBe(tmdbId);
  });
});

// A date with month 13 matches the year-first pattern but fails the range check, so it has no
// year, and yearFact falls back to the whole text. The day-first row is reached because its text
// does not begin with four digits.
describe('release year', () => {
  it.each([
    ['2021-10-22', '2021', '2021'],
    ['2021-01-01', '2021', '2021'],
    ['2021-10-22 00:00:00', '2021', '2021'],
    ['2021', '2021', '2021'],
    ['22/10/2021', '2021', '2021'],
    ['Em breve', undefined, 'Em breve'],
    ['2021-13-01', undefined, '2021-13-01'],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s gives the year %s and the fact %s', (text, year, fact) => {
    expect(releaseYear(text)).toBe(year);
    expect(yearFact(text)).toBe(fact);
  });
});

describe('genre and rating', () => {
  it.each([
    ['Ação, Aventura', 'Ação'],
    ['  Drama  ', 'Drama'],
    ['Terror,Suspense', 'Terror'],
    ['', ''],
  ])('first genre of %j is %j', (text, genre) => {
    expect(firstGenre(text)).toBe(genre);
  });

  // A vote of 0 counts as no vote. 7.25 is exact in binary, so toFixed meets a true tie and rounds
  // it up to 7.3.
  it.each([
    [8, '8.0'],
    [7.25, '7.3'],
    [6.5, '6.5'],
    [0, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('vote %s is written %s', (vote, text) => {
    expect(formatRating(vote)).toBe(text);
  });

  it('hands the player TMDB first genre over the panel text, and the panel text cut at its comma', () => {
    expect(playerGenre(['Ficção científica', 'Aventura'], 'Drama')).toBe('Ficção científica');
    expect(playerGenre(undefined, 'Ação, Aventura')).toBe('Ação');
    expect(playerGenre([], undefined)).toBe('');
  });

  // A vote of 0 must give way to the panel's 6.1 and not appear as 0.0.
  it('hands the player TMDB vote with one decimal, else the panel rating, else nothing', () => {
    expect(playerRating(8, '6.1')).toBe('8.0');
    expect(playerRating(0, '6.1')).toBe('6.1');
    expect(playerRating(undefined, '')).toBe('');
  });
});

// The rows surround the 95 percent limit: 570 of 600 is exactly 95 and no longer resumable. Its 30
// s left give floor(0.5 + 0.5) = 1 minute, while 24 s give floor(0.9) = 0. In the last row, 120 s
// against length 0 gives floor(-1.5) = -2, which is raised to 0.
describe('resume values', () => {
  it.each([
    // progress, length, percent, resumable, minutes left
    [0, 0, 0, false, 0],
    [0, 600, 0, false, 10],
    [180, 600, 30, true, 7],
    [570, 600, 95, false, 1],
    [576, 600, 96, false, 0],
    [3, 600, 0.5, true, 10],
    [30, 600, 5, true, 10], // 9.5 minutes: a half rounds up
    [60, 45, 133.33333333333331, false, 0], // past the end: never below 0
    [120, 0, 0, false, 0], // unknown length: the player would start from the beginning
  ])(
    '%s s of %s s: percent %s, resumable %s, %s minutes left',
    (progress, length, percent, resumable, left) => {
      const state = resumeStateOf(entry(progress, length));
      // Compared with a tolerance because the percentage is a floating-point quotient.
      expect(state.percent).toBeCloseTo(percent);
      expect(state.resumable).toBe(resumable);
      expect(state.minutesLeft).toBe(left);
    },
  );

  it('has nothing to resume without a history entry', () => {
    expect(resumeStateOf(undefined)).toEqual({
      progress: 0,
      length: 0,
      percent: 0,
      resumable: false,
      minutesLeft: 0,
    });
  });

  // 90 s is 1.5 minutes and reaches 2; 89 s is about 1.48 and stays at 1.
  it('rounds the minutes left half up', () => {
    expect(minutesLeft(90, 0)).toBe(2);
    expect(minutesLeft(89, 0)).toBe(1);
  });

  // Lengths round down, unlike minutes left: 659 s is 10.98 minutes and shows 10.
  it.each([
    [600, 10],
    [659, 10],
    [0, undefined],
    [undefined, undefined],
  ])('a length of %s s shows %s minutes', (seconds, minutes) => {
    expect(lengthMinutes(seconds)).toBe(minutes);
  });
});

describe('trailer', () => {
  it('builds the embed address with its parameters in order and the origin as it is', () => {
    expect(trailerEmbedUrl('Dn3Trlr2021', 'http://127.0.0.1:4173')).toBe(
      `${config.youtubeEmbedUrl}/embed/Dn3Trlr2021?autoplay=1&mute=1&controls=0&disablekb=1&modestbranding=1` +
        '&rel=0&playsinline=1&enablejsapi=1&iv_load_policy=3&fs=0' +
        '&widget_referrer=http://127.0.0.1:4173&origin=http://127.0.0.1:4173',
    );
  });

  it('sends commands as JSON text to the embed origin only', () => {
    // Parsing the text first keeps the check independent of the order of the JSON keys.
    expect(JSON.parse(trailerCommand(false))).toEqual({ event: 'command', func: 'unMute', args: [] });
    expect(JSON.parse(trailerCommand(true))).toEqual({ event: 'command', func: 'mute', args: [] });
    expect(trailerTargetOrigin()).toBe(new URL(config.youtubeEmbedUrl).origin);
    // A target of "*" would let postMessage deliver to a page of any origin.
    expect(trailerTargetOrigin()).not.toBe('*');
  });
});
