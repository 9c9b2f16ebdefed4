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
  /** Names the card among the screen's controls, for focus to come back to it. */
  focusId?: string;
}

function clampPercent(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));
}

/**
 * A 2:3 poster tile for rows and grids. Rows draw many of these at once, so the card stays cheap:
 * native lazy loading only, the hover overlay in CSS, and one piece of state for a failed image.
 */
export const PosterCard = memo(function PosterCard({
  title,
  image,
  rating,
  progress,
  rank,
  onClick,
  width,
  focusId,
}: PosterCardProps) {
  // Keyed by address, so a card handed a new poster tries it afresh.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const hasImage = image !== '';
  const ranked = rank !== undefined;

  return (
    <button
      type="button"
      aria-label={title}
      onClick={onClick}
      data-focus-id={focusId}
      style={width === undefined ? undefined : { width }}
      className={classNames(
        'group block shrink-0 snap-start text-left focus-visible:outline-none',
        width === undefined && 'w-[110px] md:w-[150px]',
      )}
    >
      <span
        className={classNames(
          'relative block aspect-[2/3] w-full overflow-hidden rounded-xl bg-surface-raised',
          'ring-primary/70 transition-transform duration-200 group-hover:scale-[1.03] group-focus-visible:ring-2',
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

        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-0 flex flex-col justify-end bg-linear-to-t from-black/90 via-black/30 to-transparent p-2 opacity-0 transition-opacity duration-200 group-hover:opacity-100"
        >
          <span className="block truncate text-xs font-semibold text-white">{title}</span>
          {rating && (
            <span className="mt-0.5 flex items-center gap-1 text-[11px] font-semibold text-primary">
              <Icon name="star" size={12} fill="currentColor" />
              {rating}
            </span>
          )}
        </span>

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
