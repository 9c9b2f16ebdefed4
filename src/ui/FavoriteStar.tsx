import { memo } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import { isFavorite, useFavoritesStore } from '@/stores/FavoritesStore';
import { classNames } from './classNames';
import { Icon } from './Icon';
import { useTranslation } from './translations';

interface FavoriteStarProps {
  channel: Pick<Channel, 'id' | 'name'>;
  /** Size and place in its row. */
  className?: string;
  tabIndex?: number;
  /** Marks the control for a parent's own arrow-key handling. */
  dataCell?: string;
}

/**
 * The star that puts a channel into the favourites or takes it out; pressed while it is in.
 * Memoised: the virtualised lists draw their rows afresh at every scroll step.
 */
export const FavoriteStar = memo(function FavoriteStar({
  channel,
  className,
  tabIndex,
  dataCell,
}: FavoriteStarProps) {
  const t = useTranslation();
  const starred = useFavoritesStore((state) => isFavorite(state.favorites, channel.id));
  if (channel.id === '') return null;
  return (
    <button
      type="button"
      aria-pressed={starred}
      aria-label={t('live_favorite_channel', { name: channel.name })}
      tabIndex={tabIndex}
      data-guide-cell={dataCell}
      onClick={(event) => {
        // Rows that play on a tap hold the star: the tap is the star's alone.
        event.stopPropagation();
        void useFavoritesStore
          .getState()
          .toggleFavorite(channel)
          .catch(() => {});
      }}
      className={classNames(
        'flex shrink-0 items-center justify-center rounded-full transition-colors hover:bg-white/10',
        starred ? 'text-primary-text' : 'text-white/45 hover:text-white/80',
        className,
      )}
    >
      <Icon name="star" size={20} fill={starred ? 'currentColor' : 'none'} />
    </button>
  );
});
