import type { CatalogCategory, Channel } from '@/catalog/catalogModels';
import type { HistoryEntry } from '@/stores/HistoryStore';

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

/** Channels played, newest first, that the Recent category lists at most. */
export const RECENT_CHANNELS = 20;

/** The first channel of each of `ids`, found in one pass over the channels. */
export function channelsWithIds(
  channels: readonly Channel[],
  ids: ReadonlySet<string>,
): Map<string, Channel> {
  const found = new Map<string, Channel>();
  if (ids.size === 0) return found;
  for (const channel of channels) {
    if (ids.has(channel.id) && !found.has(channel.id)) found.set(channel.id, channel);
  }
  return found;
}

/** The favourite channels the catalog still holds, in the order they were starred. */
export function favoriteChannels(
  favorites: readonly { id: string }[],
  byId: ReadonlyMap<string, Channel>,
): Channel[] {
  const channels: Channel[] = [];
  for (const { id } of favorites) {
    const channel = byId.get(id);
    if (channel) channels.push(channel);
  }
  return channels;
}

/** The last channels played that the catalog still holds, newest first, at most twenty. */
export function recentChannels(
  history: readonly Pick<HistoryEntry, 'id' | 'type' | 'timestamp'>[],
  byId: ReadonlyMap<string, Channel>,
): Channel[] {
  const channels: Channel[] = [];
  const played = history.filter((entry) => entry.type === 'live').sort((a, b) => b.timestamp - a.timestamp);
  for (const { id } of played) {
    const channel = byId.get(id);
    if (channel) channels.push(channel);
    if (channels.length === RECENT_CHANNELS) break;
  }
  return channels;
}
