import { useEffect, useMemo } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import { ensureFavoritesLoaded, useFavoritesStore } from '@/stores/FavoritesStore';
import { useHistoryStore } from '@/stores/HistoryStore';
import type { TranslationKey } from '@/ui/translationTable';
import type { IconName } from '@/ui/Icon';
import { channelsWithIds, favoriteChannels, recentChannels } from './liveCatalog';

/** The viewer's own categories, listed before the panel's; ids no panel category can take. */
const FAVORITES_CATEGORY_ID = 'zefro:favorites';
const RECENT_CATEGORY_ID = 'zefro:recent';

export interface ChannelShortcut {
  id: string;
  nameKey: TranslationKey;
  icon: IconName;
  channels: Channel[];
}

/**
 * Favourites, then the channels played last, of the channels the catalog holds. The categories
 * view lists those that hold any; an open one stays open when its last channel goes.
 */
export function useChannelShortcuts(liveStreams: readonly Channel[]): ChannelShortcut[] {
  const favorites = useFavoritesStore((state) => state.favorites);
  const favoritesLoaded = useFavoritesStore((state) => state.isLoaded);
  const history = useHistoryStore((state) => state.history);

  useEffect(() => {
    if (!favoritesLoaded) void ensureFavoritesLoaded().catch(() => {});
  }, [favoritesLoaded]);

  const played = useMemo(() => history.filter((entry) => entry.type === 'live'), [history]);
  const ids = useMemo(
    () => new Set([...favorites.map((entry) => entry.id), ...played.map((entry) => entry.id)]),
    [favorites, played],
  );
  const byId = useMemo(() => channelsWithIds(liveStreams, ids), [liveStreams, ids]);

  return useMemo(
    () => [
      {
        id: FAVORITES_CATEGORY_ID,
        nameKey: 'live_favorites',
        icon: 'star',
        channels: favoriteChannels(favorites, byId),
      },
      {
        id: RECENT_CATEGORY_ID,
        nameKey: 'live_recent',
        icon: 'history',
        channels: recentChannels(played, byId),
      },
    ],
    [favorites, played, byId],
  );
}
