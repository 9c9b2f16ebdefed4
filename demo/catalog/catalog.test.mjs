// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { buildCatalog } from './build.mjs';
import { vodInfo, seriesInfoText } from './details.mjs';
import { LIVE, VOD, SERIES, SIZE_COUNTS } from '../fixtures.mjs';

/** The three record lists of a catalog, parsed from the answers it serves. */
const records = (c) => ({
  liveStreams: JSON.parse(c.lists.get_live_streams.body.toString()),
  vodStreams: JSON.parse(c.lists.get_vod_streams.body.toString()),
  series: JSON.parse(c.lists.get_series.body.toString()),
});

/**
 * `now` is pinned because `buildCatalog` otherwise takes the current time, which could differ
 * between the two builds compared below.
 */
const urls = {
  images: 'http://127.0.0.1:9004',
  panelOrigin: 'http://127.0.0.1:9002',
  now: Date.UTC(2025, 0, 15, 12),
};

describe('catalog generator', () => {
  it('is the same on every build', () => {
    const a = buildCatalog('small', urls);
    const b = buildCatalog('small', urls);
    // Compares the serialised bytes, so a change in key order fails too; the action name is the
    // message that tells which list differs.
    for (const action of Object.keys(a.lists))
      expect(a.lists[action].body.equals(b.lists[action].body), action).toBe(true);
    // 1001 is the first generated series id, so this goes through the seeded branch and not a
    // fixture's.
    expect(seriesInfoText(a, urls.images, 1001)).toBe(seriesInfoText(b, urls.images, 1001));
  });

  // How long it takes is the benchmark's business; here only what it builds.
  it('builds the huge size with exact counts and the fixtures in front', () => {
    // Built once and shared by all the checks below, since this size is costly to make and parse.
    const built = buildCatalog('huge', urls);
    expect(built.counts).toEqual(SIZE_COUNTS.huge);
    const c = records(built);
    // The comparison is strict, so a category id that turned into a number would count as zero.
    const inCategory = (list, id) => list.filter((r) => r.category_id === id).length;
    expect(inCategory(c.liveStreams, LIVE.bigCategory.id)).toBe(LIVE.bigCategory.count);
    expect(inCategory(c.vodStreams, VOD.pagingCategory.id)).toBe(VOD.pagingCategory.count);
    expect(inCategory(c.vodStreams, VOD.fortyCategory.id)).toBe(VOD.fortyCategory.count);
    expect(inCategory(c.vodStreams, VOD.bigCategory.id)).toBe(VOD.bigCategory.count);
    expect(c.vodStreams[0].stream_id).toBe(VOD.trending.id);
    expect(c.series[0].series_id).toBe(SERIES.unorderedSeasons.id);

    // The search and accent fixtures must stay exact however many names are generated.
    const names = (list) => list.map((r) => r.name.toLowerCase());
    const term = VOD.search.term.toLowerCase();
    // An exact count catches both a lost fixture and a generated title that happens to contain the
    // term.
    expect(names(c.vodStreams).filter((n) => n.includes(term))).toHaveLength(VOD.search.movies);
    expect([...names(c.series), ...names(c.liveStreams)].filter((n) => n.includes(term))).toHaveLength(0);
    const all = [...names(c.vodStreams), ...names(c.series), ...names(c.liveStreams)];
    // Searching for the unaccented spelling must find nothing by plain text, not even the accented
    // fixture.
    expect(all.filter((n) => n.includes(VOD.accent.unaccented.toLowerCase()))).toHaveLength(0);

    // Each record can be found by id from its serialised span.
    expect(built.liveById.get(LIVE.bigCategory.count + 1100)).toMatchObject({
      category_id: LIVE.bigCategory.id,
    });
    expect(built.lists.get_live_streams.indicesIn(LIVE.bigCategory.id)).toHaveLength(5000);
    // Fixture, search and ordinary movies take ids from separate ranges; a range that grew into
    // the next would show up here as a smaller set.
    const ids = new Set(c.vodStreams.map((m) => m.stream_id));
    expect(ids.size).toBe(c.vodStreams.length);
  });

  it.each(['medium', 'large', 'giant'])('builds %s with its exact totals', (size) => {
    // Reads only the counts, which spares parsing the giant lists.
    expect(buildCatalog(size, urls).counts).toEqual(SIZE_COUNTS[size]);
  });

  it('gives every generated movie an info answer that names it', () => {
    const c = buildCatalog('small', urls);
    // Goes through the fixtures as well as the generated titles, so every `VOD_QUIRKS` entry whose
    // movie is in the small catalog is applied.
    for (const m of records(c).vodStreams) {
      const a = vodInfo(c, urls.images, m.stream_id);
      // Only the bare-info fixtures leave the name to the list record.
      if (Array.isArray(a.info) && !a.movie_data)
        expect([VOD.bareInfoMkv.id, VOD.bareInfoAvi.id]).toContain(m.stream_id);
      else expect(Array.isArray(a.info) ? a.movie_data.name : a.info.name).toBe(m.name);
    }
  });
});
