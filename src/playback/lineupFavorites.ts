import type { PlayerEvents } from '@/platform/nativePlayer';
import { ensureFavoritesLoaded, isFavorite, useFavoritesStore } from '@/stores/FavoritesStore';
import type { ChannelLineup } from './PlayRequest';

/** The stream ids of the viewer's favourites, for the stars of the player's channel list. */
export async function favoriteIds(): Promise<ReadonlySet<string>> {
  // A load that failed leaves the favourites empty: the stars then start off, as on the live screen.
  await ensureFavoritesLoaded().catch(() => {});
  return new Set(useFavoritesStore.getState().favorites.map((entry) => entry.id));
}

/**
 * Follows a star the viewer toggled in the player: the channel ends up in the favourites, or out
 * of them, as the player shows it. Channels outside the lineup are not the player's to star.
 */
export function followFavoriteToggle(
  lineup: ChannelLineup | undefined,
  { streamId, favorite }: PlayerEvents['favoriteToggled'],
): void {
  const channel = lineup?.channels.find((candidate) => candidate.streamId === streamId);
  if (!channel || streamId === '') return;
  const { favorites, toggleFavorite } = useFavoritesStore.getState();
  if (isFavorite(favorites, streamId) === favorite) return;
  void toggleFavorite({ id: streamId, name: channel.name }).catch(() => {});
}
