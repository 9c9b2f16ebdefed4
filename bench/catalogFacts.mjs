// What the benchmark needs to know about the kit's catalog (names of rows and categories to wait
// for), read from the panel's own answers so no kit internals are hard-coded.
import { DEMO_PASSWORD, DEMO_USER, VOD } from '../demo/fixtures.mjs';

export const LIST_ACTIONS = [
  'get_live_categories',
  'get_live_streams',
  'get_vod_categories',
  'get_vod_streams',
  'get_series_categories',
  'get_series',
];

/** The list address the app requests, credentials included. */
export function listUrl(panel, action) {
  const query = new URLSearchParams({ username: DEMO_USER, password: DEMO_PASSWORD, action });
  return `${panel}/player_api.php?${query}`;
}

async function list(panel, action) {
  const response = await fetch(listUrl(panel, action));
  if (!response.ok) throw new Error(`${action}: HTTP ${response.status}`);
  const body = Buffer.from(await response.arrayBuffer());
  return { items: JSON.parse(body.toString('utf8')), bytes: body.length };
}

/** The first category, in catalog order, that holds an item: the movies and series screens' first row. */
function firstRowName(categories, items) {
  const used = new Set(items.map((item) => String(item.category_id)));
  const category = categories.find((c) => used.has(String(c.category_id)));
  if (!category) throw new Error('The catalog has no category with items');
  return category.category_name;
}

/** @param {import('../demo/env.mjs').KitUrls} urls */
export async function catalogFacts(urls) {
  const lists = await Promise.all(LIST_ACTIONS.map((action) => list(urls.panel, action)));
  const [liveCategories, liveStreams, vodCategories, vodStreams, seriesCategories, series] = lists.map(
    (answer) => answer.items,
  );
  const perLiveCategory = new Map();
  for (const channel of liveStreams) {
    const id = String(channel.category_id);
    if (!perLiveCategory.has(id)) perLiveCategory.set(id, { count: 0, first: channel.name });
    perLiveCategory.get(id).count++;
  }
  const listedLive = liveCategories.filter((c) => perLiveCategory.has(String(c.category_id)));
  // The largest live category: at the huge size the one of exactly 5,000 channels.
  const largest = listedLive.reduce((best, c) =>
    perLiveCategory.get(String(c.category_id)).count > perLiveCategory.get(String(best.category_id)).count
      ? c
      : best,
  );
  const perVodCategory = new Map();
  for (const movie of vodStreams) {
    const id = String(movie.category_id);
    if (!perVodCategory.has(id)) perVodCategory.set(id, { count: 0, first: movie.name });
    perVodCategory.get(id).count++;
  }
  // The largest movie category: at the huge size the one of exactly 20,000 movies.
  const largestVod = vodCategories
    .filter((c) => perVodCategory.has(String(c.category_id)))
    .reduce((best, c) =>
      perVodCategory.get(String(c.category_id)).count > perVodCategory.get(String(best.category_id)).count
        ? c
        : best,
    );
  const paging = vodCategories.find((c) => String(c.category_id) === VOD.pagingCategory.id);
  const pagingFirst = vodStreams.find((m) => String(m.category_id) === VOD.pagingCategory.id);
  return {
    /** The six answers' size as sent. */
    listBytes: lists.reduce((sum, answer) => sum + answer.bytes, 0),
    moviesFirstRow: firstRowName(vodCategories, vodStreams),
    seriesFirstRow: firstRowName(seriesCategories, series),
    pagingCategory: { name: paging.category_name, firstTitle: pagingFirst.name },
    largestMovieCategory: {
      name: largestVod.category_name,
      count: perVodCategory.get(String(largestVod.category_id)).count,
      firstTitle: perVodCategory.get(String(largestVod.category_id)).first,
    },
    liveCategory: {
      name: largest.category_name,
      count: perLiveCategory.get(String(largest.category_id)).count,
    },
  };
}
