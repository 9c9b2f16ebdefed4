import type { Channel } from '@/catalog/catalogModels';
import type { HistoryEntry } from '@/stores/HistoryStore';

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
