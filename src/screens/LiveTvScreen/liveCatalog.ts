import type { Category, LiveStream } from '@/iptv/types';

/** Channels per `category_id`, counted in one pass over the streams. */
export function countChannelsByCategory(streams: readonly LiveStream[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const stream of streams) {
    if (stream.category_id === undefined) continue;
    counts.set(stream.category_id, (counts.get(stream.category_id) ?? 0) + 1);
  }
  return counts;
}

/** The streams of one category in catalog order; none without a category. */
export function channelsOfCategory(streams: readonly LiveStream[], categoryId: string | null): LiveStream[] {
  if (categoryId === null) return [];
  return streams.filter((stream) => stream.category_id === categoryId);
}

/** Categories that hold at least one channel, in catalog order. */
export function listedCategories(
  categories: readonly Category[],
  counts: ReadonlyMap<string, number>,
): { category: Category; count: number }[] {
  const listed: { category: Category; count: number }[] = [];
  for (const category of categories) {
    const count = category.category_id === undefined ? 0 : (counts.get(category.category_id) ?? 0);
    if (count > 0) listed.push({ category, count });
  }
  return listed;
}

export function categoryName(categories: readonly Category[], categoryId: string | null): string {
  if (categoryId === null) return '';
  return categories.find((category) => category.category_id === categoryId)?.category_name ?? '';
}
