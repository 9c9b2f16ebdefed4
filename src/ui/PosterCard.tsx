import { memo, useState } from 'react';
import { Icon } from './Icon';
import { classNames } from './classNames';

export interface PosterCardProps {
  title: string;
  /** Poster address; may be empty. */
  image: string;
  rating?: string;
  /** Percentage watched; any number is clamped to 0..100. */
  progress?: number;
  /** Place in a ranked row; only drops the card's shadow, no number is drawn. */
  rank?: number;
  onClick?: () => void;
  /** A width in px or any CSS length; by default 110 px, 150 px on wide screens. */
  width?: number | string;
  /** The name a screen reader gives the card when it is more than the title (a rank, say). */
  label?: string;
  /** Finds the card again when the viewer comes back to the screen, e.g. "movie:12". */
  focusId?: string;
}

function clampPercent(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));
}

/**
 * A 2:3 poster tile for rows and grids. Rows and search results draw many of these at once, so the
 * card stays cheap: native lazy loading only, and the hover overlay only once a pointer has come
 * over the card (it fades in and out in CSS from then on; screens without hover never show it).
 */
export const PosterCard = memo(function PosterCard({
  title,
  image,
  rating,
  progress,
  rank,
  onClick,
  width,
  label,
  focusId,
}: PosterCardProps) {
  // Keyed by address, so a card handed a new poster tries it afresh.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const [pointedAt, setPointedAt] = useState(false);
  const hasImage = image !== '';
  const ranked = rank !== undefined;

  return (
    <button
      type="button"
      aria-label={label ?? title}
      onClick={onClick}
      onPointerEnter={pointedAt ? undefined : () => setPointedAt(true)}
      data-nav-item=""
      data-focus-id={focusId}
      style={width === undefined ? undefined : { width }}
      className={classNames(
        // The ring is drawn inside: rows clip anything around their cards.
        'focus-ring-inset group relative block shrink-0 snap-start rounded-xl text-left',
        width === undefined && 'w-[110px] md:w-[150px]',
      )}
    >
      <span
        className={classNames(
          'relative block aspect-[2/3] w-full overflow-hidden rounded-xl bg-surface-raised',
          'transition-transform duration-200 group-hover:scale-[1.03]',
          !ranked && 'shadow-lg shadow-black/50',
        )}
      >
        {hasImage ? (
          failedImage !== image && (
            <img
              src={image}
              alt={title}
              loading="lazy"
              decoding="async"
              referrerPolicy="no-referrer"
              draggable={false}
              onError={() => setFailedImage(image)}
              className="pointer-events-none absolute inset-0 h-full w-full select-none object-cover"
            />
          )
        ) : (
          <span className="absolute inset-0 flex items-center justify-center p-3">
            <span className="line-clamp-3 text-center text-sm font-semibold text-gray-300">{title}</span>
          </span>
        )}

        {pointedAt && (
          <span
            aria-hidden="true"
            // Mounted under the pointer, so its first style is already hovered: it fades in from none.
            className="pointer-events-none absolute inset-0 flex flex-col justify-end bg-linear-to-t from-black/90 via-black/30 to-transparent p-2 opacity-0 transition-opacity duration-200 group-hover:opacity-100 starting:group-hover:opacity-0"
          >
            <span className="block truncate text-xs font-semibold text-white">{title}</span>
            {rating && (
              <span className="mt-0.5 flex items-center gap-1 text-[0.6875rem] font-semibold text-primary-text">
                <Icon name="star" size={12} fill="currentColor" />
                {rating}
              </span>
            )}
          </span>
        )}

        {progress !== undefined && (
          <span
            role="progressbar"
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={clampPercent(progress)}
            className="absolute inset-x-0 bottom-0 block h-1 bg-black/70"
          >
            <span className="block h-full bg-primary" style={{ width: `${clampPercent(progress)}%` }} />
          </span>
        )}
      </span>
    </button>
  );
});
