/**
 * The catalog's two readings of panel records. A list answer's records are first cut down to the
 * members the app reads, in the panel's own names: that is the form saved in the catalog chunks,
 * and it stays as it is, so catalogs saved by earlier versions still load. Every time a list is
 * built or loaded, its saved records then become the app's models (`catalogModels.ts`).
 */
import type { CatalogListName } from '@/platform/catalogStorage';
import {
  readId,
  readLeadingInteger,
  readList,
  readNumber,
  readRecord,
  readText,
  readTmdbId,
} from '@/lib/fields';
import type { CatalogCategory, CatalogLists, Channel, ChannelOnAir, CatalogTitle } from './catalogModels';

/** A saved live, movie or series category. */
interface Category {
  category_id?: string;
  category_name?: string;
}

/** A saved live stream (channel). */
export interface LiveStream {
  stream_id?: string | number;
  name?: string;
  stream_icon?: string;
  num?: string | number;
  category_id?: string;
  category_ids?: string[];
  epg_channel_id?: string;
  direct_source?: string;
  /** The programme on air: base64 UTF-8 or plain text. */
  epg_title?: string;
  /** 0 to 100, as the panel sent it: a number or text such as "70%". */
  epg_percentage?: number | string;
  /** Unix time in seconds. */
  epg_start?: number;
  epg_stop?: number;
  /** 1 when the panel keeps past programmes to replay. */
  tv_archive?: number;
  /** How many days back. */
  tv_archive_duration?: number;
}

/** A saved movie. */
interface VodStream {
  stream_id?: string | number;
  name?: string;
  stream_icon?: string;
  rating_5based?: number;
  rating?: string;
  /** Unix seconds as the panel sent them (text or number). */
  added?: string | number;
  category_id?: string;
  category_ids?: string[];
  /** The file the panel serves, which a bare details answer does not name. */
  container_extension?: string;
  tmdb_id?: string;
}

/** A saved series. */
interface SeriesItem {
  series_id?: string | number;
  name?: string;
  cover?: string;
  rating_5based?: number;
  rating?: string;
  /** Panels send series without `added`; `last_modified` (Unix seconds) says when one last changed. */
  added?: string | number;
  last_modified?: string | number;
  category_id?: string;
  category_ids?: string[];
  tmdb_id?: string;
}

type Readers<T> = { [K in keyof Required<T>]: (value: unknown) => T[K] };

/** Builds a record from the read members only, leaving absent ones out: catalogs hold 10⁵ of them. */
function picker<T>(readers: Readers<T>): (value: unknown) => T | undefined {
  const entries = Object.entries(readers) as [string, (value: unknown) => unknown][];
  return (value) => {
    const raw = readRecord(value);
    if (!raw) return undefined;
    const record: Record<string, unknown> = {};
    for (const [key, read] of entries) {
      const member = read(raw[key]);
      if (member !== undefined) record[key] = member;
    }
    return record as T;
  };
}

/** `tv_archive` comes as 1, "1" or true from different panel builds. */
function readArchiveFlag(value: unknown): number | undefined {
  return value === true ? 1 : value === false ? 0 : readNumber(value);
}

const savedCategory = picker<Category>({ category_id: readText, category_name: readText });

/** The categories a record is listed in beside its `category_id` (`category_ids`: [5, 9]); none for an empty list. */
function readCategoryIds(value: unknown): string[] | undefined {
  const ids: string[] = [];
  for (const item of readList(value) ?? []) {
    const id = readText(item);
    if (id !== undefined && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids : undefined;
}

const readTmdbIdMember = (value: unknown) => readTmdbId({ tmdb_id: value });

/** A TMDB id the panel names `tmdb` rather than `tmdb_id` is saved as `tmdb_id` all the same. */
function withTmdbId<T extends { tmdb_id?: string }>(
  pick: (value: unknown) => T | undefined,
): (value: unknown) => T | undefined {
  return (value) => {
    const record = pick(value);
    if (record && record.tmdb_id === undefined) {
      const tmdbId = readTmdbId(readRecord(value));
      if (tmdbId !== undefined) record.tmdb_id = tmdbId;
    }
    return record;
  };
}

/**
 * The saved form of each list's records, read from a panel answer's entries: one definition, used
 * wherever a list is downloaded (the page and the catalog worker). Entries that are not objects give none.
 */
export const SAVED_RECORD_READERS: { [K in CatalogListName]: (value: unknown) => object | undefined } = {
  liveCategories: savedCategory,
  liveStreams: picker<LiveStream>({
    stream_id: readId,
    name: readText,
    stream_icon: readText,
    num: readId,
    category_id: readText,
    category_ids: readCategoryIds,
    epg_channel_id: readText,
    direct_source: readText,
    epg_title: readText,
    epg_percentage: readId,
    epg_start: readNumber,
    epg_stop: readNumber,
    tv_archive: readArchiveFlag,
    tv_archive_duration: readNumber,
  }),
  vodCategories: savedCategory,
  vodStreams: withTmdbId(
    picker<VodStream>({
      stream_id: readId,
      name: readText,
      stream_icon: readText,
      rating_5based: readNumber,
      rating: readText,
      added: readId,
      category_id: readText,
      category_ids: readCategoryIds,
      container_extension: readText,
      tmdb_id: readTmdbIdMember,
    }),
  ),
  seriesCategories: savedCategory,
  series: withTmdbId(
    picker<SeriesItem>({
      series_id: readId,
      name: readText,
      cover: readText,
      rating_5based: readNumber,
      rating: readText,
      added: readId,
      last_modified: readId,
      category_id: readText,
      category_ids: readCategoryIds,
      tmdb_id: readTmdbIdMember,
    }),
  ),
};

/** Text that is there and not empty; empty text is as good as none for these members. */
function readFilled(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

// Panels rate in few distinct steps, so one text per step is shared by every title that has it.
const RATING_TEXTS = new Map<number, string>();
const RATING_TEXTS_KEPT = 1000;

/** The card's rating: the five-star rating when set and not 0, else the rating text when not blank. */
export function ratingText(rating5: unknown, rating: unknown): string | undefined {
  const stars = readNumber(rating5);
  if (stars !== undefined && stars !== 0) {
    let text = RATING_TEXTS.get(stars);
    if (text === undefined) {
      text = String(stars);
      if (RATING_TEXTS.size < RATING_TEXTS_KEPT) RATING_TEXTS.set(stars, text);
    }
    return text;
  }
  const text = readText(rating);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** The top of the score scale: five stars, ten points. */
const TOP_SCORE = 1000;

/**
 * The score of a rating for ordering: the five-star rating when set and not 0, else the panel's
 * rating on ten points (some send a percentage, some a decimal comma); none when unrated.
 */
export function ratingScore(rating5: unknown, rating: unknown): number | undefined {
  const stars = readNumber(rating5);
  if (stars !== undefined && stars > 0) return Math.round((Math.min(stars, 5) * TOP_SCORE) / 5);
  const points = Number.parseFloat((readText(rating) ?? '').replace(',', '.'));
  if (!(points > 0)) return undefined;
  const scale = points <= 10 ? 10 : 100;
  return Math.round((Math.min(points, scale) * TOP_SCORE) / scale);
}

/** Unix seconds after this are taken for milliseconds (the year 5138 in seconds). */
const LATEST_SECONDS = 1e11;
const DATE_TEXT = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?$/;

/**
 * When a title was added, in Unix seconds: panels send seconds as text or number, a few send
 * milliseconds or a date ("2024-05-01 12:00:00", read as UTC: the panel's zone is unknown).
 * Nothing readable, or 0, is unknown.
 */
export function addedSeconds(value: unknown): number | undefined {
  let seconds = readNumber(value);
  if (seconds === undefined && typeof value === 'string') {
    const date = DATE_TEXT.exec(value.trim());
    const time = date ? Date.parse(`${date[1]}T${date[2] ?? '00:00'}Z`) : NaN;
    seconds = Number.isNaN(time) ? undefined : time / 1000;
  }
  if (seconds === undefined || !(seconds > 0)) return undefined;
  return Math.floor(seconds > LATEST_SECONDS ? seconds / 1000 : seconds);
}

function toCategory(raw: Record<string, unknown>): CatalogCategory | undefined {
  const id = readText(raw.category_id);
  // Items are matched to categories by id: a category without one could never hold any.
  return id === undefined ? undefined : { id, name: readText(raw.category_name) ?? '' };
}

function toOnAir(raw: Record<string, unknown>): ChannelOnAir | undefined {
  const title = readFilled(raw.epg_title);
  const percent = readLeadingInteger(raw.epg_percentage);
  const start = readNumber(raw.epg_start);
  const stop = readNumber(raw.epg_stop);
  if (title === undefined && percent === undefined && start === undefined && stop === undefined) {
    return undefined;
  }
  return { title, percent, start, stop };
}

/** Whole days of archive when the flag is 1 and the count positive; none otherwise. */
function archiveDaysOf(flag: unknown, days: unknown): number | undefined {
  if (readArchiveFlag(flag) !== 1) return undefined;
  const count = Math.floor(readNumber(days) ?? 0);
  return count > 0 ? count : undefined;
}

/** All the categories of a saved record, when `category_ids` names one besides `category_id`. */
function allCategoryIds(categoryId: string | undefined, saved: unknown): string[] | undefined {
  // Most records are listed in their own category alone.
  if (Array.isArray(saved) && saved.length === 1 && readText(saved[0]) === categoryId) return undefined;
  const listed = readCategoryIds(saved);
  if (!listed?.some((id) => id !== categoryId)) return undefined;
  return categoryId === undefined || listed.includes(categoryId) ? listed : [categoryId, ...listed];
}

/**
 * Gives one copy of each text it has seen, up to `kept` texts: a few values repeat across a whole
 * list, and each copy JSON.parse makes would otherwise stay in memory with its model.
 */
function textSharer(kept: number): (text: string | undefined) => string | undefined {
  const texts = new Map<string, string>();
  return (text) => {
    if (text === undefined) return undefined;
    const shared = texts.get(text);
    if (shared !== undefined) return shared;
    if (texts.size < kept) texts.set(text, text);
    return text;
  };
}

// A few extensions ("mp4", "mkv") serve every movie.
const sharedExtension = textSharer(100);
const extensionOf = (value: unknown) => sharedExtension(readFilled(value));
// Panels have some hundreds of categories, each holding hundreds of items.
const sharedCategoryId = textSharer(5000);

function toChannel(raw: Record<string, unknown>): Channel {
  const categoryId = sharedCategoryId(readText(raw.category_id));
  return {
    id: readText(raw.stream_id) ?? '',
    name: readText(raw.name) ?? '',
    number: readText(raw.num),
    logo: readFilled(raw.stream_icon),
    categoryId,
    categoryIds: allCategoryIds(categoryId, raw.category_ids),
    hasGuide: readFilled(raw.epg_channel_id) !== undefined,
    directSource: readFilled(raw.direct_source),
    onAir: toOnAir(raw),
    archiveDays: archiveDaysOf(raw.tv_archive, raw.tv_archive_duration),
  };
}

function toTitle(id: unknown, poster: unknown, added: unknown, raw: Record<string, unknown>): CatalogTitle {
  const categoryId = sharedCategoryId(readText(raw.category_id));
  return {
    id: readText(id) ?? '',
    name: readText(raw.name) ?? '',
    poster: readFilled(poster),
    rating: ratingText(raw.rating_5based, raw.rating),
    score: ratingScore(raw.rating_5based, raw.rating),
    added: addedSeconds(added),
    categoryId,
    categoryIds: allCategoryIds(categoryId, raw.category_ids),
    tmdbId: readTmdbId(raw),
    containerExtension: extensionOf(raw.container_extension),
  };
}

type ModelReaders = {
  [K in CatalogListName]: (raw: Record<string, unknown>) => CatalogLists[K][number] | undefined;
};

const MODEL_READERS: ModelReaders = {
  liveCategories: toCategory,
  liveStreams: toChannel,
  vodCategories: toCategory,
  vodStreams: (raw) => toTitle(raw.stream_id, raw.stream_icon, raw.added, raw),
  seriesCategories: toCategory,
  series: (raw) => toTitle(raw.series_id, raw.cover, raw.added ?? raw.last_modified, raw),
};

/**
 * The models of saved records of `list`, in order. Members are read one by one, so records saved
 * by any earlier version (or damaged on disk) give models of the right kinds; entries that are not
 * objects are skipped.
 */
export function toModels<K extends CatalogListName>(list: K, records: readonly unknown[]): CatalogLists[K] {
  const read = MODEL_READERS[list];
  const models: CatalogLists[K][number][] = [];
  for (const record of records) {
    const raw = readRecord(record);
    const model = raw && read(raw);
    if (model) models.push(model);
  }
  return models as CatalogLists[K];
}

/** A channel handed on through navigation state (a copy of a model), read member by member. */
export function readChannelModel(value: unknown): Channel | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  const onAir = readRecord(raw.onAir);
  return {
    id: readText(raw.id) ?? '',
    name: readText(raw.name) ?? '',
    number: readText(raw.number),
    logo: readFilled(raw.logo),
    categoryId: readText(raw.categoryId),
    categoryIds: readCategoryIds(raw.categoryIds),
    hasGuide: raw.hasGuide === true,
    directSource: readFilled(raw.directSource),
    onAir: onAir && {
      title: readFilled(onAir.title),
      percent: readNumber(onAir.percent),
      start: readNumber(onAir.start),
      stop: readNumber(onAir.stop),
    },
    archiveDays: archiveDaysOf(1, raw.archiveDays),
  };
}
