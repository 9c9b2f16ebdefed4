// The hand-made panel records behind the ids in fixtures.mjs. Each one carries a
// quirk some real panel has; the generator puts them first in catalog order.
import { LIVE, VOD, SERIES, pagingMovieName } from '../fixtures.mjs';

/**
 * Text is encoded as UTF-8 bytes first, so accents survive: "Ação" becomes "QcOnw6Nv". The guide
 * in epg.mjs encodes its titles and descriptions with this too.
 */
export const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Record ids are added to this fixed number to form `added`, so the value depends on the id and
 * not on the clock.
 */
const ADDED_BASE = 1_690_000_000;

/**
 * @param {{ images: string, panelOrigin: string, now: number }} ctx  now in ms
 */
export function liveFixtures({ images, panelOrigin, now }) {
  const cat = LIVE.category.id;
  // Milliseconds are cut down to the hour and expressed in seconds: a request at 12:07:31 gives
  // 12:00:00. The base64 fixture's programme therefore always spans the current hour.
  const hourStart = Math.floor(now / 3_600_000) * 3600;
  // Builds a plain channel without archive or direct source. `extra` is spread last, so a fixture
  // states just the fields in which it differs, and any field it names replaces the default.
  const base = (f, extra = {}) => ({
    name: f.name,
    stream_type: 'live',
    stream_id: f.id,
    stream_icon: `${images}/logo/live/${f.id}.svg`,
    epg_channel_id: `fixture${f.id}.br`,
    added: String(ADDED_BASE + f.id),
    is_adult: 0,
    category_id: cat,
    category_ids: [Number(cat)],
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
    ...extra,
  });
  // base64Title sends its programme title encoded, while plainTitle sends it as it is. The null
  // guide id of noEpg also leaves it without listings, because programmes() returns an empty list
  // for a falsy id.
  return [
    base(LIVE.base64Title, {
      epg_title: b64(LIVE.base64Title.epgTitle),
      epg_start: hourStart,
      epg_stop: hourStart + 3600,
    }),
    base(LIVE.percent, { epg_percentage: LIVE.percent.percentage }),
    base(LIVE.quarter),
    base(LIVE.noEpg, { epg_channel_id: null }),
    base(LIVE.direct, { direct_source: `${panelOrigin}${LIVE.direct.directPath}` }),
    base(LIVE.noIcon, { stream_icon: '' }),
    base(LIVE.plainTitle, {
      epg_title: LIVE.plainTitle.epgTitle,
      epg_percentage: LIVE.plainTitle.percentage,
    }),
  ];
}

/** Movie record as `get_vod_streams` lists it. */
export function vodRecord({ id, name, categoryId, images, rating5, rating, ext = 'mp4', icon = true }) {
  // Defaults apply to undefined only, so a caller may pass on a missing `ext` and still get mp4.
  // The modulo keeps the `added` offset below 50,000 * 97: id 100008 leaves 8, which adds 776 to
  // the base.
  return {
    name,
    stream_type: 'movie',
    stream_id: id,
    stream_icon: icon ? `${images}/poster/movie/${id}.svg` : '',
    rating,
    rating_5based: rating5,
    added: String(ADDED_BASE + (id % 50_000) * 97),
    is_adult: 0,
    category_id: categoryId,
    category_ids: [Number(categoryId)],
    container_extension: ext,
    custom_sid: null,
    direct_source: '',
  };
}

/** Featured movies: trending matches, the resume movie and the info quirks, in this order. */
export function featuredMovieFixtures() {
  // The numeric rating is on half the scale of the text one, as in 4.15 beside '8.3'. comingSoon
  // has 0 with empty text, and ratingText pairs 0 with its own text. Rows without `ext` leave the
  // container to whoever builds the record. The two duplicate entries share the same ratings but
  // stand apart in the list.
  return [
    { f: VOD.trending, rating5: 4, rating: '8' },
    { f: VOD.duplicate.first, rating5: 4.15, rating: '8.3' },
    { f: VOD.dotted, rating5: 3.9, rating: '7.8' },
    { f: VOD.resume, rating5: 3.75, rating: '7.5' },
    { f: VOD.accent, rating5: 4.25, rating: '8.5' },
    { f: VOD.yearRetry, rating5: 3.6, rating: '7.2' },
    { f: VOD.comingSoon, rating5: 0, rating: '' },
    { f: { id: 100008, name: 'Divertida Mente 2 (2024) (Dual)' }, rating5: 3.8, rating: '7.6' },
    { f: { id: 100009, name: 'Ainda Estou Aqui [2024] [FHD]' }, rating5: 4.05, rating: '8.1' },
    { f: VOD.nearMiss, rating5: 3.4, rating: '6.8' },
    { f: VOD.duplicate.second, rating5: 4.15, rating: '8.3' },
    { f: VOD.infoEmpty, rating5: 2.5, rating: '5' },
    { f: VOD.noMovieData, rating5: 3, rating: '6' },
    { f: VOD.movieDataExt, rating5: 3.2, rating: '6.4', ext: 'mkv' },
    { f: VOD.infoExtOnly, rating5: 2.9, rating: '5.8', ext: 'm4v' },
    { f: VOD.hevc, rating5: 4.5, rating: '9' },
    { f: VOD.ac3, rating5: 3.3, rating: '6.6' },
    { f: VOD.rating35, rating5: VOD.rating35.rating5, rating: '7' },
    { f: VOD.ratingText, rating5: 0, rating: VOD.ratingText.rating },
  ];
}

export function pagingMovieFixtures() {
  // Ids run on from firstId without holes, while names count from 1: index 0 has firstId and
  // pagingMovieName(1). The block takes every id up to firstId + count - 1, so no other movie may
  // use one of those.
  return Array.from({ length: VOD.pagingCategory.count }, (_, i) => ({
    id: VOD.pagingCategory.firstId + i,
    name: pagingMovieName(i + 1),
  }));
}

/** Featured series, in catalog order. `year` feeds releaseDate so TMDB searches agree with the name. */
export function featuredSeriesFixtures() {
  // In each row `year` repeats the year of `date`, and where the name written here carries a year,
  // that agrees too. Change them together.
  return [
    { f: SERIES.unorderedSeasons, year: 2012, date: '2012-03-05', genre: 'Crime, Drama' },
    { f: SERIES.seasonList, year: 2022, date: '2022-08-21', genre: 'Drama, Fantasia' },
    { f: SERIES.infoEmpty, year: 2020, date: '2020-01-01', genre: '' },
    { f: SERIES.trending, year: 2021, date: '2021-09-17', genre: 'Ação, Mistério' },
    { f: { id: 505, name: 'Ruptura (2022) [4K]' }, year: 2022, date: '2022-02-18', genre: 'Drama, Mistério' },
    { f: { id: 506, name: 'The Last of Us [2023] (Dual)' }, year: 2023, date: '2023-01-15', genre: 'Drama' },
    { f: { id: 507, name: 'Sintonia' }, year: 2019, date: '2019-08-09', genre: 'Drama, Crime' },
    {
      f: { id: 508, name: 'Arcane (2021) [Dublado]' },
      year: 2021,
      date: '2021-11-06',
      genre: 'Animação, Ação',
    },
    { f: { id: 509, name: 'Cangaço.Novo.2023' }, year: 2023, date: '2023-08-18', genre: 'Ação, Drama' },
  ];
}

/**
 * Ids become text here, whatever type the fixture holds, and each category is given parent_id 0.
 */
const categoriesOf = (list) =>
  list.map(({ id, name }) => ({ category_id: String(id), category_name: name, parent_id: 0 }));

/** The records whose category_id is null, "" or names no category, and the one naming two. */
const oddCategoryRecords = (section, make) => [
  make(section.categoryNull, null),
  make(section.categoryEmpty, ''),
  make(section.categoryUnknown, section.categoryUnknown.categoryId),
  make(section.multiCategory, section.multiCategory.categoryId, {
    category_ids: section.multiCategory.categoryIds,
  }),
];

/**
 * Live fixtures at the end of the list, with their categories.
 * @param {{ images: string }} ctx
 */
export function liveTailFixtures({ images }) {
  // Here the category may be null or empty. Number(null) and Number('') are both 0, so without the
  // check such a channel would claim category 0 in category_ids; it gets an empty list instead.
  // `extra` still comes last, which lets the two-category fixture put in its own list.
  const channel = (f, categoryId, extra = {}) => ({
    name: f.name,
    stream_type: 'live',
    stream_id: f.id,
    stream_icon: `${images}/logo/live/${f.id}.svg`,
    epg_channel_id: `fixture${f.id}.br`,
    added: String(ADDED_BASE + f.id),
    is_adult: 0,
    category_id: categoryId,
    category_ids: categoryId ? [Number(categoryId)] : [],
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
    ...extra,
  });
  const guide = LIVE.guideCategory.id;
  // The archive values go through unconverted, so a fixture can hold them as numbers or text;
  // archiveDays in epg.mjs accepts both. Channels with non-HTTP sources have an empty guide id and
  // so no listings. Each parental entry describes a category and its one channel, so it is
  // reshaped to the id and name that `channel` expects, and its own id becomes the category.
  const records = [
    ...LIVE.archive.map((f) =>
      channel(f, guide, { tv_archive: f.tvArchive, tv_archive_duration: f.archiveDays }),
    ),
    channel(LIVE.irregular, guide),
    channel(LIVE.multiAudio, guide),
    ...LIVE.plainTitles.map((f) => channel(f, LIVE.plainCategory.id, { epg_title: f.plain })),
    ...LIVE.nonHttpSources.map((f) =>
      channel(f, LIVE.externalCategory.id, { direct_source: f.directSource, epg_channel_id: '' }),
    ),
    ...oddCategoryRecords(LIVE, channel),
    ...LIVE.parental.map((p) => channel({ id: p.channelId, name: p.channelName }, p.id, { is_adult: 1 })),
  ];
  // Nothing is added here for categoryUnknown, since its record is meant to point at a category
  // that does not exist.
  const categories = categoriesOf([
    LIVE.guideCategory,
    LIVE.plainCategory,
    LIVE.externalCategory,
    ...LIVE.parental,
  ]);
  return { records, categories };
}

/**
 * Movie fixtures at the end of the list, with their categories.
 * @param {{ images: string }} ctx
 */
export function vodTailFixtures({ images }) {
  // category_ids is set again after the spread, because vodRecord would turn a null or empty
  // category into [0]. A fixture without `ext` passes undefined and so falls back to mp4.
  const movie = (f, categoryId, extra = {}) => ({
    ...vodRecord({ id: f.id, name: f.name, categoryId, images, rating5: 3.5, rating: '7', ext: f.ext }),
    category_ids: categoryId ? [Number(categoryId)] : [],
    ...extra,
  });
  const shapes = VOD.shapesCategory.id;
  // The fields in a TMDB fixture's `list` are laid over the finished record and replace those of
  // the same name; without a `list` the record stays as built.
  const records = [
    movie(VOD.bareInfoMkv, shapes),
    movie(VOD.bareInfoAvi, shapes),
    movie(VOD.backdropText, shapes),
    ...VOD.tmdbIds.map((f) => movie(f, VOD.tmdbCategory.id, f.list ?? {})),
    ...VOD.releaseNames.map((f) => movie(f, VOD.releaseCategory.id)),
    ...oddCategoryRecords(VOD, movie),
    ...VOD.parental.map((p) => movie({ id: p.movieId, name: p.movieName }, p.id, { is_adult: 1 })),
  ];
  const categories = categoriesOf([
    VOD.shapesCategory,
    VOD.tmdbCategory,
    VOD.releaseCategory,
    ...VOD.parental,
  ]);
  return { records, categories };
}

/** Series fixtures at the end of the list: what each record carries beyond the usual. */
export function seriesTailFixtures() {
  const extra = SERIES.extraCategory.id;
  // These are descriptions, not finished panel records: the fixture sits under `f`, and the caller
  // has to turn the fields beside it into a record. `year` is converted for the release names so
  // that it is a number in every row, and a null categoryId is passed on as it is.
  const records = [
    { f: SERIES.episodeLists, categoryId: extra, year: 2018 },
    { f: SERIES.nextEpisode, categoryId: extra, year: 2021 },
    { f: SERIES.backdropText, categoryId: extra, year: 2016, backdropText: true },
    { f: SERIES.tmdbInList, categoryId: extra, year: 2023, list: SERIES.tmdbInList.list },
    { f: SERIES.tmdbInInfo, categoryId: extra, year: 2024 },
    ...SERIES.releaseNames.map((f) => ({ f, categoryId: extra, year: Number(f.year) })),
    { f: SERIES.categoryNull, categoryId: null, year: 2015 },
    {
      f: SERIES.multiCategory,
      categoryId: SERIES.multiCategory.categoryId,
      year: 2017,
      categoryIds: SERIES.multiCategory.categoryIds,
    },
    ...SERIES.parental.map((p) => ({
      f: { id: p.seriesId, name: p.seriesName },
      categoryId: p.id,
      year: 2020,
    })),
  ];
  const categories = categoriesOf([SERIES.extraCategory, SERIES.secondCategory, ...SERIES.parental]);
  return { records, categories };
}
