// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { useKit } from './test/useKit.mjs';
import { startKit } from './startKit.mjs';
import { QUIRKS, MANY_LIVE_CATEGORIES, EXTRA_VOD_CATEGORIES, LIVE, VOD, SERIES } from './fixtures.mjs';
import { PROGRAMME_TITLES } from './catalog/names.mjs';
import { LIST_ACTIONS } from './catalog/build.mjs';

const k = useKit();
/**
 * Taken from the keys of the catalog's action table, so a list action added there is covered by
 * the parametrised tests below.
 */
const LISTS = Object.keys(LIST_ACTIONS);
/**
 * Sends the complete set of active quirks: a call replaces the earlier set, and calling it with no
 * names switches everything off.
 */
const quirks = (...names) => k.control('/quirks', { names });
const list = async (action, params = {}) => (await k.json(k.api({ action, ...params }))).body;

describe('quirks: switching', () => {
  it('are set by control, shown in the state, and cleared by reset', async () => {
    expect((await quirks(QUIRKS.noCategories)).status).toBe(200);
    expect((await k.state()).quirks).toEqual([QUIRKS.noCategories]);
    expect(await list('get_vod_categories')).toEqual([]);
    await k.control('/reset', {});
    expect((await list('get_vod_categories')).length).toBeGreaterThan(0);
  });

  // Each row is spread into arguments, so the third one passes the bare string `lists-as-objects`,
  // which is refused for not being a list, and the last passes `[1]`, a list without text.
  it.each([[['bogus']], [['lists-as-objects', 'nope']], ['lists-as-objects'], [[1]]])(
    'refuses %j',
    async (names) => {
      const res = await k.control('/quirks', { names });
      expect(res.status).toBe(400);
      // A list with one known and one unknown name is refused as a whole; the known one is not
      // switched on either.
      expect((await k.state()).quirks).toEqual([]);
    },
  );

  it('come back to the start-up set on reset', async () => {
    // A second kit is needed because the start-up set is fixed when a kit starts, and the shared
    // one starts with no quirks.
    const other = await startKit({ portBase: 0, dist: '/nonexistent', quirks: [QUIRKS.numbersAsText] });
    try {
      const control = (path, body) =>
        fetch(`${other.urls.control}${path}`, { method: 'POST', body: JSON.stringify(body) });
      // Clearing the set first makes the reset observable: without this step the start-up quirk
      // would be active anyway.
      await control('/quirks', { names: [] });
      expect([...other.state.quirks]).toEqual([]);
      await control('/reset', {});
      expect([...other.state.quirks]).toEqual([QUIRKS.numbersAsText]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second kit running.
      await other.close();
    }
    await expect(startKit({ portBase: 0, quirks: ['bogus'] })).rejects.toThrow(/unknown quirk/);
  });
});

describe('quirks: list shapes', () => {
  it.each(LISTS)('lists-as-objects: %s is an object keyed by index with the same records', async (action) => {
    // The reference copy has to be fetched before the quirk is switched on; the same order is used
    // wherever a test compares before and after.
    const plain = await list(action);
    await quirks(QUIRKS.listsAsObjects);
    const keyed = await list(action);
    expect(Array.isArray(keyed)).toBe(false);
    // JavaScript enumerates index-like keys in ascending order, so this checks that the keys run
    // from 0 without gaps, and the values below can be compared with the plain list position by
    // position.
    expect(Object.keys(keyed)).toEqual(plain.map((_, i) => String(i)));
    expect(Object.values(keyed)).toEqual(plain);
  });

  it('lists-as-objects: a filtered list too, and seasons and episodes of series info', async () => {
    await quirks(QUIRKS.listsAsObjects);
    const paging = await list('get_vod_streams', { category_id: VOD.pagingCategory.id });
    expect(Object.keys(paging)).toHaveLength(VOD.pagingCategory.count);
    // Empty, it stays [] as PHP sends it.
    expect(await list('get_vod_streams', { category_id: VOD.emptyCategory.id })).toEqual([]);
    // This series has an empty season list, so it follows the same rule as the empty category.
    const bare = await list('get_series_info', { series_id: String(SERIES.unorderedSeasons.id) });
    expect(bare.seasons).toEqual([]);
    const info = await list('get_series_info', { series_id: String(SERIES.seasonList.id) });
    expect(Object.keys(info.seasons)).toEqual(['0', '1']);
    // Seasons are keyed by position, from `0`, but episodes keep their season numbers as keys,
    // from `1`. Only the list inside each season turns into an index-keyed object, so season 1
    // with four episodes has the keys `0` to `3`.
    expect(Object.keys(info.episodes)).toEqual(['1', '2']);
    expect(Object.keys(info.episodes['1'])).toEqual(['0', '1', '2', '3']);
    expect(info.episodes['1']['0'].id).toBe(SERIES.seasonList.firstEpisodeId);
  });

  it('no-categories: the category lists are empty, the records unchanged', async () => {
    const before = await list('get_live_streams');
    await quirks(QUIRKS.noCategories);
    for (const action of LISTS.filter((a) => a.endsWith('_categories')))
      expect(await list(action)).toEqual([]);
    // The records must keep their category ids although no list names those categories any more.
    expect(await list('get_live_streams')).toEqual(before);
  });

  it('many-live-categories: 100,000 categories, one added channel in each added one', async () => {
    const cats = await list('get_live_categories');
    const channels = await list('get_live_streams');
    await quirks(QUIRKS.manyLiveCategories);
    const many = await list('get_live_categories');
    const more = await list('get_live_streams');
    expect(many).toHaveLength(MANY_LIVE_CATEGORIES);
    expect(many.slice(0, cats.length)).toEqual(cats);
    const added = more.slice(channels.length);
    // The total is fixed, not the number added: with 10 categories in the catalog, 99,990 would be
    // added, each with one channel.
    expect(added).toHaveLength(MANY_LIVE_CATEGORIES - cats.length);
    // Compares the ids in order, so the nth added channel must belong to the nth added category.
    expect(added.map((c) => c.category_id)).toEqual(many.slice(cats.length).map((c) => c.category_id));
    const last = added[added.length - 1];
    expect(
      (await list('get_live_streams', { category_id: last.category_id })).map((c) => c.stream_id),
    ).toEqual([last.stream_id]);
    // An added channel must be playable as well as listed, and the last one lies furthest from the
    // catalog's own records.
    expect((await fetch(k.stream('live', `${last.stream_id}.m3u8`))).status).toBe(200);
    // The live quirk must leave the movie categories alone.
    expect((await list('get_vod_categories')).length).toBeLessThan(1000);
  });

  it("many-vod-categories: more movie categories after the catalog's own, two added movies in each", async () => {
    const cats = await list('get_vod_categories');
    const movies = await list('get_vod_streams');
    await quirks(QUIRKS.manyVodCategories);
    const more = await list('get_vod_categories');
    const added = (await list('get_vod_streams')).slice(movies.length);
    expect(more.slice(0, cats.length)).toEqual(cats);
    // The first number in an added name counts the categories and the second the movies within
    // one, so `Filme Extra 001-2` is the second movie of `Coleção Extra 001`.
    expect(
      more
        .slice(cats.length)
        .map((c) => c.category_name)
        .slice(0, 2),
    ).toEqual(['Coleção Extra 001', 'Coleção Extra 002']);
    // Here the number added is fixed, unlike the live quirk's total: 60 more categories, and so
    // 120 more movies.
    expect(more).toHaveLength(cats.length + EXTRA_VOD_CATEGORIES);
    expect(added).toHaveLength(2 * EXTRA_VOD_CATEGORIES);
    expect(added.slice(0, 2).map((m) => [m.name, m.category_id])).toEqual([
      ['Filme Extra 001-1', more[cats.length].category_id],
      ['Filme Extra 001-2', more[cats.length].category_id],
    ]);
  });

  it('numbers-as-text: every top-level number is text', async () => {
    await quirks(QUIRKS.numbersAsText);
    const [channel] = await list('get_live_streams');
    // The zero in `tv_archive` matters: it must arrive as the text `0`, neither dropped nor left
    // as a number.
    expect(channel).toMatchObject({ stream_id: String(LIVE.base64Title.id), num: '1', tv_archive: '0' });
    const movies = await list('get_vod_streams');
    // Looks at the direct members of each record only; numbers inside nested values are not
    // checked.
    expect(movies.every((m) => Object.values(m).every((v) => typeof v !== 'number'))).toBe(true);
  });
});

describe('quirks: info and guide shapes', () => {
  it('episodes-as-lists: season lists in answer order, each episode naming its season', async () => {
    await quirks(QUIRKS.episodesAsLists);
    const info = await list('get_series_info', { series_id: String(SERIES.unorderedSeasons.id) });
    expect(Array.isArray(info.episodes)).toBe(true);
    // The list form can show an order that an object cannot, since number-like keys come out
    // ascending after parsing. With no keys left, each season is identified by its first episode,
    // and `String` matches it to the textual keys of the fixture.
    expect(info.episodes.map((eps) => String(eps[0].season))).toEqual(SERIES.unorderedSeasons.keysInAnswer);
  });

  it('backdrop-text: one text in movie and series info and in series records', async () => {
    await quirks(QUIRKS.backdropText);
    const movie = await list('get_vod_info', { vod_id: String(VOD.resume.id) });
    // The anchors at both ends require a single address as text; a list would fail `toMatch`
    // outright.
    expect(movie.info.backdrop_path).toMatch(/^http.*\.svg$/);
    const info = await list('get_series_info', { series_id: String(SERIES.seasonList.id) });
    expect(typeof info.info.backdrop_path).toBe('string');
    expect((await list('get_series')).every((s) => typeof s.backdrop_path === 'string')).toBe(true);
  });

  it('epg-plain-text: guide titles arrive as they are', async () => {
    await quirks(QUIRKS.epgPlainText);
    const { epg_listings } = await list('get_short_epg', { stream_id: '1100', limit: '3' });
    expect(epg_listings).toHaveLength(3);
    // A title still in base64 would not be found among the catalog's plain titles.
    for (const l of epg_listings) expect(PROGRAMME_TITLES).toContain(l.title);
  });

  it('multi-audio: an ordinary channel plays the master playlist', async () => {
    const plain = await (await fetch(k.stream('live', `${LIVE.noEpg.id}.m3u8`))).text();
    // Establishes that this channel has no alternative renditions by default, so the tag found
    // later comes from the quirk.
    expect(plain).not.toContain('#EXT-X-MEDIA:');
    await quirks(QUIRKS.multiAudio);
    const master = await (await fetch(k.stream('live', `${LIVE.noEpg.id}.m3u8`))).text();
    expect(master).toContain('#EXT-X-MEDIA:TYPE=AUDIO');
  });
});
