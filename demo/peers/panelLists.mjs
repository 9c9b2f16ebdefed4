// The six list answers of the player API, shaped by the signed-in account
// (empty sections, a short series list) and by the active quirks. Shaped
// answers are built from the records' serialised spans and kept, so even the
// giant lists are only reshaped once.
import { QUIRKS, MANY_LIVE_CATEGORIES, EXTRA_VOD_CATEGORIES } from '../fixtures.mjs';
import { createRecordWriter } from '../catalog/recordList.mjs';

const EMPTY = Buffer.from('[]');
/** Shaped answers kept at most, oldest dropped first: a giant list reshaped three ways is ~500 MB. */
const CACHE_BYTES = 256 * 1024 * 1024;
/** Ids of what the many-live-categories quirk adds. */
const EXTRA_CATEGORY_BASE = 10_000;
const EXTRA_CHANNEL_BASE = 9_000_000;
/** Ids of what the many-vod-categories quirk adds. */
const EXTRA_VOD_CATEGORY_BASE = 20_000;
const EXTRA_MOVIE_BASE = 8_000_000;
const EXTRA_MOVIES_EACH = 2;

/** Quirks that change list answers; others leave them alone, so they stay out of cache keys. */
const LIST_QUIRKS = [
  QUIRKS.listsAsObjects,
  QUIRKS.manyLiveCategories,
  QUIRKS.manyVodCategories,
  QUIRKS.numbersAsText,
  QUIRKS.backdropText,
];

const pad = (n) => String(n).padStart(6, '0');

/** A channel the many-live-categories quirk adds, by id, or undefined. */
function extraChannel(id, liveCount, extraCount) {
  const i = id - EXTRA_CHANNEL_BASE;
  if (!Number.isInteger(i) || i < 0 || i >= extraCount) return undefined;
  return {
    num: liveCount + i + 1,
    name: `Canal Extra ${pad(i + 1)}`,
    stream_type: 'live',
    stream_id: id,
    stream_icon: '',
    epg_channel_id: '',
    added: '1700000000',
    is_adult: 0,
    category_id: String(EXTRA_CATEGORY_BASE + i),
    category_ids: [EXTRA_CATEGORY_BASE + i],
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
  };
}

/**
 * The movie categories and movies the many-vod-categories quirk adds after the catalog's own:
 * "Coleção Extra 001" holds "Filme Extra 001-1" and "Filme Extra 001-2", and so on.
 */
function vodExtras(vodCount) {
  const categories = createRecordWriter('category_id');
  const movies = createRecordWriter('stream_id');
  const pad3 = (n) => String(n).padStart(3, '0');
  for (let i = 0; i < EXTRA_VOD_CATEGORIES; i++) {
    const categoryId = String(EXTRA_VOD_CATEGORY_BASE + i);
    categories.add({ category_id: categoryId, category_name: `Coleção Extra ${pad3(i + 1)}`, parent_id: 0 });
    for (let k = 0; k < EXTRA_MOVIES_EACH; k++) {
      const id = EXTRA_MOVIE_BASE + i * EXTRA_MOVIES_EACH + k;
      movies.add({
        num: vodCount + movies.length + 1,
        name: `Filme Extra ${pad3(i + 1)}-${k + 1}`,
        stream_type: 'movie',
        stream_id: id,
        stream_icon: '',
        rating: '',
        rating_5based: 0,
        added: String(1_700_000_000 + id),
        is_adult: 0,
        category_id: categoryId,
        category_ids: [Number(categoryId)],
        container_extension: 'mp4',
        custom_sid: '',
        direct_source: '',
      });
    }
  }
  return { get_vod_categories: categories.finish(), get_vod_streams: movies.finish() };
}

/** Every top-level number as text, as some panel builds send them. */
function numbersToText(record) {
  for (const [k, v] of Object.entries(record)) if (typeof v === 'number') record[k] = String(v);
  return record;
}

/** @param {import('../catalog/build.mjs').Catalog} catalog */
export function createListAnswers(catalog) {
  /** @type {Map<string, Buffer>} */
  const cache = new Map();
  let cached = 0;
  const keep = (key, body) => {
    for (const [oldKey, old] of cache) {
      if (cached + body.length <= CACHE_BYTES) break;
      cache.delete(oldKey);
      cached -= old.length;
    }
    cache.set(key, body);
    cached += body.length;
  };
  const liveCount = catalog.lists.get_live_streams.length;
  const extraCount = MANY_LIVE_CATEGORIES - catalog.lists.get_live_categories.length;
  let extras = null;
  /** The added categories and channels, made the first time the quirk is used. */
  const manyExtras = () => {
    if (!extras) {
      const categories = createRecordWriter('category_id');
      const channels = createRecordWriter('stream_id');
      for (let i = 0; i < extraCount; i++) {
        categories.add({
          category_id: String(EXTRA_CATEGORY_BASE + i),
          category_name: `Categoria Extra ${pad(i + 1)}`,
          parent_id: 0,
        });
        channels.add(extraChannel(EXTRA_CHANNEL_BASE + i, liveCount, extraCount));
      }
      extras = { get_live_categories: categories.finish(), get_live_streams: channels.finish() };
    }
    return extras;
  };

  let moreVod = null;

  /**
   * @param {string} action  one of the six list actions
   * @param {string | undefined} categoryId
   * @param {import('../accounts.mjs').Account} account
   * @param {ReadonlySet<string>} quirks
   * @returns {Buffer}
   */
  function answer(action, categoryId, account, quirks) {
    if (account.emptyActions?.includes(action)) return EMPTY;
    const categoryList = action.endsWith('_categories');
    if (categoryList && quirks.has(QUIRKS.noCategories)) return EMPTY;
    // Category lists ignore category_id, as panels do.
    const filter = categoryList ? undefined : categoryId;
    const limit = action === 'get_series' ? account.seriesLimit : undefined;
    const active = LIST_QUIRKS.filter((q) => quirks.has(q));
    const list = catalog.lists[action];
    if (!filter && limit === undefined && active.length === 0) return list.body;

    const key = `${action}|${filter ?? ''}|${limit ?? ''}|${active.join(',')}`;
    let body = cache.get(key);
    if (body) return body;
    const lists = [list];
    if (quirks.has(QUIRKS.manyLiveCategories) && manyExtras()[action]) lists.push(manyExtras()[action]);
    if (quirks.has(QUIRKS.manyVodCategories)) {
      moreVod ??= vodExtras(catalog.lists.get_vod_streams.length);
      if (moreVod[action]) lists.push(moreVod[action]);
    }
    let spans = lists.flatMap((l) =>
      (filter === undefined ? [...Array(l.length).keys()] : l.indicesIn(filter)).map((i) => ({ l, i })),
    );
    if (limit !== undefined) {
      const allowed = new Set([...Array(Math.min(limit, list.length)).keys()]);
      spans = spans.filter(({ l, i }) => l === list && allowed.has(i));
    }
    body = serialise(spans, quirks, action);
    keep(key, body);
    return body;
  }

  return {
    answer,
    /** A listed channel by id, the quirk's added ones included. */
    channel: (id) => catalog.liveById.get(id) ?? extraChannel(id, liveCount, extraCount),
  };
}

function serialise(spans, quirks, action) {
  const rewrite =
    quirks.has(QUIRKS.numbersAsText) || (quirks.has(QUIRKS.backdropText) && action === 'get_series');
  // PHP encodes an empty array as [] whatever shape it would give a full one.
  if (spans.length === 0) return EMPTY;
  const asObject = quirks.has(QUIRKS.listsAsObjects);
  const parts = [Buffer.from(asObject ? '{' : '[')];
  spans.forEach(({ l, i }, n) => {
    if (n > 0) parts.push(Buffer.from(','));
    if (asObject) parts.push(Buffer.from(`"${n}":`));
    if (!rewrite) return parts.push(l.slice(i));
    const record = l.at(i);
    if (quirks.has(QUIRKS.backdropText) && Array.isArray(record.backdrop_path))
      record.backdrop_path = record.backdrop_path[0];
    if (quirks.has(QUIRKS.numbersAsText)) numbersToText(record);
    parts.push(Buffer.from(JSON.stringify(record)));
  });
  parts.push(Buffer.from(asObject ? '}' : ']'));
  return Buffer.concat(parts);
}
