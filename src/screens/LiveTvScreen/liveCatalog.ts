import type { CatalogCategory, Channel } from '@/catalog/catalogModels';

/** Channels per category id, counted in one pass over the channels. */
export function countChannelsByCategory(channels: readonly Channel[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const channel of channels) {
    if (channel.categoryId === undefined) continue;
    counts.set(channel.categoryId, (counts.get(channel.categoryId) ?? 0) + 1);
  }
  return counts;
}

/** The channels of one category in catalog order; none without a category. */
export function channelsOfCategory(channels: readonly Channel[], categoryId: string | null): Channel[] {
  if (categoryId === null) return [];
  return channels.filter((channel) => channel.categoryId === categoryId);
}

/** Categories that hold at least one channel, in catalog order. */
export function listedCategories(
  categories: readonly CatalogCategory[],
  counts: ReadonlyMap<string, number>,
): { category: CatalogCategory; count: number }[] {
  const listed: { category: CatalogCategory; count: number }[] = [];
  for (const category of categories) {
    const count = counts.get(category.id) ?? 0;
    if (count > 0) listed.push({ category, count });
  }
  return listed;
}

export function categoryName(categories: readonly CatalogCategory[], categoryId: string | null): string {
  if (categoryId === null) return '';
  return categories.find((category) => category.id === categoryId)?.name ?? '';
}
