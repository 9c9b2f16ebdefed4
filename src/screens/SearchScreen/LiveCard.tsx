/*
 * Draws one channel as a clickable card, layering the picture, a dark shade, optional badges and
 * the texts inside a single button. The only state it keeps is the address of a picture that
 * failed to load. As the component is wrapped in memo, it skips a parent's redraw while its props
 * are unchanged.
 */
import { memo, useState } from 'react';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

export interface LiveCardProps {
  /**
   * Also the button's aria-label, which replaces the inner text as its accessible name; subtitle,
   * badge and score are not part of that name.
   */
  title: string;
  subtitle: string;
  /** Picture address. */
  image: string;
  /**
   * Left out or empty, no box is drawn; the same goes for viewers.
   */
  score?: string;
  viewers?: string;
  /**
   * Counts as true when omitted, so a caller has to pass false to drop the badge.
   */
  isLive?: boolean;
  /**
   * Memo compares props by identity, so a handler created anew on each parent render makes the
   * card redraw each time.
   */
  onClick?: () => void;
  /** Names the card among the screen's controls, for focus to come back to it. */
  focusId?: string;
}

/** A channel as a 16:9 picture card, with its title over a shade along the bottom. */
export const LiveCard = memo(function LiveCard({
  title,
  subtitle,
  image,
  score,
  viewers,
  isLive = true,
  onClick,
  focusId,
}: LiveCardProps) {
  const t = useTranslation();
  // A logo that fails to load leaves the card's own surface instead of a broken-image glyph.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // The failure is kept as an address, not a yes or no: after a.png fails, a card given b.png no
  // longer matches and tries the new picture without any reset.
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onClick}
      data-nav-item=""
      data-focus-id={focusId}
      className="focus-ring-inset group relative block aspect-video w-[300px] shrink-0 overflow-hidden rounded-2xl bg-surface-raised text-left shadow-lg shadow-black/50 ring-primary/70 transition-transform duration-200 hover:scale-[1.02] focus-visible:outline-none focus-visible:ring-2 md:w-[400px]"
    >
      {failedImage !== image && (
        <img
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailedImage(image)}
          className="pointer-events-none absolute inset-0 h-full w-full select-none object-cover"
        />
      )}
      <span className="pointer-events-none absolute inset-0 bg-linear-to-t from-black/95 via-black/40 to-transparent" />

      {isLive && (
        <span className="absolute left-3 top-3 flex items-center gap-1 rounded-md bg-red-600 px-2 py-0.5 text-[0.6875rem] font-bold tracking-wider text-white shadow">
          <Icon name="sensors" size={12} fill="currentColor" />
          {t('search_live_badge')}
        </span>
      )}
      {viewers && (
        <span className="absolute right-3 top-3 flex items-center gap-1 rounded-md bg-black/60 px-2 py-0.5 text-[0.6875rem] font-semibold text-white backdrop-blur-sm">
          <Icon name="group" size={12} />
          {viewers}
        </span>
      )}

      <span className="absolute inset-x-0 bottom-0 flex items-end gap-3 p-3">
        <span className="min-w-0 flex-1">
          <span className="block truncate text-[0.6875rem] font-semibold uppercase tracking-wider text-primary-text">
            {subtitle}
          </span>
          <span className="block truncate text-base font-bold text-white">{title}</span>
        </span>
        {score && (
          <span className="shrink-0 rounded-md border border-white/20 bg-black/60 px-2 py-1 text-xs font-bold text-white">
            {score}
          </span>
        )}
      </span>
    </button>
  );
});
