// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest';
import { useKit } from '../test/useKit.mjs';
import { VOD, SERIES, TMDB } from '../fixtures.mjs';

const k = useKit();
const get = async (path, params) => (await k.json(k.tmdb(path, params))).body;

// The app's documented normaliser, used to check that the demo data lines up with it.
const YEAR = /[[(](\d{4})[\])]/;
/**
 * The g flag removes every tag in a name, while YEAR has no g and takes out only the first
 * bracketed year. Neither pattern requires the opening and closing brackets to be of the same
 * kind.
 */
const TAG = /[[(](?:Dublado|Legendado|Dual|4K|FHD|HD|1080p|720p|VOD)[\])]/gi;
/**
 * "Duna.Parte (2021) [4K]" becomes "duna parte". Trimming comes after the removals because they
 * leave spaces at the end; double spaces inside a name and accents stay, so both sides of a
 * comparison must go through here.
 */
const clean = (t) => t.replace(YEAR, '').replace(TAG, '').replace(/\./g, ' ').trim().toLowerCase();

describe('TMDB: trending in two languages', () => {
  let catalog;
  beforeAll(async () => {
    const list = async (action) => (await k.json(k.api({ action }))).body;
    // Keyed by the words used in the TMDB paths, so one `kind` selects both the endpoint and the
    // catalog list.
    catalog = { movie: await list('get_vod_streams'), tv: await list('get_series') };
  });

  /** Catalog ids a trending list links to, by the localised title or the original one, first in catalog order. */
  const linked = (results, kind) => {
    const records = catalog[kind];
    const id = (r) => (kind === 'movie' ? r.stream_id : r.series_id);
    const names = (t) => (kind === 'movie' ? [t.title, t.original_title] : [t.name, t.original_name]);
    return results
      .slice(0, 10)
      .map((t) => {
        const wanted = names(t).map(clean);
        // With duplicate names the earliest catalog record wins, whichever of the two titles it
        // matched.
        const hit = records.find((r) => wanted.includes(clean(r.name)));
        // A title with no match yields undefined, which the filter below drops, so the result may
        // hold fewer than ten ids.
        return hit && id(hit);
      })
      .filter(Boolean);
  };

  it.each([
    ['movie', 'movies'],
    ['tv', 'series'],
  ])('links the same %s catalog titles in Portuguese and in English', async (kind, key) => {
    const pt = (await get(`/trending/${kind}/week`, { language: 'pt-BR' })).results;
    const en = (await get(`/trending/${kind}/week`, { language: 'en-US' })).results;
    // The comparison includes order: ids must come in trending order, not catalog order.
    expect(linked(pt, kind)).toEqual(TMDB.linkedInBothLanguages[key]);
    expect(linked(en, kind)).toEqual(TMDB.linkedInBothLanguages[key]);
    // In English the localised titles alone would miss some: the original title does the linking.
    const byTitleOnly = en.filter((t) =>
      catalog[kind].some((r) => clean(r.name) === clean(t.title ?? t.name)),
    );
    // Counted over the whole page of results, not just the first ten, and still lower. If it were
    // equal, this test would no longer show that the original title is needed.
    expect(byTitleOnly.length).toBeLessThan(TMDB.linkedInBothLanguages[key].length);
  });

  it('sends the original title beside the localised one', async () => {
    const en = await get(`/movie/${VOD.trending.tmdbId}`, { language: 'en-US' });
    expect([en.title, en.original_title]).toEqual(['Dune', 'Duna']);
    const korean = await get(`/tv/${SERIES.tmdbInInfo.tmdbId}`, { language: 'en-US' });
    expect([korean.name, korean.original_language]).toEqual(['Crash Landing on You', 'ko']);
    // \p{Script=Hangul} is only recognised with the u flag; without it the pattern would look for
    // literal text.
    expect(korean.original_name).toMatch(/^\p{Script=Hangul}/u);
  });
});

describe('TMDB: ids in the catalog', () => {
  const movieInfo = async (id) => (await k.json(k.api({ action: 'get_vod_info', vod_id: String(id) }))).body;
  const seriesInfo = async (id) =>
    (await k.json(k.api({ action: 'get_series_info', series_id: String(id) }))).body;

  it.each(VOD.tmdbIds.map((f) => [f.name, f]))('movie "%s" names TMDB id it points at', async (_, f) => {
    const list = (await k.json(k.api({ action: 'get_vod_streams', category_id: VOD.tmdbCategory.id }))).body;
    const record = list.find((m) => m.stream_id === f.id);
    const info = (await movieInfo(f.id)).info;
    // Strict equality tells the number 5 from the string "5", so the fixture fixes the type of
    // each field as well as its value. A fixture without `list` skips this loop.
    for (const [key, value] of Object.entries(f.list ?? {})) expect(record[key]).toStrictEqual(value);
    for (const [key, value] of Object.entries(f.info ?? {})) expect(info[key]).toStrictEqual(value);
    // The first truthy value counts, list record before info, so an empty string or 0 falls
    // through to the next field. Number() accepts an id sent as text; with no id at all it gives
    // NaN and the check fails.
    expect(Number([record.tmdb_id, record.tmdb, info.tmdb_id, info.tmdb].find(Boolean))).toBe(f.tmdbId);
    // The direct lookup finds the title; a search by the catalog name finds nothing.
    expect((await get(`/movie/${f.tmdbId}`)).id).toBe(f.tmdbId);
    expect(
      (await get('/search/movie', { query: f.name.replace(YEAR, '').replace(TAG, '').trim() })).results,
    ).toEqual([]);
  });

  it.each([
    [SERIES.tmdbInList, 'list'],
    [SERIES.tmdbInInfo, 'info'],
  ])('series $name names its TMDB id in the $1', async (f) => {
    const list = (await k.json(k.api({ action: 'get_series' }))).body;
    const record = list.find((s) => s.series_id === f.id);
    const info = (await seriesInfo(f.id)).info;
    for (const [key, value] of Object.entries(f.list ?? {})) expect(record[key]).toStrictEqual(value);
    for (const [key, value] of Object.entries(f.info ?? {})) expect(info[key]).toStrictEqual(value);
    expect((await get(`/tv/${f.tmdbId}`)).id).toBe(f.tmdbId);
    expect((await get('/search/tv', { query: f.name.replace(YEAR, '').trim() })).results).toEqual([]);
  });
});

describe('TMDB: release-file names', () => {
  it.each([...VOD.releaseNames.map((f) => ['movie', f]), ...SERIES.releaseNames.map((f) => ['tv', f])])(
    '%s "$1.name" is found by its cleaned query, not by the raw name',
    async (kind, f) => {
      // Movie and TV searches take the year under different parameter names.
      const yearParam = kind === 'movie' ? 'primary_release_year' : 'first_air_date_year';
      const found = await get(`/search/${kind}`, {
        query: f.query,
        ...(f.year ? { [yearParam]: f.year } : {}),
      });
      // With no results, `?.` gives undefined, so the test fails on the comparison instead of
      // throwing a TypeError.
      expect(found.results[0]?.id).toBe(f.tmdbId);
      expect((await get(`/search/${kind}`, { query: f.name })).results).toEqual([]);
      for (const language of ['pt-BR', 'en-US']) {
        const t = await get(`/${kind}/${f.tmdbId}`, { language });
        // Linking by original title needs this field in both languages, not just in English.
        expect(t[kind === 'movie' ? 'original_title' : 'original_name']).toBeTruthy();
      }
    },
  );
});
