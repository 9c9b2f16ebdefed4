import { readArray, readId, readNumber, readRecord, readText } from '@/lib/fields';
import type {
  AuthInfo,
  AuthUserInfo,
  Category,
  EpgAnswer,
  EpgListing,
  LiveStream,
  SeriesItem,
  VodStream,
} from './types';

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

export const parseCategory = picker<Category>({ category_id: readText, category_name: readText });

export const parseLiveStream = picker<LiveStream>({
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
});

export const parseVodStream = picker<VodStream>({
  stream_id: readId,
  name: readText,
  stream_icon: readText,
  rating_5based: readNumber,
  rating: readText,
  category_id: readText,
});

export const parseSeriesItem = picker<SeriesItem>({
  series_id: readId,
  name: readText,
  cover: readText,
  rating_5based: readNumber,
  rating: readText,
  category_id: readText,
});

/** The records of a list answer, skipping entries that are not objects; undefined when the answer is not a list. */
export function parseRecordList<T>(body: unknown, parse: (value: unknown) => T | undefined): T[] | undefined {
  const list = readArray(body);
  if (!list) return undefined;
  const records: T[] = [];
  for (const item of list) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}

const parseUserInfo = picker<AuthUserInfo>({
  auth: (value) => (typeof value === 'number' ? value : undefined),
  username: readText,
  status: readText,
  exp_date: readNumber,
  active_cons: readText,
  max_connections: readText,
});

/**
 * The authentication answer as a profile keeps it: only the members the app reads, because panels
 * echo the password inside `user_info` and profiles are stored in the clear.
 */
export function parseAuthInfo(value: unknown): AuthInfo {
  const userInfo = parseUserInfo(readRecord(value)?.user_info);
  return userInfo ? { user_info: userInfo } : {};
}

function parseEpgListing(value: unknown): EpgListing | undefined {
  const raw = readRecord(value);
  if (!raw) return undefined;
  return {
    ...raw,
    title: readText(raw.title),
    start_timestamp: readText(raw.start_timestamp),
    stop_timestamp: readText(raw.stop_timestamp),
  };
}

/** A programme answer read field by field; `epg_listings` is absent when the panel sent no list. */
export function parseEpgAnswer(value: unknown): EpgAnswer {
  const raw = readRecord(value) ?? {};
  return { ...raw, epg_listings: parseRecordList(raw.epg_listings, parseEpgListing) };
}
