/**
 * Catalog names carry more than the title: a year, in brackets or bare, and the tags of release
 * files ("Black.Panther.2018.1080p", "Vingadores Ultimato [4K] WEB-DL x265 DUBLADO"). TMDB knows
 * the title alone, so names are cleaned before a search and before the home screen compares them.
 */

const BRACKETED_YEAR = /[([](\d{4})[)\]]/;
/**
 * A character of a word: digits and Latin letters, accented ones included. Spelled out rather than
 * as Unicode classes, which cost more on each of a catalog's names.
 */
const WORD = 'A-Za-z0-9\\u00C0-\\u024F';
/** A four-digit year standing as a word of its own. */
const BARE_YEAR = new RegExp(`(?<![${WORD}])((?:19|20)\\d{2})(?![${WORD}])`, 'g');
/** The latest year a release can carry: next year's titles are announced already. */
const LATEST_RELEASE_YEAR = new Date().getFullYear() + 1;
/** Resolution, source, codec and audio or dubbing tags, compared without regard to case. */
const RELEASE_TAGS = [
  '480p',
  '576p',
  '720p',
  '1080p',
  '2160p',
  '4K',
  'UHD',
  'FHD',
  'HD',
  'SD',
  'HDR',
  'HEVC',
  'H\\s?26[45]',
  'x26[45]',
  'WEB[-\\s]?DL',
  'WEB[-\\s]?Rip',
  'Blu[-\\s]?Ray',
  'BRRip',
  'BDRip',
  'DVDRip',
  'CAM',
  'TS',
  'HDTS',
  'DUAL',
  'DUBLADO',
  'LEGENDADO',
  'NACIONAL',
  'MULTI',
  'VOD',
];
const RELEASE_TAG = new RegExp(`(?<![${WORD}])(?:${RELEASE_TAGS.join('|')})(?![${WORD}])`, 'gi');
/** Something of a title, in any script, before a year. */
const TITLE_BEFORE = /[\p{L}\p{N}]/u;
/** Cheap first look: most names hold no bare year, and the exact search is the costlier one. */
const ANY_YEAR = /(?:19|20)\d\d/;
/** Brackets left empty once their tags are gone. */
const EMPTY_BRACKETS = /[([][\s,+&/]*[)\]]/g;
/** Separators left at an end once a year or a tag after them is cut ("Título - 2019"). */
const LOOSE_ENDS = /^[\s\-–—|:,;+&/]+|[\s\-–—|:,;+&/]+$/g;

/** Blanks in a row become one, and separators left at either end go. */
function tidy(text: string): string {
  return text
    .replace(EMPTY_BRACKETS, ' ')
    .replace(/\s{2,}|[^\S ]/g, ' ')
    .replace(LOOSE_ENDS, '');
}

/** The first bare year that follows some title and could be a release year (not "Blade Runner 2049"). */
function bareYear(text: string): { year: string; index: number } | undefined {
  if (!ANY_YEAR.test(text)) return undefined;
  for (const match of text.matchAll(BARE_YEAR)) {
    if (Number(match[1]) > LATEST_RELEASE_YEAR) continue;
    if (TITLE_BEFORE.test(text.slice(0, match.index))) return { year: match[1], index: match.index };
  }
  return undefined;
}

/**
 * The title and year a catalog name holds. Dots and underscores between words are blanks; a
 * bracketed year is taken out, else a bare year is taken with everything after it; release tags
 * go wherever they stand. A name that is nothing but a year, or nothing but tags, keeps them.
 */
function cleanCatalogName(name: string): { title: string; year: string | undefined } {
  let text = name.replace(/[._]/g, ' ');
  let year: string | undefined;
  const bracketed = BRACKETED_YEAR.exec(text);
  const bare = bracketed ? undefined : bareYear(text);
  if (bracketed) {
    year = bracketed[1];
    text = `${text.slice(0, bracketed.index)} ${text.slice(bracketed.index + bracketed[0].length)}`;
  } else if (bare) {
    year = bare.year;
    text = text.slice(0, bare.index);
  }
  const title = tidy(text.replace(RELEASE_TAG, ' ')) || tidy(text);
  return title === '' && year !== undefined ? { title: year, year: undefined } : { title, year };
}

/** The title TMDB is searched with, and the year: a year in the name wins over the caller's. */
export function prepareSearchTitle(
  title: string,
  year?: string,
): { query: string; year: string | undefined } {
  const cleaned = cleanCatalogName(String(title ?? ''));
  return { query: cleaned.title, year: cleaned.year ?? (year || undefined) };
}

/** The normalised form in which catalog and TMDB titles are compared for equality. */
export function cleanIptvTitle(title: string | null | undefined): string {
  if (title === null || title === undefined || title === '') return '';
  return cleanCatalogName(String(title)).title.toLowerCase();
}
