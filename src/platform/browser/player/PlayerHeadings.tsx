/*
 * Holds the text parts of the player: headings for the top, details for the bottom, and the clock
 * format used beside the position bar. Titles draw from the play options, live channels from the
 * lineup's shown channel. The parts keep no state and leave out whatever is empty, so a sparse
 * title or channel takes less room instead of showing gaps.
 */
import type { ReactNode } from 'react';
import { Star, Tv } from 'lucide-react';
import type { PlayOptions, PlayerTexts } from '../../nativePlayer';
import type { BrandPalette } from './brandPalette';
import type { ShownChannel } from './useChannelLineup';

/** "4:05", or "1:02:09" from an hour on. */
export function formatClock(seconds: number): string {
  // NaN, Infinity and negative times count as 0 and read "0:00"; a media element's duration is NaN
  // before its metadata arrives.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  // The minutes left after whole hours: 3729 seconds give h 1, then 129 seconds over, so m 2 and s
  // "09", which reads "1:02:09". Minutes are padded only behind an hour.
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export function TitleHeading({ content }: { content: PlayOptions }) {
  return (
    <div className="min-w-0 flex-1 pt-1">
      <h2 className="line-clamp-2 text-lg font-bold leading-tight">{content.title}</h2>
      {content.episodeTitle && (
        <p className="mt-0.5 truncate text-sm text-white/75">{content.episodeTitle}</p>
      )}
    </div>
  );
}

export function LiveHeading({
  shown,
  badge,
  palette,
}: {
  shown: ShownChannel;
  /**
   * An empty text leaves the badge out altogether.
   */
  badge: string;
  palette: BrandPalette;
}) {
  // The logo below is keyed by its address, so a channel change mounts a new image instead of
  // leaving the previous logo up while the next one loads.
  const { channel } = shown;
  return (
    <div className="flex min-w-0 flex-1 items-center gap-3">
      {channel.logo && (
        <img
          key={channel.logo}
          src={channel.logo}
          alt=""
          referrerPolicy="no-referrer"
          className="h-10 w-14 shrink-0 rounded-md bg-black/40 object-contain p-1"
        />
      )}
      <div className="min-w-0 flex-1">
        <h2 className="truncate text-lg font-bold leading-tight">
          {channel.number && <span className="mr-2 tabular-nums text-white/60">{channel.number}</span>}
          {channel.name}
        </h2>
        {badge && (
          <span
            className="mt-1 inline-flex items-center gap-1.5 rounded px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide"
            style={{ backgroundColor: palette.fill, color: palette.onFill }}
          >
            <span className="h-1.5 w-1.5 animate-pulse rounded-full bg-current" aria-hidden="true" />
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

function Facts({ children }: { children: ReactNode[] }) {
  // Callers write facts as "value && element", so an absent one arrives as an empty string or
  // undefined. Filtering first lets the whole row go when nothing is left, with no empty flex line
  // taking up a gap.
  const present = children.filter(Boolean);
  if (present.length === 0) return null;
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs font-medium text-white/75">
      {present}
    </div>
  );
}

export function TitleDetails({ content }: { content: PlayOptions }) {
  return (
    <div className="flex max-w-2xl flex-col gap-1.5">
      <Facts>
        {[
          content.rating && (
            <span key="rating" className="inline-flex items-center gap-1">
              <Star size={13} fill="currentColor" className="text-yellow-400" aria-hidden="true" />
              {content.rating}
            </span>
          ),
          content.genre && <span key="genre">{content.genre}</span>,
        ]}
      </Facts>
      {content.episodeSynopsis && (
        <p className="line-clamp-3 text-sm leading-snug text-white/85">{content.episodeSynopsis}</p>
      )}
      {content.synopsis && (
        <p className="line-clamp-2 text-xs leading-snug text-white/60">{content.synopsis}</p>
      )}
    </div>
  );
}

export function LiveDetails({ shown, texts }: { shown: ShownChannel; texts: PlayerTexts }) {
  // Undefined and empty differ: undefined draws nothing, while an empty string shows the text for
  // an unavailable programme.
  if (shown.programme === undefined) return null;
  return (
    <p className="flex min-w-0 items-center gap-2 text-sm text-white/85">
      <Tv size={16} className="shrink-0 text-white/60" aria-hidden="true" />
      <span className="truncate">{shown.programme || texts.programmeUnavailable}</span>
    </p>
  );
}
