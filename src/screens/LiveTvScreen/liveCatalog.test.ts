/*
 * Checks how saved ids and play history become lists of channels. A map from id to channel is
 * built first, and the favourite and recent lists are then looked up in it, which is how ids the
 * catalog no longer has drop out.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '@/catalog/catalogModels';
import { RECENT_CHANNELS, channelsWithIds, favoriteChannels, recentChannels } from './liveCatalog';

const channel = (id: string): Channel => ({ id, name: `Canal ${id}`, hasGuide: false });
/**
 * The second '2' is a separate object with equal content, so only `toBe` can tell which of the two
 * was kept.
 */
const CATALOG = ['1', '2', '3', '4', '2'].map(channel);
const names = (channels: Channel[]) => channels.map((entry) => entry.id);

describe('favourite and recent channels', () => {
  const byId = channelsWithIds(CATALOG, new Set(['1', '2', '3', '4', 'gone']));

  it('finds each channel once, the first of a repeated id', () => {
    expect([...byId.keys()]).toEqual(['1', '2', '3', '4']);
    expect(byId.get('2')).toBe(CATALOG[1]);
  });

  it('lists favourites in the order starred, leaving out channels the catalog lost', () => {
    expect(names(favoriteChannels([{ id: '3' }, { id: 'gone' }, { id: '1' }], byId))).toEqual(['3', '1']);
  });

  // By time the order is 3, gone, 2, 4, 1; the movie and the lost channel fall out, leaving 2, 4,
  // 1.
  it('lists the channels played, newest first by time, without movies or lost channels', () => {
    const history = [
      { id: '1', type: 'live' as const, timestamp: 10 },
      { id: '3', type: 'movie' as const, timestamp: 50 },
      { id: '2', type: 'live' as const, timestamp: 30 },
      { id: 'gone', type: 'live' as const, timestamp: 40 },
      { id: '4', type: 'live' as const, timestamp: 20 },
    ];
    expect(names(recentChannels(history, byId))).toEqual(['2', '4', '1']);
  });

  it('lists at most twenty channels played', () => {
    const many = Array.from({ length: 30 }, (_, index) => channel(String(index)));
    const all = channelsWithIds(many, new Set(many.map((entry) => entry.id)));
    // The history runs oldest first, so finding '29' in front shows that sorting comes before the
    // cut.
    const history = many.map((entry, index) => ({ id: entry.id, type: 'live' as const, timestamp: index }));
    const recent = recentChannels(history, all);
    expect(recent).toHaveLength(RECENT_CHANNELS);
    expect(recent[0]?.id).toBe('29');
  });
});
