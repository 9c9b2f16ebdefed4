/*
 * Draws one episode as a single wide button with picture, number, title, length and description,
 * and a placeholder shaped like it for the time before episodes arrive. The row gets its texts
 * ready-made in `values` and reports a click through `onPlay`. The only state it keeps is which
 * picture address failed to load.
 */
import { useId, useState } from 'react';
import { config } from '@/config';
import { Icon } from '@/ui/Icon';
import { SkeletonBlock } from '@/ui/Skeletons';
import { useTranslation } from '@/ui/translations';
import type { EpisodeRowValues } from './seriesValues';

/**
 * The whole row is one button, so its contents are spans rather than block elements, which a
 * button may not hold. A progress of 0 still draws an empty bar, while undefined draws none.
 */
export function EpisodeRow({
  values,
  noDescription,
  progress,
  onPlay,
  focusId,
}: {
  values: EpisodeRowValues;
  /**
   * Shown when `values.text` is null or undefined.
   */
  noDescription: string;
  /** Percent watched; only the episode the history would resume has one. */
  progress?: number;
  onPlay: () => void;
  /** Names the row among the screen's controls, for focus to come back to it. */
  focusId?: string;
}) {
  const t = useTranslation();
  // Holds the address that failed rather than a yes or no, so a row given another episode's values
  // tries the new picture without a reset.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Should the default picture fail too, the error handler stores the same address again. The
  // state does not change, so there is no loop of retries.
  const image = failedImage === values.image ? config.defaultEpisodeUrl : values.image;
  // Labels the button by number and title alone. Without it a screen reader would build the name
  // from everything inside, the picture's text included.
  const titleId = useId();
  const textId = useId();

  return (
    <button
      type="button"
      onClick={onPlay}
      data-focus-id={focusId}
      aria-labelledby={titleId}
      aria-describedby={textId}
      className="group flex w-full gap-3 rounded-xl p-2 text-left transition-colors hover:bg-white/5 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60 md:gap-4"
    >
      <span className="relative aspect-video w-32 shrink-0 overflow-hidden rounded-lg bg-surface-raised ring-1 ring-white/5 sm:w-40 md:w-48">
        <img
          src={image}
          alt={t('details_episode_picture')}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailedImage(values.image)}
          className="h-full w-full select-none object-cover transition-transform duration-300 group-hover:scale-105"
        />
        <span aria-hidden="true" className="absolute inset-0 flex items-center justify-center bg-black/25">
          <span className="flex h-9 w-9 items-center justify-center rounded-full border border-white/40 bg-black/50 text-white backdrop-blur-sm transition-colors group-hover:bg-primary">
            <Icon name="play_arrow" size={16} fill="currentColor" />
          </span>
        </span>
        {progress !== undefined && (
          <span
            role="progressbar"
            aria-label={t('common_progress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
            className="absolute inset-x-0 bottom-0 h-1 bg-black/60"
          >
            <span
              className="block h-full bg-primary"
              style={{ width: `${Math.min(100, Math.max(0, progress))}%` }}
            />
          </span>
        )}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1 py-0.5">
        <span className="flex items-start gap-2">
          <span
            id={titleId}
            className="line-clamp-2 min-w-0 flex-1 text-sm font-semibold leading-snug text-white"
          >
            {values.number}. {values.title}
          </span>
          {values.lengthLabel && (
            <span className="shrink-0 pt-px text-xs font-medium text-gray-400">{values.lengthLabel}</span>
          )}
        </span>
        <span className="line-clamp-2 text-xs leading-relaxed text-gray-400">
          {values.text ?? noDescription}
        </span>
      </span>
    </button>
  );
}

/** Stands in for rows while the season's episodes are on their way. */
export function EpisodeRowSkeleton() {
  // Uses the row's picture widths, gaps and padding, so the list moves little when the real rows
  // replace it. Hidden from screen readers, as it holds nothing to read.
  return (
    <div aria-hidden="true" className="flex gap-3 p-2 md:gap-4">
      <SkeletonBlock className="aspect-video w-32 shrink-0 rounded-lg sm:w-40 md:w-48" />
      <div className="flex flex-1 flex-col gap-2 py-1">
        <SkeletonBlock className="h-3.5 w-3/4" />
        <SkeletonBlock className="h-3 w-full" />
        <SkeletonBlock className="h-3 w-2/3" />
      </div>
    </div>
  );
}
