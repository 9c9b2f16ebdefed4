import { useEffect, useState, type CSSProperties, type FocusEvent, type MouseEvent } from 'react';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { HeroSkeleton } from '@/ui/Skeletons';
import { classNames } from '@/ui/classNames';
import { usePrefersReducedMotion } from '@/ui/reducedMotion';
import { useTranslation } from '@/ui/translations';
import type { TrendingItem } from './trending';

export const HERO_ROTATION_MS = 6000;

const PICTURE_FADE_IN: CSSProperties = { animation: 'zefro-fade-in 0.9s ease-out both' };

/**
 * The index of the item on show: one step every six seconds, wrapping, from the moment the items
 * are set or the rotation resumes; none while `paused`.
 */
function useHeroRotation(items: readonly TrendingItem[], paused: boolean): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (items.length === 0 || paused) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % items.length), HERO_ROTATION_MS);
    return () => clearInterval(timer);
  }, [items, paused]);
  return index;
}

/** What holds the rotation: the viewer's own choice, the pointer resting on it, focus inside it. */
interface HeroHold {
  /** Rotating, as far as the viewer's choice (and the system's motion setting) goes. */
  running: boolean;
  toggle(): void;
  onPointerEnter(): void;
  onPointerLeave(): void;
  onFocus(): void;
  onBlur(event: FocusEvent): void;
}

function useHeroHold(): HeroHold & { paused: boolean } {
  const reducedMotion = usePrefersReducedMotion();
  // Without a choice the system's motion setting decides; a choice holds for the visit.
  const [choice, setChoice] = useState<'paused' | 'playing'>();
  const [pointerOn, setPointerOn] = useState(false);
  const [focusIn, setFocusIn] = useState(false);
  const running = choice === undefined ? !reducedMotion : choice === 'playing';
  return {
    running,
    paused: !running || pointerOn || focusIn,
    toggle: () => setChoice(running ? 'paused' : 'playing'),
    onPointerEnter: () => setPointerOn(true),
    onPointerLeave: () => setPointerOn(false),
    onFocus: () => setFocusIn(true),
    onBlur: (event) => {
      // Focus moving between the hero's own controls keeps it held.
      if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusIn(false);
    },
  };
}

function pictureOf(item: TrendingItem | undefined): string | undefined {
  return item?.backdrop ?? item?.poster;
}

interface HeroBannerProps {
  items: readonly TrendingItem[];
  index: number;
  onOpen(item: TrendingItem): void;
  hold: HeroHold;
}

function HeroBanner({ items, index, onOpen, hold }: HeroBannerProps) {
  const t = useTranslation();
  const item = items[index];
  const picture = pictureOf(item);
  // Fetched ahead, so the next change fades in a picture that is already there.
  const nextPicture = items.length > 1 ? pictureOf(items[(index + 1) % items.length]) : undefined;

  // The last picture stays beneath the new one while that fades in, so the banner never flashes empty.
  const [pictures, setPictures] = useState<{ current?: string; previous?: string }>({ current: picture });
  if (pictures.current !== picture) setPictures({ current: picture, previous: pictures.current });

  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const showLogo = item.logo !== undefined && failedLogo !== item.logo;

  const openFromButton = (event: MouseEvent) => {
    // The banner opens the item too; one tap must navigate once.
    event.stopPropagation();
    onOpen(item);
  };

  return (
    <section
      aria-label={t('home_highlights')}
      aria-roledescription={t('home_carousel')}
      onClick={() => onOpen(item)}
      onPointerEnter={hold.onPointerEnter}
      onPointerLeave={hold.onPointerLeave}
      onFocus={hold.onFocus}
      onBlur={hold.onBlur}
      // At most the window less the bars, so the buttons never start out under the bottom bar;
      // taller when its text needs it (large text), as the text is laid out in the flow.
      className="relative flex min-h-[min(442px,calc(100svh-152px-env(safe-area-inset-bottom)))] w-full cursor-pointer select-none flex-col justify-end overflow-hidden rounded-2xl bg-surface-raised shadow-[0_12px_40px_rgba(0,0,0,0.55)] md:min-h-[min(530px,calc(100svh-88px))]"
    >
      {pictures.previous && pictures.previous !== picture && (
        <img
          src={pictures.previous}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          className="absolute inset-0 h-full w-full object-cover"
        />
      )}
      {picture && (
        <img
          key={`picture:${index}`}
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          style={PICTURE_FADE_IN}
          className="absolute inset-0 h-full w-full object-cover"
        />
      )}
      {nextPicture && nextPicture !== picture && (
        <img src={nextPicture} alt="" referrerPolicy="no-referrer" className="hidden" />
      )}

      <div
        aria-hidden="true"
        className="absolute inset-0 bg-linear-to-t from-surface via-surface/55 via-45% to-transparent"
      />
      <div
        aria-hidden="true"
        className="absolute inset-0 bg-linear-to-r from-surface/75 via-surface/15 to-transparent"
      />

      <div className="relative flex flex-col items-center gap-3 px-5 pb-12 pt-24 text-center md:max-w-xl md:items-start md:px-8 md:pb-14 md:text-left">
        <div
          key={`text:${index}`}
          className="animate-slide-up flex max-w-full flex-col items-center gap-3 md:items-start"
        >
          <div className="flex flex-wrap justify-center gap-2 md:justify-start">
            <span className="rounded-md bg-primary px-2 py-1 text-[0.6875rem] font-black tracking-[0.16em] text-on-primary shadow-[0_2px_12px_rgba(var(--primary-rgb),0.5)]">
              {t(item.type === 'movie' ? 'home_top_movies_badge' : 'home_top_series_badge')}
            </span>
            {!item.localId && (
              <span className="rounded-md border border-white/25 bg-white/10 px-2 py-1 text-[0.6875rem] font-bold tracking-[0.16em] text-white backdrop-blur-md">
                {t('home_preview')}
              </span>
            )}
          </div>

          {showLogo ? (
            <img
              src={item.logo}
              alt={item.title}
              referrerPolicy="no-referrer"
              draggable={false}
              onError={() => setFailedLogo(item.logo ?? null)}
              className="max-h-24 w-auto max-w-[78%] object-contain drop-shadow-[0_4px_16px_rgba(0,0,0,0.8)] md:max-h-32 md:max-w-[420px]"
            />
          ) : (
            <h2 className="line-clamp-2 max-w-full break-words text-4xl font-black leading-tight text-white drop-shadow-[0_4px_16px_rgba(0,0,0,0.8)] md:text-5xl">
              {item.title}
            </h2>
          )}

          <p className="line-clamp-3 max-w-md text-sm leading-relaxed text-gray-200 md:text-base">
            {item.overview || t('details_no_description')}
          </p>
        </div>

        <div className="mt-1 flex gap-3">
          <Button
            variant="primary"
            icon={<Icon name="play_arrow" size={18} fill="currentColor" />}
            onClick={openFromButton}
            data-focus-id="hero:watch"
          >
            {t('home_watch_now')}
          </Button>
          <Button
            variant="glass"
            icon={<Icon name="info" size={18} />}
            onClick={openFromButton}
            data-focus-id="hero:details"
          >
            {t('home_details')}
          </Button>
        </div>
      </div>

      <HeroPauseButton running={hold.running} onToggle={hold.toggle} />

      <div aria-hidden="true" className="absolute inset-x-0 bottom-5 flex justify-center gap-1.5">
        {items.map((dotItem, dot) => (
          <span
            key={`${dot}:${dotItem.type}:${dotItem.tmdbId}`}
            className={classNames(
              'h-1.5 rounded-full transition-all duration-500',
              dot === index ? 'w-6 bg-primary' : 'w-1.5 bg-white/35',
            )}
          />
        ))}
      </div>
    </section>
  );
}

function HeroPauseButton({ running, onToggle }: { running: boolean; onToggle(): void }) {
  const t = useTranslation();
  return (
    <button
      type="button"
      aria-label={t(running ? 'home_pause_highlights' : 'home_play_highlights')}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      className="absolute bottom-2 right-2 flex h-11 w-11 items-center justify-center rounded-full text-white/80 transition-colors hover:bg-white/10 hover:text-white md:bottom-3 md:right-4"
    >
      <Icon name={running ? 'pause' : 'play_arrow'} size={18} fill="currentColor" />
    </button>
  );
}

export interface HeroProps {
  items: readonly TrendingItem[];
  loading: boolean;
  onOpen(item: TrendingItem): void;
}

/** The rotating banner of trending titles; its placeholder while loading or with nothing to show. */
export function Hero({ items, loading, onOpen }: HeroProps) {
  const { paused, ...hold } = useHeroHold();
  const index = useHeroRotation(items, paused);
  if (loading || !items[index]) return <HeroSkeleton />;
  return <HeroBanner items={items} index={index} onOpen={onOpen} hold={hold} />;
}
