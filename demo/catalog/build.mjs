// Builds the panel catalog for one size. Everything is derived from fixed seeds,
// so two starts of the same size serve byte-identical lists. Records are
// serialised as they are made and not kept (see recordList.mjs): the giant size
// is ~250 MB of JSON and must neither be re-stringified per request nor held twice.
import { LIVE, VOD, SERIES, SIZE_COUNTS } from '../fixtures.mjs';
import { createRecordWriter, recordListOf } from './recordList.mjs';
import { createRng } from './prng.mjs';
import {
  LIVE_CATEGORY_NAMES,
  VOD_CATEGORY_NAMES,
  SERIES_CATEGORY_NAMES,
  categoryName,
  movieName,
  seriesName,
  channelName,
  epgChannelId,
  searchFixtureNames,
} from './names.mjs';
import {
  liveFixtures,
  vodRecord,
  featuredMovieFixtures,
  pagingMovieFixtures,
  featuredSeriesFixtures,
  liveTailFixtures,
  vodTailFixtures,
  seriesTailFixtures,
} from './fixtureRecords.mjs';

/** Category counts per size: real panels grow categories with the catalog. */
const CATEGORY_COUNTS = {
  small: { live: 6, vod: 20, series: 6 },
  medium: { live: 60, vod: 120, series: 40 },
  large: { live: 150, vod: 300, series: 80 },
  huge: { live: 300, vod: 500, series: 120 },
  giant: { live: 400, vod: 800, series: 160 },
};

/**
 * Counters start here and only go up. Generated series ids must stay at 1000 or above, because
 * `episodeIdOf` in details.mjs gives ids below 1000 the short fixture ranges.
 */
const FIRST_ORDINARY = { live: 1100, vod: 101_001, series: 1001 };
/**
 * Number of generated channels that top up the fixture category after the hand-made ones; a change
 * to `LIVE.category.count` moves it one for one.
 */
const FIXTURE_CHANNEL_EXTRAS = LIVE.category.count - 7;
/**
 * Search movies count up from here and ordinary movies start at 101,001, so there is room for 600
 * of them before the ids collide.
 */
const SEARCH_FIXTURE_FIRST_ID = 100_401;
/** Search-fixture movies are spread over this many named categories. */
const SEARCH_FIXTURE_CATEGORIES = 10;

/** Splits `total` into `parts` positive counts with a realistic long tail. */
function partition(rng, total, parts) {
  // With no parts there is nothing to share out, and `% parts` below would give NaN.
  if (parts === 0) return [];
  // Cubing the draw keeps most weights small and a few large: a draw of 0.5 gives 0.15 + 0.125 * 6
  // = 0.9, while 0.9 gives about 4.52.
  const weights = Array.from({ length: parts }, () => 0.15 + rng.next() ** 3 * 6);
  const sum = weights.reduce((a, b) => a + b, 0);
  // Flooring loses records and the minimum of 1 can add some, so the sum is only near `total`. For
  // a total of 10 and weights 1, 1, 4 the counts are 1, 1, 6, which leaves `diff` at 2.
  const counts = weights.map((w) => Math.max(1, Math.floor((total * w) / sum)));
  let diff = total - counts.reduce((a, b) => a + b, 0);
  // Hands the difference out one at a time from the first part on, so 1, 1, 6 becomes 2, 2, 6 and
  // the sum is exact. `total` must be a whole number no smaller than `parts`: counts never drop
  // below 1, so a smaller total would keep this loop running for ever.
  for (let i = 0; diff !== 0; i = (i + 1) % parts) {
    if (diff > 0) {
      counts[i]++;
      diff--;
    } else if (counts[i] > 1) {
      counts[i]--;
      diff++;
    }
  }
  return counts;
}

/**
 * Ids go out as text even if a caller passes a number, which is the form the records carry in
 * `category_id`.
 */
const category = (id, name) => ({ category_id: String(id), category_name: name, parent_id: 0 });

/**
 * Gives the ten-point rating as text and the five-point one as a number, so a draw of 0.5 yields
 * "6.5" and 3.25. An unrated title gets '' and 0 and uses one draw fewer, which shifts what the
 * shared generator hands to later records.
 */
function rating10(rng) {
  if (rng.chance(0.08)) return { rating: '', rating5: 0 };
  const r = Math.round((4 + rng.next() * 5) * 10) / 10;
  return { rating: String(r), rating5: Math.round((r / 2) * 100) / 100 };
}

/**
 * @param {'small'|'medium'|'large'|'huge'} size
 * @param {{ images: string, panelOrigin: string, now?: number }} urls
 */
export function buildCatalog(size, { images, panelOrigin, now = Date.now() }) {
  const totals = SIZE_COUNTS[size];
  const cats = CATEGORY_COUNTS[size];
  // A size has to be in both tables, since one says how many records to make and the other how
  // many categories to spread them over.
  if (!totals || !cats) throw new Error(`unknown catalog size: ${size}`);

  // ---------------------------------------------------------------- live
  const rngLive = createRng(0x11fe);
  const liveCategories = [
    category(LIVE.category.id, LIVE.category.name),
    category(LIVE.emptyCategory.id, LIVE.emptyCategory.name),
  ];
  const liveStreams = createRecordWriter('stream_id');
  const pushLive = (rec) => {
    // `num` is read before the add, so the first record gets 1, and the spread comes second so
    // that a `num` already in the record wins. The `noIcon` record is stored as it came, but still
    // counts towards the numbers after it.
    const withNum = rec.stream_id === LIVE.noIcon.id ? rec : { num: liveStreams.length + 1, ...rec };
    liveStreams.add(withNum);
  };
  let liveId = FIRST_ORDINARY.live;
  // Takes the next id and draws name, EPG choice, icon and archive in that order. The generator is
  // shared with `partition`, so adding or moving a draw here changes the rest of the live list.
  const ordinaryChannel = (catId, theme) => {
    const id = liveId++;
    const name = channelName(rngLive, theme);
    // One draw settles `epg_channel_id` below: under 0.1 it is empty, from 0.1 up to 0.18 it is
    // null, and otherwise it is a real id. A draw of 0.15 therefore gives null.
    const r = rngLive.next();
    const icon = rngLive.chance(0.1) ? '' : `${images}/logo/live/${id}.svg`;
    // Decided once so that `tv_archive` and `tv_archive_duration` agree: 1 with 3, or 0 with 0.
    const archive = rngLive.chance(0.1);
    return {
      name,
      stream_type: 'live',
      stream_id: id,
      stream_icon: icon,
      epg_channel_id: r < 0.1 ? '' : r < 0.18 ? null : epgChannelId(name, id),
      added: String(1_600_000_000 + id * 131),
      is_adult: 0,
      category_id: catId,
      category_ids: [Number(catId)],
      custom_sid: '',
      tv_archive: archive ? 1 : 0,
      direct_source: '',
      tv_archive_duration: archive ? 3 : 0,
    };
  };
  const liveHead = liveFixtures({ images, panelOrigin, now });
  // Made before it is needed, because the number of tail records has to be taken off the total
  // before the rest is shared out.
  const liveTail = liveTailFixtures({ images });
  for (const rec of liveHead) pushLive(rec);
  for (let i = 0; i < FIXTURE_CHANNEL_EXTRAS; i++) pushLive(ordinaryChannel(LIVE.category.id, 'general'));

  // The writer's length already covers the fixtures and the extras; the tail is not written yet
  // and is subtracted by its own count.
  let liveLeft = totals.live - liveStreams.length - liveTail.records.length;
  if (size === 'huge' || size === 'giant') {
    liveCategories.push(category(LIVE.bigCategory.id, LIVE.bigCategory.name));
    for (let i = 0; i < LIVE.bigCategory.count; i++)
      pushLive(ordinaryChannel(LIVE.bigCategory.id, 'general'));
    // `liveLeft` was worked out before the big category was written, so its channels have to come
    // off by hand.
    liveLeft -= LIVE.bigCategory.count;
  }
  const liveCounts = partition(rngLive, liveLeft, cats.live);
  liveCounts.forEach((count, i) => {
    const [, theme] = LIVE_CATEGORY_NAMES[i % LIVE_CATEGORY_NAMES.length];
    // Ids follow the position, so the 300 categories of the huge size take 10 to 309. Themes wrap
    // round when there are more categories than names.
    const id = String(10 + i);
    liveCategories.push(
      category(
        id,
        categoryName(
          LIVE_CATEGORY_NAMES.map(([n]) => n),
          i,
        ),
      ),
    );
    for (let k = 0; k < count; k++) pushLive(ordinaryChannel(id, /** @type {any} */ (theme)));
  });
  for (const rec of liveTail.records) pushLive(rec);
  liveCategories.push(...liveTail.categories);

  // ---------------------------------------------------------------- movies
  const rngVod = createRng(0x70d);
  const vodCategories = [
    category(VOD.featuredCategory.id, VOD.featuredCategory.name),
    category(VOD.pagingCategory.id, VOD.pagingCategory.name),
    category(VOD.fortyCategory.id, VOD.fortyCategory.name),
    category(VOD.emptyCategory.id, VOD.emptyCategory.name),
  ];
  const vodStreams = createRecordWriter('stream_id');
  // Same numbering rule as for channels: position in the list, unless the record brings its own
  // `num`.
  const pushVod = (rec) => vodStreams.add({ num: vodStreams.length + 1, ...rec });
  for (const { f, rating5, rating, ext } of featuredMovieFixtures()) {
    pushVod(
      vodRecord({
        id: f.id,
        name: f.name,
        categoryId: VOD.featuredCategory.id,
        images,
        rating5,
        rating,
        ext,
      }),
    );
  }
  // Callers that need a generated name draw it while building the arguments, so the order per
  // movie is name, rating, extension, icon.
  const ordinaryMovie = (id, name, categoryId) => {
    const { rating, rating5 } = rating10(rngVod);
    const ext = rngVod.chance(0.12) ? 'mkv' : 'mp4';
    return vodRecord({ id, name, categoryId, images, rating5, rating, ext, icon: !rngVod.chance(0.03) });
  };
  for (const { id, name } of pagingMovieFixtures()) pushVod(ordinaryMovie(id, name, VOD.pagingCategory.id));
  for (let i = 0; i < VOD.fortyCategory.count; i++) {
    pushVod(ordinaryMovie(VOD.fortyCategory.firstId + i, movieName(rngVod).name, VOD.fortyCategory.id));
  }

  // Shared by the big category and the ordinary ones, so their ids form one unbroken run.
  let vodId = FIRST_ORDINARY.vod;
  if (size === 'huge' || size === 'giant') {
    vodCategories.push(category(VOD.bigCategory.id, VOD.bigCategory.name));
    for (let i = 0; i < VOD.bigCategory.count; i++)
      pushVod(ordinaryMovie(vodId++, movieName(rngVod).name, VOD.bigCategory.id));
  }

  const vodTail = vodTailFixtures({ images });
  const searchNames = searchFixtureNames(VOD.search.term, VOD.search.movies);
  // Rounding up fills the early categories and leaves the rest to the last ones. With 25 names
  // each share is 3: eight categories take 3, the ninth takes 1 and the tenth none.
  const perSearchCategory = Math.ceil(searchNames.length / SEARCH_FIXTURE_CATEGORIES);
  // The search movies are written later, inside the loop, but are reserved here so that
  // `vodCounts` covers ordinary titles only.
  const vodFixed = vodStreams.length + searchNames.length + vodTail.records.length;
  const vodCounts = partition(rngVod, totals.vod - vodFixed, cats.vod);
  let searchIndex = 0;
  vodCounts.forEach((count, i) => {
    const id = String(20 + i);
    vodCategories.push(category(id, categoryName(VOD_CATEGORY_NAMES, i)));
    const searchHere =
      i < SEARCH_FIXTURE_CATEGORIES ? Math.min(perSearchCategory, searchNames.length - searchIndex) : 0;
    // Interleave the search fixtures with ordinary titles so they never sit as one block.
    const slots = count + searchHere;
    // Distance between search titles, at least 1, so no two share a slot. With 7 ordinary titles
    // and 3 search titles there are 10 slots, the step is 3.33 and they land at 0, 3 and 6.
    // `Infinity` is never multiplied, because `placed < searchHere` fails first.
    const every = searchHere > 0 ? slots / searchHere : Infinity;
    let placed = 0;
    for (let k = 0; k < slots; k++) {
      if (placed < searchHere && Math.floor(placed * every) === k) {
        pushVod(ordinaryMovie(SEARCH_FIXTURE_FIRST_ID + searchIndex, searchNames[searchIndex], id));
        // Runs on across categories, whereas `placed` starts again in each one.
        searchIndex++;
        placed++;
      } else {
        pushVod(ordinaryMovie(vodId++, movieName(rngVod).name, id));
      }
    }
  });
  for (const rec of vodTail.records) pushVod(rec);
  vodCategories.push(...vodTail.categories);

  // ---------------------------------------------------------------- series
  const rngSeries = createRng(0x5e1);
  const seriesCategories = [
    category(SERIES.featuredCategory.id, SERIES.featuredCategory.name),
    category(SERIES.emptyCategory.id, SERIES.emptyCategory.name),
  ];
  const series = createRecordWriter('series_id');
  /** Release dates of the fixture series, kept out of the list records. */
  const seriesHints = new Map();
  // Reads `num` from the writer, so each record must be added before the next is made. Without a
  // date, month and day come from the id: 1001 in 2015 gives 2015-03-11, and the result is always
  // a valid day from the 10th to the 19th of January to September.
  const seriesRecord = (id, name, categoryId, year, date, genre) => {
    const { rating, rating5 } = rating10(rngSeries);
    return {
      num: series.length + 1,
      name,
      series_id: id,
      cover: `${images}/poster/series/${id}.svg`,
      plot: '',
      cast: '',
      director: '',
      genre,
      releaseDate: date ?? `${year}-0${1 + (id % 9)}-1${id % 10}`,
      last_modified: String(1_700_000_000 + id * 61),
      rating,
      rating_5based: rating5,
      backdrop_path: [`${images}/backdrop/series/${id}.svg`],
      youtube_trailer: '',
      episode_run_time: String(20 + (id % 5) * 10),
      category_id: categoryId,
      category_ids: categoryId ? [Number(categoryId)] : [],
    };
  };
  for (const { f, year, date, genre } of featuredSeriesFixtures()) {
    series.add(seriesRecord(f.id, f.name, SERIES.featuredCategory.id, year, date, genre));
    seriesHints.set(f.id, { year, date });
  }
  const seriesTail = seriesTailFixtures();
  const seriesCounts = partition(
    rngSeries,
    totals.series - series.length - seriesTail.records.length,
    cats.series,
  );
  let seriesId = FIRST_ORDINARY.series;
  const genres = [
    'Drama',
    'Comédia',
    'Crime, Drama',
    'Ação, Aventura',
    'Animação',
    'Documentário',
    'Suspense',
  ];
  seriesCounts.forEach((count, i) => {
    const id = String(60 + i);
    seriesCategories.push(category(id, categoryName(SERIES_CATEGORY_NAMES, i)));
    for (let k = 0; k < count; k++) {
      const { name, year } = seriesName(rngSeries);
      series.add(seriesRecord(seriesId++, name, id, year, undefined, rngSeries.pick(genres)));
    }
  });
  for (const t of seriesTail.records) {
    const rec = seriesRecord(t.f.id, t.f.name, t.categoryId, t.year, undefined, 'Drama');
    if (t.categoryIds) rec.category_ids = t.categoryIds;
    // Turns the one-element array into the bare string it holds.
    if (t.backdropText) rec.backdrop_path = rec.backdrop_path[0];
    // `t.list` is spread last, so a fixture can override any field, including `num`.
    series.add({ ...rec, ...t.list });
  }
  seriesCategories.push(...seriesTail.categories);

  return finishCatalog({
    size,
    liveCategories,
    liveStreams,
    vodCategories,
    vodStreams,
    seriesCategories,
    series,
    seriesHints,
  });
}

/** Which list each player API list action answers with. */
export const LIST_ACTIONS = {
  get_live_categories: 'liveCategories',
  get_live_streams: 'liveStreams',
  get_vod_categories: 'vodCategories',
  get_vod_streams: 'vodStreams',
  get_series_categories: 'seriesCategories',
  get_series: 'series',
};

/**
 * Closes the three writers, so it must run after the last record is added. Category lists are
 * small enough to be kept as arrays until this point.
 */
function finishCatalog(c) {
  /** @type {Record<string, import('./recordList.mjs').RecordList>} */
  const lists = {
    get_live_categories: recordListOf(c.liveCategories, 'category_id'),
    get_live_streams: c.liveStreams.finish(),
    get_vod_categories: recordListOf(c.vodCategories, 'category_id'),
    get_vod_streams: c.vodStreams.finish(),
    get_series_categories: recordListOf(c.seriesCategories, 'category_id'),
    get_series: c.series.finish(),
  };
  // The `ById` entries are the same objects as the lists, not second indexes, so lookups and
  // served bodies share one copy.
  return {
    size: c.size,
    counts: {
      live: lists.get_live_streams.length,
      vod: lists.get_vod_streams.length,
      series: lists.get_series.length,
    },
    lists,
    liveById: lists.get_live_streams,
    vodById: lists.get_vod_streams,
    seriesById: lists.get_series,
    seriesHints: c.seriesHints,
  };
}

/** @typedef {ReturnType<typeof buildCatalog>} Catalog */
