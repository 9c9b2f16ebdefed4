import { useCallback, useState } from 'react';
import type { PlayerChannel } from '../../nativePlayer';
import type { EmitPlayerEvent } from './playerEvents';

/**
 * The stars of the lineup's channels: what the app said when the player opened, then each toggle
 * at once. The app hears every toggle and keeps the favourites; it is not asked back.
 */
export function useChannelFavorites(channels: readonly PlayerChannel[], emit: EmitPlayerEvent) {
  const [starred, setStarred] = useState(
    () => new Set(channels.filter((channel) => channel.favorite).map((channel) => channel.streamId)),
  );

  /** Whether the channel is a favourite; undefined for one that takes no star. */
  const favoriteOf = useCallback(
    (channel: PlayerChannel): boolean | undefined =>
      channel.favorite === undefined || channel.streamId === '' ? undefined : starred.has(channel.streamId),
    [starred],
  );

  const toggleFavorite = useCallback(
    (channel: PlayerChannel) => {
      if (favoriteOf(channel) === undefined) return;
      const favorite = !starred.has(channel.streamId);
      setStarred((current) => {
        const next = new Set(current);
        if (favorite) next.add(channel.streamId);
        else next.delete(channel.streamId);
        return next;
      });
      emit('favoriteToggled', { streamId: channel.streamId, favorite });
    },
    [favoriteOf, starred, emit],
  );

  return { favoriteOf, toggleFavorite };
}
