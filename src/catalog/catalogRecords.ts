/**
 * The catalog's two readings of panel records. A list answer's records are first cut down to the
 * members the app reads, in the panel's own names: that is the form saved in the catalog chunks,
 * and it stays as it is, so catalogs saved by earlier versions still load. Every time a list is
 * built or loaded, its saved records then become the app's models (`catalogModels.ts`).
 */
import type { CatalogListName } from '@/platform/catalogStorage';
import { readId, readLeadingInteger, readNumber, readRecord, readText } from '@/lib/fields';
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
  epg_channel_id?: string;
  direct_source?: string;
  /** The programme on air: base64 UTF-8 or plain text. */
  epg_title?: string;
  /** 0 to 100, as the panel sent it: a number or text such as "70%". */
  epg_percentage?: number | string;
  /** Unix time in seconds. */
  epg_start?: number;
  epg_stop?: number;
}

/** A saved movie. */
interface VodStream {
  stream_id?: string | number;
  name?: string;
  stream_icon?: string;
  rating_5based?: number;
  rating?: string;
  category_id?: string;
}

/** A saved series. */
interface SeriesItem {
  series_id?: string | number;
  name?: string;
  cover?: string;
  rating_5based?: number;
  rating?: string;
  category_id?: string;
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

const savedCategory = picker<Category>({ category_id: readText, category_name: readText });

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
    epg_channel_id: readText,
    direct_source: readText,
    epg_title: readText,
    epg_percentage: readId,
    epg_start: readNumber,
    epg_stop: readNumber,
  }),
  vodCategories: savedCategory,
  vodStreams: picker<VodStream>({
    stream_id: readId,
    name: readText,
    stream_icon: readText,
    rating_5based: readNumber,
    rating: readText,
    category_id: readText,
  }),
  seriesCategories: savedCategory,
  series: picker<SeriesItem>({
    series_id: readId,
    name: readText,
    cover: readText,
    rating_5based: readNumber,
    rating: readText,
    category_id: readText,
  }),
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

function toChannel(raw: Record<string, unknown>): Channel {
  return {
    id: readText(raw.stream_id) ?? '',
    name: readText(raw.name) ?? '',
    number: readText(raw.num),
    logo: readFilled(raw.stream_icon),
    categoryId: readText(raw.category_id),
    hasGuide: readFilled(raw.epg_channel_id) !== undefined,
    directSource: readFilled(raw.direct_source),
    onAir: toOnAir(raw),
  };
}

function toTitle(id: unknown, poster: unknown, raw: Record<string, unknown>): CatalogTitle {
  return {
    id: readText(id) ?? '',
    name: readText(raw.name) ?? '',
    poster: readFilled(poster),
    rating: ratingText(raw.rating_5based, raw.rating),
    categoryId: readText(raw.category_id),
  };
}

type ModelReaders = {
  [K in CatalogListName]: (raw: Record<string, unknown>) => CatalogLists[K][number] | undefined;
};

const MODEL_READERS: ModelReaders = {
  liveCategories: toCategory,
  liveStreams: toChannel,
  vodCategories: toCategory,
  vodStreams: (raw) => toTitle(raw.stream_id, raw.stream_icon, raw),
  seriesCategories: toCategory,
  series: (raw) => toTitle(raw.series_id, raw.cover, raw),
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
    hasGuide: raw.hasGuide === true,
    directSource: readFilled(raw.directSource),
    onAir: onAir && {
      title: readFilled(onAir.title),
      percent: readNumber(onAir.percent),
      start: readNumber(onAir.start),
      stop: readNumber(onAir.stop),
    },
  };
}
