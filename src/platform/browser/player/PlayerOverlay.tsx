import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Maximize, Minimize, Pause, Play, Star, TriangleAlert, Tv, VolumeX, X } from 'lucide-react';
import { isSafeColor } from '@/lib/safeValues';
import type { PlayLiveOptions, PlayOptions } from '../../nativePlayer';
import type { PlaybackError } from './playbackError';
import { playerText } from './playerTexts';
import { attachStream } from './streamAttachment';

/** What one opening of the player shows: a movie or episode, or a live channel. */
export type PlayerContent = ({ live: false } & PlayOptions) | ({ live: true } & PlayLiveOptions);

export interface PlayerOverlayProps {
  content: PlayerContent;
  onVideo(video: HTMLVideoElement | null): void;
  onFailure(error: PlaybackError): void;
  onLeave(): void;
}

/** Controls fade out after this long without a touch while the video plays. */
const CONTROLS_IDLE_MS = 3500;
const SEEK_STEP_SECONDS = 10;

const ROUND_BUTTON =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-black/40 text-white backdrop-blur-md ' +
  'transition-colors hover:bg-white/20 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white/70';

/** "4:05", or "1:02:09" from an hour on. */
function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The app's own red, for a caller that hands over no usable brand colour. */
const DEFAULT_BRAND_COLOR = '#e50914';

function brandColor(color: string): string {
  return isSafeColor(color) ? color.trim() : DEFAULT_BRAND_COLOR;
}

/** The full-screen player of the browser build; `openPlayer` mounts it over the app. */
export function PlayerOverlay({ content, onVideo, onFailure, onLeave }: PlayerOverlayProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState<PlaybackError | null>(null);
  const [paused, setPaused] = useState(true);
  const [waiting, setWaiting] = useState(true);
  const [hasPicture, setHasPicture] = useState(false);
  const [mutedByBrowser, setMutedByBrowser] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [controlsShown, setControlsShown] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const idleTimer = useRef<number | undefined>(undefined);

  const brand = brandColor(content.primaryColor);
  const startPosition = content.live ? 0 : content.startPosition;

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return attachStream(
      video,
      { url: content.url, startPosition },
      {
        onFailure(error) {
          setFailure(error);
          onFailure(error);
        },
        onMutedAutoplay: () => setMutedByBrowser(true),
      },
    );
  }, [content.url, startPosition, onFailure]);

  const showControls = useCallback(() => {
    setControlsShown(true);
    window.clearTimeout(idleTimer.current);
    idleTimer.current = window.setTimeout(() => setControlsShown(false), CONTROLS_IDLE_MS);
  }, []);

  useEffect(() => () => window.clearTimeout(idleTimer.current), []);

  useEffect(() => {
    const onChange = () => setFullscreen(document.fullscreenElement === rootRef.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const setVideo = useCallback(
    (video: HTMLVideoElement | null) => {
      videoRef.current = video;
      onVideo(video);
    },
    [onVideo],
  );

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video || failure) return;
    if (video.paused) void Promise.resolve(video.play()).catch(() => {});
    else video.pause();
    showControls();
  };

  const seekTo = (seconds: number) => {
    const video = videoRef.current;
    if (!video || !Number.isFinite(video.duration)) return;
    video.currentTime = Math.min(Math.max(seconds, 0), video.duration);
    showControls();
  };

  const toggleFullscreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void rootRef.current?.requestFullscreen?.().catch(() => {});
  };

  const unmute = () => {
    const video = videoRef.current;
    if (video) video.muted = false;
    setMutedByBrowser(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest('button, input')) return;
    if (event.key === ' ' || event.key === 'k') {
      event.preventDefault();
      togglePlay();
    } else if (!content.live && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault();
      seekTo(time + (event.key === 'ArrowLeft' ? -SEEK_STEP_SECONDS : SEEK_STEP_SECONDS));
    }
  };

  const chromeVisible = controlsShown || paused || waiting || failure !== null;
  const knownLength = !content.live && duration > 0;
  const poster = content.live ? '' : content.poster;

  return (
    <div
      ref={rootRef}
      role="dialog"
      aria-modal="true"
      aria-label={content.live ? content.channelName || content.title : content.title}
      data-start-position={startPosition}
      data-state={failure ? 'failed' : waiting ? 'loading' : paused ? 'paused' : 'playing'}
      onKeyDown={onKeyDown}
      onPointerMove={showControls}
      className="fixed inset-0 z-[2147483000] flex select-none flex-col overflow-hidden bg-black font-sans text-white"
      style={{ accentColor: brand }}
    >
      {poster && !hasPicture && (
        <img
          src={poster}
          alt=""
          referrerPolicy="no-referrer"
          className="absolute inset-0 h-full w-full scale-110 object-cover opacity-30 blur-md"
        />
      )}
      {content.live && content.channelLogo && !hasPicture && (
        <img
          src={content.channelLogo}
          alt=""
          referrerPolicy="no-referrer"
          className="absolute left-1/2 top-1/2 h-24 w-40 -translate-x-1/2 -translate-y-1/2 object-contain opacity-40"
        />
      )}

      <video
        ref={setVideo}
        playsInline
        preload="auto"
        className="absolute inset-0 h-full w-full bg-transparent object-contain"
        onClick={() => (chromeVisible && !paused ? setControlsShown(false) : showControls())}
        onPlay={() => {
          setPaused(false);
          showControls();
        }}
        onPause={() => setPaused(true)}
        onWaiting={() => setWaiting(true)}
        onPlaying={() => setWaiting(false)}
        onCanPlay={() => setWaiting(false)}
        onLoadedData={(event) => setHasPicture(event.currentTarget.videoWidth > 0)}
        onTimeUpdate={(event) => setTime(event.currentTarget.currentTime)}
        onDurationChange={(event) =>
          setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
        }
      />

      {/* Top: leave (always at hand), what is playing (fades with the controls). */}
      <div className="relative z-10 flex items-start gap-3 px-4 pb-10 pt-[calc(12px+env(safe-area-inset-top))]">
        <div
          aria-hidden="true"
          className={`pointer-events-none absolute inset-0 bg-gradient-to-b from-black/85 via-black/50 to-transparent transition-opacity duration-300 ${chromeVisible ? 'opacity-100' : 'opacity-0'}`}
        />
        <button
          type="button"
          aria-label={playerText('player_close')}
          onClick={onLeave}
          autoFocus
          className={`relative ${ROUND_BUTTON}`}
        >
          <X size={22} aria-hidden="true" />
        </button>
        <div
          className={`relative flex min-w-0 flex-1 items-start gap-3 transition-opacity duration-300 ${chromeVisible ? 'opacity-100' : 'pointer-events-none opacity-0'}`}
        >
          {content.live ? (
            <LiveHeading content={content} brand={brand} />
          ) : (
            <TitleHeading content={content} />
          )}
          {mutedByBrowser && (
            <button
              type="button"
              onClick={unmute}
              className={`${ROUND_BUTTON} w-auto gap-2 px-3 text-xs font-semibold`}
            >
              <VolumeX size={18} aria-hidden="true" />
              {playerText('player_unmute')}
            </button>
          )}
        </div>
      </div>

      {/* Middle: loading ring, the failure, or the big play button. */}
      <div className="relative z-10 flex flex-1 items-center justify-center px-6">
        {failure ? (
          <div
            role="alert"
            className="flex max-w-sm flex-col items-center gap-4 rounded-2xl bg-black/75 p-6 text-center backdrop-blur-md"
          >
            <TriangleAlert size={40} aria-hidden="true" style={{ color: brand }} />
            <p className="text-base font-semibold leading-snug">
              {playerText(failure.viewerText.key, failure.viewerText.values)}
            </p>
            <button
              type="button"
              onClick={onLeave}
              style={{ backgroundColor: brand }}
              className="min-h-11 rounded-xl px-6 text-sm font-semibold text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white/70"
            >
              {playerText('player_dismiss')}
            </button>
          </div>
        ) : waiting ? (
          <div
            role="status"
            aria-label={playerText('player_loading')}
            className="h-14 w-14 animate-spin rounded-full border-4 border-white/15"
            style={{ borderTopColor: brand }}
          />
        ) : (
          chromeVisible && (
            <button
              type="button"
              aria-label={playerText(paused ? 'player_play' : 'player_pause')}
              onClick={togglePlay}
              className="flex h-16 w-16 items-center justify-center rounded-full bg-black/45 backdrop-blur-md transition-transform hover:scale-105 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white/70"
            >
              {paused ? (
                <Play size={30} fill="currentColor" aria-hidden="true" />
              ) : (
                <Pause size={30} fill="currentColor" aria-hidden="true" />
              )}
            </button>
          )
        )}
      </div>

      {/* Bottom: texts and the controls. */}
      <div
        className={`relative z-10 flex flex-col gap-3 bg-gradient-to-t from-black/90 via-black/60 to-transparent px-4 pb-[calc(16px+env(safe-area-inset-bottom))] pt-12 transition-opacity duration-300 ${chromeVisible ? 'opacity-100' : 'pointer-events-none opacity-0'}`}
      >
        {content.live ? <LiveDetails content={content} /> : <TitleDetails content={content} />}
        <div className={`flex items-center gap-3 ${failure ? 'invisible' : ''}`}>
          {knownLength ? (
            <>
              <span className="w-14 shrink-0 text-xs tabular-nums text-white/80">{formatClock(time)}</span>
              <input
                type="range"
                aria-label={playerText('player_position')}
                min={0}
                max={duration}
                step={1}
                value={Math.min(time, duration)}
                onChange={(event) => seekTo(Number(event.currentTarget.value))}
                className="h-1 min-w-0 flex-1 cursor-pointer"
              />
              <span className="w-14 shrink-0 text-right text-xs tabular-nums text-white/80">
                {formatClock(duration)}
              </span>
            </>
          ) : (
            <span className="min-w-0 flex-1 text-xs tabular-nums text-white/60">
              {content.live ? '' : formatClock(time)}
            </span>
          )}
          <button
            type="button"
            aria-label={playerText(fullscreen ? 'player_exit_fullscreen' : 'player_fullscreen')}
            onClick={toggleFullscreen}
            className={ROUND_BUTTON}
          >
            {fullscreen ? (
              <Minimize size={20} aria-hidden="true" />
            ) : (
              <Maximize size={20} aria-hidden="true" />
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

type TitleContent = Extract<PlayerContent, { live: false }>;
type LiveContent = Extract<PlayerContent, { live: true }>;

function TitleHeading({ content }: { content: TitleContent }) {
  return (
    <div className="min-w-0 flex-1 pt-1">
      <h2 className="line-clamp-2 text-lg font-bold leading-tight">{content.title}</h2>
      {content.episodeTitle && (
        <p className="mt-0.5 truncate text-sm text-white/75">{content.episodeTitle}</p>
      )}
    </div>
  );
}

function LiveHeading({ content, brand }: { content: LiveContent; brand: string }) {
  return (
    <div className="flex min-w-0 flex-1 items-center gap-3">
      {content.channelLogo && (
        <img
          src={content.channelLogo}
          alt=""
          referrerPolicy="no-referrer"
          className="h-10 w-14 shrink-0 rounded-md bg-black/40 object-contain p-1"
        />
      )}
      <div className="min-w-0 flex-1">
        <h2 className="truncate text-lg font-bold leading-tight">{content.channelName || content.title}</h2>
        {content.liveBadgeLabel && (
          <span
            className="mt-1 inline-flex items-center gap-1.5 rounded px-2 py-0.5 text-[11px] font-bold uppercase tracking-wide text-white"
            style={{ backgroundColor: brand }}
          >
            <span className="h-1.5 w-1.5 animate-pulse rounded-full bg-white" aria-hidden="true" />
            {content.liveBadgeLabel}
          </span>
        )}
      </div>
    </div>
  );
}

function Facts({ children }: { children: ReactNode[] }) {
  const present = children.filter(Boolean);
  if (present.length === 0) return null;
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs font-medium text-white/75">
      {present}
    </div>
  );
}

function TitleDetails({ content }: { content: TitleContent }) {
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

function LiveDetails({ content }: { content: LiveContent }) {
  if (!content.epgTitle) return null;
  return (
    <p className="flex min-w-0 items-center gap-2 text-sm text-white/85">
      <Tv size={16} className="shrink-0 text-white/60" aria-hidden="true" />
      <span className="truncate">{content.epgTitle}</span>
    </p>
  );
}
