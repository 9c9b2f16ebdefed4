/*
 * Draws the card that offers the next episode while a countdown runs. The card has no timer of its
 * own: the parent passes the seconds remaining and each new value redraws the text and the bar
 * behind the play button. Starting and cancelling go back through onPlay and onCancel, and the
 * parent takes the card away. Left and Right move focus between the two buttons.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { Play } from 'lucide-react';
import type { NextEpisode, PlayerTexts } from '../../nativePlayer';
import type { BrandPalette } from './brandPalette';
import { moveFocusWithin } from './focusMoves';
import { NEXT_EPISODE_COUNTDOWN_SECONDS } from './nextEpisodeCue';

export interface NextEpisodeCardProps {
  episode: NextEpisode;
  /** Whole seconds left before it starts by itself. */
  remaining: number;
  texts: PlayerTexts;
  palette: BrandPalette;
  onPlay(): void;
  onCancel(): void;
}

/**
 * An episode number of 0 or less means no numbering, so the title stands alone. With the text
 * "S{{season}} E{{episode}}", season 2, episode 5 and the title "Home" give "S2 E5 · Home".
 */
function episodeHeading(episode: NextEpisode, texts: PlayerTexts): string {
  const numbers =
    episode.episode > 0
      ? texts.seasonEpisode
          .replace('{{season}}', episode.season)
          .replace('{{episode}}', String(episode.episode))
      : '';
  // Dropping empty parts first keeps the separator from hanging on when the numbers or the title
  // are absent.
  return [numbers, episode.title].filter(Boolean).join(' · ');
}

/** Offers the next episode with a countdown; it takes focus so that Enter plays it and back cancels. */
export function NextEpisodeCard({
  episode,
  remaining,
  texts,
  palette,
  onPlay,
  onCancel,
}: NextEpisodeCardProps) {
  const playRef = useRef<HTMLButtonElement>(null);
  // Runs on mount only: the card redraws as the countdown goes, and focusing again then would pull
  // the viewer off the cancel button.
  useEffect(() => playRef.current?.focus({ preventScroll: true }), []);
  // The share of the countdown used up, from 0 to 1. If the countdown were 10 seconds, 4 remaining
  // would give 0.6 and a bar 60% wide. The bar's one-second linear transition joins the
  // whole-second steps into steady motion.
  const elapsed = (NEXT_EPISODE_COUNTDOWN_SECONDS - remaining) / NEXT_EPISODE_COUNTDOWN_SECONDS;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Other keys pass through untouched, so Enter still presses the focused button.
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    moveFocusWithin(event.currentTarget, event.key === 'ArrowRight' ? 1 : -1);
  };

  return (
    <section
      aria-label={texts.nextEpisode}
      data-player-panel=""
      onKeyDown={onKeyDown}
      className="absolute bottom-[calc(132px+env(safe-area-inset-bottom))] right-4 z-20 w-[min(360px,calc(100%-32px))] overflow-hidden rounded-2xl border border-white/10 bg-neutral-950/90 shadow-2xl backdrop-blur-xl"
    >
      <div className="flex flex-col gap-1 px-4 pb-3 pt-4">
        <p className="text-xs font-semibold uppercase tracking-wider" style={{ color: palette.text }}>
          {texts.nextEpisode}
        </p>
        <p className="line-clamp-2 text-base font-bold leading-snug text-white">
          {episodeHeading(episode, texts)}
        </p>
        <p role="timer" aria-live="off" className="text-xs tabular-nums text-white/60">
          {texts.nextEpisodeCountdown.replace('{{seconds}}', String(remaining))}
        </p>
      </div>
      <div className="flex gap-2 px-4 pb-4">
        <button
          ref={playRef}
          type="button"
          onClick={onPlay}
          style={{ backgroundColor: palette.fill, color: palette.onFill }}
          className="relative flex min-h-11 flex-1 items-center justify-center gap-2 overflow-hidden rounded-xl px-4 text-sm font-semibold focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-black"
        >
          <span
            aria-hidden="true"
            className="absolute inset-y-0 left-0 bg-black/25 transition-[width] duration-1000 ease-linear"
            style={{ width: `${Math.round(elapsed * 100)}%` }}
          />
          <Play size={16} fill="currentColor" aria-hidden="true" className="relative" />
          <span className="relative">{texts.playNow}</span>
        </button>
        <button
          type="button"
          onClick={onCancel}
          className="min-h-11 rounded-xl bg-white/10 px-4 text-sm font-semibold text-white transition-colors hover:bg-white/20 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white"
        >
          {texts.cancel}
        </button>
      </div>
    </section>
  );
}
