/*
 * Pins down how catalog names are reduced, by tables of input and expected output.
 * `cleanIptvTitle` gives a lower-case key for comparing names, while `prepareSearchTitle` keeps
 * the capitals and returns the year separately for a TMDB search. Both have to agree on what is a
 * tag, a year or part of the title.
 */
import { describe, expect, it } from 'vitest';
import { cleanIptvTitle, prepareSearchTitle } from './cleanIptvTitle';

describe('cleanIptvTitle', () => {
  // Brackets need not match, as in "[1999)", and only one bracketed year goes, so "(2021)" stays
  // after "(2020)". Five digits are no year. In "[Dual Audio]" just the known word is removed,
  // leaving the brackets.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['The.Dark.Knight (2008) [4K]', 'the dark knight'],
    ['Matrix [1999)', 'matrix'],
    ['Filme (2020) (2021)', 'filme (2021)'],
    ['Titanic [Dublado]', 'titanic'],
    ['Titanic [dublado] (fhd) [Vod]', 'titanic'],
    ['Avatar [Dual Audio]', 'avatar [ audio]'],
    ['Blade Runner 2049', 'blade runner 2049'],
    ['Filme (12345)', 'filme (12345)'],
    // Blanks left by a tag in the middle are one blank, so the name still equals TMDB's.
    ['Um [HD] Dois', 'um dois'],
    ['  Ação  ', 'ação'],
    ['İSTANBUL', 'i\u0307stanbul'],
  ])('%j becomes %j', (title, cleaned) => {
    expect(cleanIptvTitle(title)).toBe(cleaned);
  });

  // Recorded from real catalogs: release-file names, with the year bare and tags anywhere.
  it.each([
    ['Black.Panther.2018.1080p', 'black panther'],
    ['Annihilation 2018 1080p', 'annihilation'],
    ['Skyscraper 2018', 'skyscraper'],
    ['Vingadores Ultimato [4K] WEB-DL x265 DUBLADO', 'vingadores ultimato'],
    ['Interestelar.2014.BluRay.1080p.x265.DUAL', 'interestelar'],
    ['O Poderoso Chefão (1972) [4K] [HDR] DUBLADO', 'o poderoso chefão'],
    ['The_Boys_S01_WEBRip_H.264', 'the boys s01'],
    ['Duna Parte Dois HDTS LEGENDADO', 'duna parte dois'],
    [
      'Tropa de Elite 2 - O Inimigo Agora é Outro 2010 WEB-DL NACIONAL',
      'tropa de elite 2 - o inimigo agora é outro',
    ],
    ['Coringa - 2019', 'coringa'],
    ['Oppenheimer UHD HEVC MULTI', 'oppenheimer'],
  ])('release name %j becomes %j', (title, cleaned) => {
    expect(cleanIptvTitle(title)).toBe(cleaned);
  });

  // Cleaning must not leave a name empty: "2012" and "Cam" stay because nothing else would remain.
  // In "1917 2019 1080p" the later year is the release year and the first is the title.
  it.each([
    ['a name that is only a year', '2012', '2012'],
    ['a year-named title before its release year', '1917 2019 1080p', '1917'],
    ['a bracketed year alone', '(2012)', '2012'],
    ['a title that is a tag word', 'Cam (2018)', 'cam'],
    ['tags that are parts of words', 'Câmera Hdmi Tsunami Multidão', 'câmera hdmi tsunami multidão'],
    ['a number past any release year', 'Space 2999 Odisseia', 'space 2999 odisseia'],
  ])('keeps %s', (_case, title, cleaned) => {
    expect(cleanIptvTitle(title)).toBe(cleaned);
  });
});

describe('prepareSearchTitle', () => {
  // A year found in the title wins over the caller's, so 1997 beats 2001; the caller's is used
  // when the title has none, and an empty one counts as none.
  it.each([
    ['Titanic (1997) [Dublado]', undefined, 'Titanic', '1997'],
    ['Titanic (1997)', '2001', 'Titanic', '1997'],
    ['Matrix [1999)', undefined, 'Matrix', '1999'],
    ['Blade Runner 2049', undefined, 'Blade Runner 2049', undefined],
    ['Blade Runner 2049', '2017', 'Blade Runner 2049', '2017'],
    ['The.Office [720p]', '', 'The Office', undefined],
    ['Um [HD] Dois ', undefined, 'Um Dois', undefined],
    ['Black.Panther.2018.1080p', undefined, 'Black Panther', '2018'],
    ['Annihilation 2018 1080p', '2017', 'Annihilation', '2018'],
    ['Vingadores Ultimato [4K] WEB-DL x265 DUBLADO', '2019', 'Vingadores Ultimato', '2019'],
    ['2012', undefined, '2012', undefined],
  ])('%j with year %j searches %j, year %j', (title, year, query, searchYear) => {
    // `toEqual` treats an undefined `year` and an absent one alike, so either form passes.
    expect(prepareSearchTitle(title, year)).toEqual({ query, year: searchYear });
  });
});
