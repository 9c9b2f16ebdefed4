/*
 * Draws the full-screen player around one video element and connects the hooks that run it. The
 * element's media events feed paused, waiting, ended, time and duration, and from these the
 * controls, the poster and the next-episode card are drawn. For a live channel the lineup supplies
 * the url, so a zap hands useStream a new one while the element stays mounted. Keys, taps and
 * buttons end in the same few functions, such as togglePlay, seekBy and lineup.zap. Panels and the
 * card lie over the video, and going back closes them before it leaves.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { TriangleAlert, VolumeX, X } from 'lucide-react';
import type { PlayLiveOptions, PlayOptions } from '../../nativePlayer';
import { brandPalette } from './brandPalette';
import { CenterControls } from './CenterControls';
import { ChannelListPanel } from './ChannelListPanel';
import { ControlBar, PositionBar } from './ControlBar';
import { ROUND_BUTTON } from './controlStyles';
import { favoriteLabel } from './FavoriteButton';
import { NextEpisodeCard } from './NextEpisodeCard';
import { viewerMessage, type PlaybackError } from './playbackError';
import type { EmitPlayerEvent } from './playerEvents';
import { LiveDetails, LiveHeading, TitleDetails, TitleHeading } from './PlayerHeadings';
import { playerKeyAction } from './playerKeys';
import type { ProgrammeBook } from './programmeBook';
import type { TrackKind } from './streamAttachment';
import { TrackMenu } from './TrackMenu';
import { useCaptions } from './useCaptions';
import { useChannelFavorites } from './useChannelFavorites';
import { useChannelLineup } from './useChannelLineup';
import { useControlsVisibility } from './useControlsVisibility';
import { useElementHeight } from './useElementHeight';
import { useNextEpisodeCard } from './useNextEpisodeCard';
import { useStream } from './useStream';
import { useSurfaceGestures } from './useSurfaceGestures';
import { usePictureInPicture } from './usePictureInPicture';

/** What one opening of the player shows: a movie or episode, or a live channel. */
export type PlayerContent = ({ live: false } & PlayOptions) | ({ live: true } & PlayLiveOptions);

export interface LeaveReason {
  /** The next-episode card ran out or was taken up. */
  playNext?: boolean;
}

export interface PlayerOverlayProps {
  content: PlayerContent;
  programmes: ProgrammeBook;
  emit: EmitPlayerEvent;
  /**
   * Gets the element once it is mounted and null when it is removed.
   */
  onVideo(video: HTMLVideoElement | null): void;
  /** The stream playing cannot play (an error), or the one now playing has not failed (null). */
  onFailure(error: PlaybackError | null): void;
  /**
   * Closing, dismissing a failure and going back pass no reason; only the next-episode card passes
   * playNext.
   */
  onLeave(reason?: LeaveReason): void;
}

const SEEK_STEP_SECONDS = 10;
/** Subtitles sit this far above the bottom edge while the controls are away. */
const CAPTIONS_BOTTOM_PX = 40;

type Panel = 'none' | 'channels' | 'tracks';

/** The full-screen player of the browser build; `openPlayer` mounts it over the app. */
export function PlayerOverlay({
  content,
  programmes,
  emit,
  onVideo,
  onFailure,
  onLeave,
}: PlayerOverlayProps) {
  const { texts } = content;
  const rootRef = useRef<HTMLDivElement>(null);
  // Spans the top, middle and bottom controls but not the panels or the card, so it can tell
  // whether focus sits on something about to fade.
  const chromeRef = useRef<HTMLDivElement>(null);
  const playRef = useRef<HTMLButtonElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  // The element as state re-runs what hangs on it (the stream, picture in picture); the ref is
  // what the controls work on.
  const [video, setVideoElement] = useState<HTMLVideoElement | null>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Paused and waiting both start as true, which keeps the controls up until the element reports
  // that it plays.
  const [paused, setPaused] = useState(true);
  const [waiting, setWaiting] = useState(true);
  const [ended, setEnded] = useState(false);
  // Set from the video's width, so a stream with sound alone keeps its poster or channel logo on
  // screen.
  const [hasPicture, setHasPicture] = useState(false);
  const [time, setTime] = useState(0);
  // 0 stands for a length not yet known or endless, as the element's NaN and Infinity are both
  // stored as 0.
  const [duration, setDuration] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);
  const [panel, setPanel] = useState<Panel>('none');
  const panelOpener = useRef<HTMLElement | null>(null);

  const controls = useControlsVisibility(rootRef);
  const pip = usePictureInPicture(video);
  // Hooks must run on every render, so a title passes undefined here instead of skipping the call.
  const lineup = useChannelLineup(content.live ? content : undefined, programmes, emit);
  const favorites = useChannelFavorites(lineup.channels, emit);
  const palette = brandPalette(content.primaryColor);
  const brand = palette.fill;
  const url = content.live ? lineup.url : content.url;
  const startPosition = content.live ? 0 : content.startPosition;
  const stream = useStream(video, url, startPosition, content);
  const { failure, tracks } = stream;
  const captions = useCaptions(video);
  const bottomHeight = useElementHeight(bottomRef);
  // Decides whether seeking is offered at all: the arrow keys, the side buttons and the position
  // bar depend on it.
  const knownLength = !content.live && duration > 0;

  // Runs on mount and after each change of failure. A parent that passes a new onFailure on every
  // render would get the same report again each time.
  useEffect(() => onFailure(failure), [failure, onFailure]);

  useEffect(() => {
    // Asks the document instead of remembering the button press, so leaving full screen by the
    // browser's own key counts too. Another element in full screen reads as false.
    const onChange = () => setFullscreen(document.fullscreenElement === rootRef.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // with the element again, which would drop the video from state and re-run the stream on it. For
  // the same reason onVideo has to be stable.
  const setVideo = useCallback(
    (element: HTMLVideoElement | null) => {
      videoRef.current = element;
      setVideoElement(element);
      onVideo(element);
    },
    [onVideo],
  );

  // Shared by the countdown's end and the card's play button, so both leave the player the same
  // way.
  const playNext = useCallback(() => onLeave({ playNext: true }), [onLeave]);
  // Off for live channels, for titles with no next episode and after a failure, so a broken stream
  // does not move on by itself.
  const card = useNextEpisodeCard({
    enabled: !content.live && !!content.nextEpisode && !failure,
    knownDuration: content.live ? 0 : content.knownDuration,
    time,
    mediaDuration: duration,
    ended,
    onDue: playNext,
  });

  const togglePlay = () => {
    const video = videoRef.current;
    if (!video || failure) return;
    // Reads the element, not the paused state, which only catches up with the play and pause
    // events. Promise.resolve also covers a play() that returns no promise. A refused play is
    // swallowed: no play event comes, so the button keeps showing play.
    if (video.paused) void Promise.resolve(video.play()).catch(() => {});
    else video.pause();
  };

  const seekTo = (seconds: number) => {
    const video = videoRef.current;
    // The duration is NaN before metadata and Infinity for an endless stream; neither gives an end
    // to clamp to, so the seek is dropped.
    if (!video || !Number.isFinite(video.duration)) return;
    // Keeps the target within the title: 10 seconds back from 4 gives -6 and lands on 0, and 10
    // forward from 95 of 100 gives 105 and lands on 100.
    video.currentTime = Math.min(Math.max(seconds, 0), video.duration);
  };
  const seekBy = (step: number) => seekTo((videoRef.current?.currentTime ?? 0) + step);

  const toggleFullscreen = () => {
    // Leaves full screen whichever element holds it. Where an element has no requestFullscreen,
    // the optional call skips the catch as well and nothing happens.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void rootRef.current?.requestFullscreen?.().catch(() => {});
  };

  const unmute = () => {
    // The element gets its sound back here; the hook is told separately because its mutedByBrowser
    // flag is what draws the unmute button.
    if (videoRef.current) videoRef.current.muted = false;
    stream.clearMuted();
  };

  const openPanel = (which: Exclude<Panel, 'none'>) => {
    // Read before the panel is set, since an opened panel moves focus into itself and the opener
    // would be lost.
    panelOpener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setPanel(which);
  };

  const closePanel = () => {
    setPanel('none');
    // Focus is about to go back to the control that opened the panel, so that control has to be
    // visible.
    controls.show();
  };

  // Once a panel has gone: focus back to the control that opened it, else to the player itself.
  useEffect(() => {
    if (panel !== 'none') return;
    const opener = panelOpener.current;
    // Empty on the first render and after focus has been given back, so the effect acts once for
    // each panel closed.
    if (!opener) return;
    panelOpener.current = null;
    // The opener may have been removed while the panel was open, and the body means that nothing
    // had focus; in both cases the player takes it.
    const target = opener.isConnected && opener !== document.body ? opener : rootRef.current;
    target?.focus({ preventScroll: true });
  }, [panel]);

  const selectTrack = (kind: TrackKind, index: number) => {
    // The switch happens while the event is being built: the language sent is the one selectTrack
    // returns for the chosen index.
    emit('trackSelected', { kind, language: stream.selectTrack(kind, index) });
  };

  const pickChannel = (index: number) => {
    lineup.pick(index);
    closePanel();
  };

  /** Back: the topmost panel or card first, then the player itself. */
  const back = () => {
    if (panel !== 'none') closePanel();
    else if (card.shown) card.cancel();
    else onLeave();
  };

  // On window, in the capture phase: keys work wherever focus is, and Escape never reaches the
  // app's own back action underneath.
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    const root = rootRef.current;
    // A player already left (its unmount comes a moment later) lets keys go to the app again.
    if (!root?.isConnected) return;
    // The next-episode card carries the panel mark too, so keys pressed on its buttons count as
    // pressed in a panel.
    const active = document.activeElement;
    const inPanel = active instanceof Element && active.closest('[data-player-panel]') !== null;
    // The root itself does not count as a control: it holds focus only when nothing more specific
    // does. A button inside a panel is both in a panel and on a control.
    const onControl = active instanceof HTMLElement && active !== root && root.contains(active);
    // Zapping is withheld while a panel is open, because there the arrows move through the panel's
    // rows.
    const action = playerKeyAction(event, {
      inPanel,
      onControl,
      canSeek: knownLength,
      canZap: lineup.canZap && panel === 'none',
    });
    // An ignored key is left whole: its default action and other listeners still run, and the
    // controls stay as they were.
    if (action === 'ignore') return;
    if (action === 'back') {
      event.preventDefault();
      // Stops other listeners on window as well, not only those further down the page.
      event.stopImmediatePropagation();
      back();
      return;
    }
    controls.show();
    if (action === 'showControls') {
      // A remote's arrows and OK land on a control rather than nowhere.
      if (!onControl && !inPanel && /^(Arrow|Enter$)/.test(event.key)) {
        // The first press only brings focus to the play button. Without preventDefault the same
        // Enter could go on to press the button it has just reached.
        event.preventDefault();
        playRef.current?.focus({ preventScroll: true });
      }
      return;
    }
    // From here the key has been taken, so the browser must not also scroll the page or press the
    // focused button with it.
    event.preventDefault();
    if (action === 'togglePlay') togglePlay();
    else if (action === 'seekBack') seekBy(-SEEK_STEP_SECONDS);
    else if (action === 'seekForward') seekBy(SEEK_STEP_SECONDS);
    else if (action === 'previousChannel') lineup.zap(-1);
    else if (action === 'nextChannel') lineup.zap(1);
    else if (action === 'openChannels') openPanel('channels');
  });

  useEffect(() => {
    // Added once for the life of the player. Because onKey is an effect event, it still sees the
    // current panel, card and lineup. The capture flag has to match on removal, or the listener
    // would stay behind.
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);

  // The root has tabIndex -1, so it can take focus from code without becoming a tab stop.
  useEffect(() => rootRef.current?.focus({ preventScroll: true }), []);

  // Each of these alone keeps the controls up, so hiding them shows only while the video plays
  // without waiting, with no failure and no open panel.
  const chromeVisible = controls.shown || paused || waiting || failure !== null || panel !== 'none';

  // Controls that fade take no focus with them: it moves to the player itself.
  useEffect(() => {
    if (chromeVisible) return;
    // Faded controls stay in the page at opacity 0, so without this the next Enter would press a
    // button nobody can see.
    if (chromeRef.current?.contains(document.activeElement)) rootRef.current?.focus({ preventScroll: true });
  }, [chromeVisible]);

  const gestures = useSurfaceGestures({
    // With the controls up during playback a tap hides them; hidden or paused, a tap asks for them
    // to be shown.
    onTap: () => (chromeVisible && !paused ? controls.hide() : controls.show()),
    onSwipe: lineup.canZap
      ? (step) => {
          // Showing the controls after the zap lets the viewer see which channel the swipe has
          // reached.
          lineup.zap(step);
          controls.show();
        }
      : undefined,
  });

  const shown = content.live ? lineup.shown : undefined;
  // Three values matter: true and false draw the star on or off, and undefined draws none, so it
  // is compared with undefined below and not tested for truth.
  const shownFavorite = shown && favorites.favoriteOf(shown.channel);
  const poster = content.live ? '' : content.poster;
  // The layer around the controls lets taps through to the gesture surface, and each group takes
  // them back only while visible. A tap where a faded button lies therefore brings the controls up
  // instead of pressing it.
  const interactive = chromeVisible ? 'pointer-events-auto' : 'pointer-events-none';
  const fade = `transition-opacity duration-300 ${chromeVisible ? 'opacity-100' : 'opacity-0'}`;
  // A single audio track offers no choice, but a single subtitle track does: one audio and no
  // subtitles hide the button, one of each shows it.
  const hasTrackChoice = !!tracks && (tracks.audio.length > 1 || tracks.subtitles.length > 0);
  const audioTrack = tracks?.audio[tracks.audioIndex];

  return (
    <div
      ref={rootRef}
      role="dialog"
      aria-modal="true"
      aria-label={shown ? shown.channel.name || content.title : content.title}
      tabIndex={-1}
      data-start-position={startPosition}
      data-state={failure ? 'failed' : waiting ? 'loading' : paused ? 'paused' : 'playing'}
      data-audio-language={audioTrack?.language}
      data-controls={chromeVisible ? 'shown' : 'hidden'}
      onPointerMove={(event) => {
        // Only a mouse wakes the controls by moving; a finger's movement belongs to the tap and
        // swipe handling.
        if (event.pointerType === 'mouse') controls.show();
      }}
      onBlur={(event) => {
        // A control that went away with focus on it leaves focus on the page: bring it back here.
        if (event.relatedTarget) return;
        // During blur the focus has not settled yet. A turn later the body holds it only if
        // nothing else took it, and the player may have gone by then, so both are checked again.
        window.setTimeout(() => {
          if (document.activeElement === document.body && rootRef.current?.isConnected) {
            rootRef.current.focus({ preventScroll: true });
          }
        });
      }}
      className="fixed inset-0 z-[2147483000] select-none overflow-hidden bg-black font-sans text-white outline-none"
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
      {shown?.channel.logo && !hasPicture && (
        <img
          src={shown.channel.logo}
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
        onPlay={() => {
          setPaused(false);
          controls.show();
        }}
        onPause={() => setPaused(true)}
        onLoadStart={() => {
          // A new source starts clean: the spinner and the poster or logo return, and the end of
          // the previous stream no longer counts for this one.
          setWaiting(true);
          setHasPicture(false);
          setEnded(false);
        }}
        onWaiting={() => setWaiting(true)}
        onPlaying={() => setWaiting(false)}
        onCanPlay={() => setWaiting(false)}
        onSeeking={() => setEnded(false)}
        onEnded={() => setEnded(true)}
        onLoadedData={(event) => setHasPicture(event.currentTarget.videoWidth > 0)}
        onTimeUpdate={(event) => setTime(event.currentTarget.currentTime)}
        onDurationChange={(event) =>
          setDuration(Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0)
        }
      />

      {/* Taps toggle the controls; a vertical swipe zaps. */}
      <div aria-hidden="true" className="absolute inset-0 touch-none" {...gestures} />

      {captions.length > 0 && (
        <div
          className="pointer-events-none absolute inset-x-4 flex flex-col items-center gap-1 text-center transition-[bottom] duration-300"
          style={{ bottom: chromeVisible ? bottomHeight + 8 : CAPTIONS_BOTTOM_PX }}
        >
          {captions.map((line, index) => (
            <span
              key={index}
              className="max-w-3xl rounded-md bg-black/75 px-2.5 py-0.5 text-base font-medium leading-snug text-white sm:text-xl"
            >
              {line}
            </span>
          ))}
        </div>
      )}

      <div ref={chromeRef} className="pointer-events-none absolute inset-0 flex flex-col">
        {/* Top: leave (always at hand), what is playing. */}
        <div className="relative flex items-start gap-3 px-4 pb-10 pt-[calc(12px+env(safe-area-inset-top))]">
          <div
            aria-hidden="true"
            className={`absolute inset-0 bg-gradient-to-b from-black/85 via-black/50 to-transparent ${fade}`}
          />
          <button
            type="button"
            aria-label={texts.close}
            onClick={() => onLeave()}
            className={`pointer-events-auto relative ${ROUND_BUTTON}`}
          >
            <X size={22} aria-hidden="true" />
          </button>
          <div className={`relative flex min-w-0 flex-1 items-start gap-3 ${fade} ${interactive}`}>
            {shown ? (
              <LiveHeading
                shown={shown}
                badge={content.live ? content.liveBadgeLabel : ''}
                palette={palette}
              />
            ) : (
              !content.live && <TitleHeading content={content} />
            )}
            {stream.mutedByBrowser && (
              <button
                type="button"
                onClick={unmute}
                className={`${ROUND_BUTTON} w-auto gap-2 px-3 text-xs font-semibold`}
              >
                <VolumeX size={18} aria-hidden="true" />
                {texts.unmute}
              </button>
            )}
          </div>
        </div>

        {/* Middle: the failure, or play and pause between seeking or zapping. */}
        <div className="relative flex flex-1 items-center justify-center px-6">
          {failure ? (
            <div
              role="alert"
              className="pointer-events-auto flex max-w-sm flex-col items-center gap-4 rounded-2xl bg-black/75 p-6 text-center backdrop-blur-md"
            >
              <TriangleAlert size={40} aria-hidden="true" style={{ color: palette.text }} />
              <p className="text-base font-semibold leading-snug">{viewerMessage(failure, texts)}</p>
              <button
                type="button"
                onClick={() => onLeave()}
                style={{ backgroundColor: palette.fill, color: palette.onFill }}
                className="min-h-11 rounded-xl px-6 text-sm font-semibold focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-black"
              >
                {texts.dismiss}
              </button>
            </div>
          ) : (
            <CenterControls
              playRef={playRef}
              paused={paused}
              waiting={waiting}
              brand={brand}
              texts={texts}
              sides={
                lineup.canZap
                  ? { kind: 'zap', onStep: lineup.zap }
                  : knownLength
                    ? {
                        kind: 'seek',
                        seconds: SEEK_STEP_SECONDS,
                        // The button passes only a direction, so 1 becomes 10 seconds forward and
                        // -1 becomes 10 back.
                        onStep: (step) => seekBy(step * SEEK_STEP_SECONDS),
                      }
                    : { kind: 'none' }
              }
              onToggle={togglePlay}
              className={`${fade} ${interactive}`}
            />
          )}
          {waiting && !failure && <span role="status" aria-label={texts.loading} />}
        </div>

        {/* Bottom: texts, the position and the other controls. */}
        <div
          ref={bottomRef}
          className={`relative flex flex-col gap-2 bg-gradient-to-t from-black/90 via-black/60 to-transparent px-4 pb-[calc(12px+env(safe-area-inset-bottom))] pt-12 ${fade} ${interactive}`}
        >
          {shown ? (
            <LiveDetails shown={shown} texts={texts} />
          ) : (
            // The next-episode card stands where the synopsis is.
            !content.live && !card.shown && <TitleDetails content={content} />
          )}
          {!content.live && (
            <PositionBar
              texts={texts}
              time={time}
              duration={knownLength ? duration : 0}
              hidden={failure !== null}
              onSeek={seekTo}
            />
          )}
          <ControlBar
            texts={texts}
            panel={panel}
            onChannels={lineup.canZap ? () => openPanel('channels') : undefined}
            onTracks={hasTrackChoice ? () => openPanel('tracks') : undefined}
            pictureInPicture={pip.supported ? pip : undefined}
            fullscreen={fullscreen}
            onFullscreen={toggleFullscreen}
            favorite={
              shown && shownFavorite !== undefined
                ? {
                    label: favoriteLabel(texts.favoriteChannel, shown.channel.name),
                    starred: shownFavorite,
                    color: palette.text,
                    onToggle: () => favorites.toggleFavorite(shown.channel),
                  }
                : undefined
            }
          />
        </div>
      </div>

      {panel === 'channels' && (
        <ChannelListPanel
          channels={lineup.channels}
          playing={lineup.playing}
          texts={texts}
          programmeOf={lineup.programmeOf}
          onWant={lineup.want}
          onPick={pickChannel}
          onClose={closePanel}
          favoriteOf={favorites.favoriteOf}
          onToggleFavorite={favorites.toggleFavorite}
          palette={palette}
        />
      )}
      {panel === 'tracks' && tracks && (
        <TrackMenu
          tracks={tracks}
          texts={texts}
          locale={content.locale}
          onSelect={selectTrack}
          onClose={closePanel}
        />
      )}
      {card.shown && !content.live && content.nextEpisode && (
        <NextEpisodeCard
          episode={content.nextEpisode}
          remaining={card.remaining}
          texts={texts}
          palette={palette}
          onPlay={playNext}
          onCancel={card.cancel}
        />
      )}
    </div>
  );
}
