// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest';
import { useKit } from '../test/useKit.mjs';
import { LIVE, VOD, SERIES } from '../fixtures.mjs';

/**
 * Shared by the whole file: list, and through it the beforeAll below and the info helpers, send
 * their requests through k, and the last test takes its stream address from it.
 */
const k = useKit();
/**
 * Returns only the parsed body, so a test using it doesn't see the status. Despite its name it
 * also fetches the info answers, through movie and series further down.
 */
const list = async (action, params = {}) => (await k.json(k.api({ action, ...params }))).body;
let lists;
beforeAll(async () => {
  // Results are matched to names by position, so this order has to follow the action names below.
  const [live, liveCats, vod, vodCats, series, seriesCats] = await Promise.all(
    [
      'get_live_streams',
      'get_live_categories',
      'get_vod_streams',
      'get_vod_categories',
      'get_series',
      'get_series_categories',
    ].map((a) => list(a)),
  );
  lists = { live, liveCats, vod, vodCats, series, seriesCats };
});
/**
 * Strict comparison: ids must be numbers as in the fixtures, and a text id finds nothing. A
 * missing record gives undefined, so reading a member of it fails the test.
 */
const byId = (records, id) => records.find((r) => (r.stream_id ?? r.series_id) === id);

describe('fixtures: categories', () => {
  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has filled lists.
  it.each([
    ['live', () => [lists.live, lists.liveCats, LIVE]],
    ['vod', () => [lists.vod, lists.vodCats, VOD]],
  ])('%s: category_id null, "" and unknown, and a record naming two categories', (_, get) => {
    const [records, cats, f] = get();
    const known = new Set(cats.map((c) => c.category_id));
    expect(byId(records, f.categoryNull.id).category_id).toBeNull();
    expect(byId(records, f.categoryEmpty.id).category_id).toBe('');
    const unknown = byId(records, f.categoryUnknown.id).category_id;
    // Comparing both at once ties the expected id, '999', to its absence from the category list.
    expect([unknown, known.has(unknown)]).toEqual([f.categoryUnknown.categoryId, false]);
    const multi = byId(records, f.multiCategory.id);
    expect(multi.category_ids).toEqual(f.multiCategory.categoryIds);
    // category_ids holds numbers while the category list uses text, so 900 has to become '900'
    // before the lookup.
    expect(multi.category_ids.every((id) => known.has(String(id)))).toBe(true);
  });

  it('series: a null category and a record naming two categories', () => {
    expect(byId(lists.series, SERIES.categoryNull.id).category_id).toBeNull();
    expect(byId(lists.series, SERIES.multiCategory.id).category_ids).toEqual(
      SERIES.multiCategory.categoryIds,
    );
  });

  // The record id has a different member name in each fixture group, so every entry is paired with
  // its id here and the test body stays the same for all three.
  it.each([
    ['live', () => [lists.live, lists.liveCats, LIVE.parental.map((p) => [p, p.channelId])]],
    ['vod', () => [lists.vod, lists.vodCats, VOD.parental.map((p) => [p, p.movieId])]],
    ['series', () => [lists.series, lists.seriesCats, SERIES.parental.map((p) => [p, p.seriesId])]],
  ])('%s: parental categories by name, each with its adult record', (_, get) => {
    const [records, cats, parental] = get();
    for (const [p, id] of parental) {
      expect(cats.find((c) => c.category_id === p.id)?.category_name).toBe(p.name);
      const record = byId(records, id);
      expect(record.category_id).toBe(p.id);
      // Checked only where the record carries the member; a record without is_adult passes.
      if ('is_adult' in record) expect(record.is_adult).toBe(1);
    }
    expect(parental.some(([p]) => /Adultos|XXX|\+18/.test(p.name))).toBe(true);
  });

  it('keeps every new category behind the ones that were there', () => {
    // Order matters here: ids '1' and '2' must stay the first two live categories.
    expect(lists.liveCats.slice(0, 2).map((c) => c.category_id)).toEqual([
      LIVE.category.id,
      LIVE.emptyCategory.id,
    ]);
    // Fails too if a later fixture is filed under category '1', as the count would rise above 12.
    expect(lists.live.filter((c) => c.category_id === LIVE.category.id)).toHaveLength(LIVE.category.count);
    expect(lists.vodCats[0].category_id).toBe(VOD.featuredCategory.id);
  });
});

describe('fixtures: live records', () => {
  it('carries the catch-up flags as numbers and as text', () => {
    for (const f of LIVE.archive) {
      const c = byId(lists.live, f.id);
      expect([c.tv_archive, c.tv_archive_duration]).toStrictEqual([f.tvArchive, f.archiveDays]);
      expect(c.category_id).toBe(LIVE.guideCategory.id);
    }
    // Checks the fixture table itself, so the loop above cannot end up covering just one of the
    // two forms.
    expect(new Set(LIVE.archive.map((f) => typeof f.tvArchive))).toEqual(new Set(['number', 'string']));
  });

  it('gives every guide channel a number, a logo and a guide id', () => {
    const guide = lists.live.filter((c) => c.category_id === LIVE.guideCategory.id);
    // Four archive channels, the irregular one and the multi-audio one make six. The lower bound
    // lets more join and keeps the loop below from passing on an empty list.
    expect(guide.length).toBeGreaterThanOrEqual(6);
    for (const c of guide) {
      expect(typeof c.num).toBe('number');
      expect(c.stream_icon).toMatch(/^http/);
      expect(c.epg_channel_id).toBeTruthy();
    }
  });

  // These rows come from imported constants, so unlike lists they can be read at collection time.
  it.each(LIVE.nonHttpSources.map((f) => [f.directSource, f]))('sends direct_source %s', (_, f) => {
    expect(byId(lists.live, f.id).direct_source).toBe(f.directSource);
  });

  it.each(LIVE.plainTitles.map((f) => [f.plain, f]))('sends epg_title "%s" plain', (plain, f) => {
    expect(byId(lists.live, f.id).epg_title).toBe(plain);
  });
});

describe('fixtures: info answers', () => {
  const movie = (id) => list('get_vod_info', { vod_id: String(id) });
  const series = (id) => list('get_series_info', { series_id: String(id) });

  it.each([VOD.bareInfoMkv, VOD.bareInfoAvi])(
    '$name: {"info": []} and the extension in the list only',
    async (f) => {
      // Compares the whole body, so an added movie_data member would fail here.
      expect(await movie(f.id)).toEqual({ info: [] });
      expect(byId(lists.vod, f.id).container_extension).toBe(f.ext);
    },
  );

  it('sends backdrop_path as one text', async () => {
    expect(typeof (await movie(VOD.backdropText.id)).info.backdrop_path).toBe('string');
    expect(typeof byId(lists.series, SERIES.backdropText.id).backdrop_path).toBe('string');
    expect(typeof (await series(SERIES.backdropText.id)).info.backdrop_path).toBe('string');
  });

  it('sends episodes as a list of season lists beside a season without episodes', async () => {
    const f = SERIES.episodeLists;
    const info = await series(f.id);
    expect(info.seasons.map((s) => s.season_number)).toEqual(f.seasons);
    expect(info.seasons.find((s) => s.season_number === f.emptySeason).episode_count).toBe(0);
    expect(Array.isArray(info.episodes)).toBe(true);
    // Object.values gives integer keys in ascending order, so { 1: 3, 2: 2 } becomes [3, 2],
    // matching the list positions. Season 3 adds no empty list.
    expect(info.episodes.map((eps) => eps.length)).toEqual(Object.values(f.episodesPerSeason));
    // Position and season differ by one: list 0 holds season 1, so a reader must go by each
    // episode's own season.
    expect(info.episodes.map((eps) => eps.map((e) => e.season))).toEqual([
      [1, 1, 1],
      [2, 2],
    ]);
  });

  it('gives the next-episode series six ten-minute episodes over two seasons', async () => {
    const f = SERIES.nextEpisode;
    const info = await series(f.id);
    // Here episodes is keyed by season text, and f.seasons sets the order in which the ids are
    // compared.
    const episodes = f.seasons.flatMap((s) => info.episodes[String(s)]);
    expect(episodes.map((e) => e.id)).toEqual(f.episodeIds);
    for (const e of episodes) {
      // Number() is needed because season 2 sends '600' as text; the set check below requires both
      // types to occur.
      expect(Number(e.info.duration_secs)).toBe(f.durationSecs);
      expect(e.info.duration).toBe(f.duration);
    }
    expect(new Set(episodes.map((e) => typeof e.info.duration_secs))).toEqual(new Set(['number', 'string']));
    // Index 5 is the last episode, '701106'. Asking for eight bytes is enough to show that it is
    // served and that ranges are honoured, since a full answer would be 200.
    const stream = await fetch(k.stream('series', `${f.episodeIds[5]}.mp4`), {
      headers: { Range: 'bytes=0-7' },
    });
    expect(stream.status).toBe(206);
  });
});
