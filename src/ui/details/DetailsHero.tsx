/*
 * Draws the top picture of a details page and, when there is a trailer and motion is welcome,
 * fades from the backdrop to an embedded video. The trailer's frame loads invisibly under the
 * backdrop; its first load starts a timer, and when that fires one `shown` flag swaps the two
 * opacities and brings in the sound control. Sound is changed by posting commands to the frame,
 * while local state decides which control is drawn. Gradients laid over the picture ignore the
 * pointer, so they do not block that control.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { Icon } from '@/ui/Icon';
import { usePrefersReducedMotion } from '@/ui/reducedMotion';
import { useTranslation } from '@/ui/translations';
import { trailerCommand, trailerEmbedUrl, trailerTargetOrigin } from './detailsValues';

/** The embed shows its own loading picture for a moment; the backdrop stays until it has settled. */
export const TRAILER_REVEAL_MS = 2000;
/**
 * Shared by the frame and the backdrop, so that one fades in exactly while the other fades out.
 */
const FADE = 'opacity 1s ease-in-out';
const BACKDROP_OPACITY = 0.6;
/** Enlarged so the letterboxed video fills the hero. */
const TRAILER_SCALE = 1.35;

const EMBED_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

/**
 * Used by the unmute button and by the icon inside the mute layer, so the icon stays in place when
 * the sound changes.
 */
const ROUND_BUTTON =
  'absolute right-4 top-[calc(4.5rem+16px)] flex h-12 w-12 items-center justify-center rounded-full border border-white/20 ' +
  'bg-black/50 text-white shadow-lg backdrop-blur-md transition-colors md:right-10 md:top-[calc(4.5rem+24px)]';

/**
 * Hiding only changes the opacity: the image stays mounted, which is what lets it fade. `failed`
 * is never reset while mounted, so an error from the default picture sets the same value again and
 * cannot start a loop of reloads.
 */
function Backdrop({ src, hidden }: { src: string; hidden: boolean }) {
  // A backdrop that fails gives way to the default one, once.
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? config.defaultBackdropUrl : src}
      alt=""
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ opacity: hidden ? 0 : BACKDROP_OPACITY, transition: FADE }}
      className="pointer-events-none absolute inset-0 h-full w-full select-none object-cover"
    />
  );
}

function Trailer({ trailerKey, backdrop }: { trailerKey: string; backdrop: string }) {
  const t = useTranslation();
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept in a ref because it must outlive renders without causing one; it also marks that the
  // first load has been seen.
  const revealTimer = useRef<number | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [muted, setMuted] = useState(true);

  // Leaving the page within the two seconds cancels the pending reveal.
  useEffect(() => () => window.clearTimeout(revealTimer.current), []);

  function onLoad() {
    // A frame can fire `load` more than once. The id is not cleared after the timer runs, so later
    // loads neither restart the wait nor schedule a second reveal.
    if (revealTimer.current !== undefined) return;
    revealTimer.current = window.setTimeout(() => setShown(true), TRAILER_REVEAL_MS);
  }

  function changeMuted(next: boolean) {
    setMuted(next);
    // The command is sent without waiting for an answer, so `muted` records what was last asked
    // for, not what the player reports. The target origin keeps the message from being delivered
    // if the frame holds a page of another origin.
    frame.current?.contentWindow?.postMessage(trailerCommand(next), trailerTargetOrigin());
  }

  // The backdrop comes after the frame and so covers it until the reveal. The frame takes no
  // pointer events or tab stop; with sound on, a transparent button over the whole hero takes the
  // click, so a click anywhere on it mutes again.
  return (
    <>
      <iframe
        ref={frame}
        src={trailerEmbedUrl(trailerKey, window.location.origin)}
        title={t('details_trailer')}
        allow={EMBED_PERMISSIONS}
        allowFullScreen
        tabIndex={-1}
        onLoad={onLoad}
        style={{
          opacity: shown ? 1 : 0,
          transition: FADE,
          transform: `scale(${TRAILER_SCALE})`,
          pointerEvents: 'none',
        }}
        className="absolute inset-0 h-full w-full border-0"
      />
      <Backdrop src={backdrop} hidden={shown} />
      {shown &&
        (muted ? (
          <div data-testid="trailer-layer" className="absolute inset-0 z-10">
            <button
              type="button"
              aria-label={t('common_unmute')}
              className={`${ROUND_BUTTON} hover:bg-black/70`}
              onClick={(event) => {
                // Keeps the click from also reaching handlers on elements around the hero.
                event.stopPropagation();
                changeMuted(false);
              }}
            >
              <Icon name="volume_off" size={22} />
            </button>
          </div>
        ) : (
          <button
            type="button"
            aria-label={t('common_mute')}
            data-testid="trailer-layer"
            className="absolute inset-0 z-10 cursor-default focus-visible:outline-none"
            onClick={() => changeMuted(true)}
          >
            <span aria-hidden="true" className={`${ROUND_BUTTON} opacity-60`}>
              <Icon name="volume_up" size={22} />
            </span>
          </button>
        ))}
    </>
  );
}

/**
 * The backdrop, or the silent trailer once it has loaded, shaded into the page. A viewer who asked
 * for less motion gets the still backdrop: the trailer would start by itself.
 */
export function DetailsHero({ backdrop, trailerKey }: { backdrop: string; trailerKey?: string }) {
  // If the preference turns to less motion during playback, the trailer unmounts and the still
  // backdrop returns. The `key` on the trailer remounts it for another video, so that one starts
  // hidden and muted with its own reveal timer.
  const reducedMotion = usePrefersReducedMotion();
  return (
    <div className="relative h-[58vh] max-h-[640px] min-h-[380px] w-full overflow-hidden bg-black md:h-[72vh] md:max-h-[820px]">
      {trailerKey && !reducedMotion ? (
        <Trailer key={trailerKey} trailerKey={trailerKey} backdrop={backdrop} />
      ) : (
        <Backdrop src={backdrop} hidden={false} />
      )}
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-x-0 top-0 h-32 bg-linear-to-b from-black/70 to-transparent"
      />
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-x-0 bottom-0 h-3/4 bg-linear-to-t from-surface via-surface/70 to-transparent"
      />
      {/* On wide screens the text column sits over the picture's left half: keep it readable over any video. */}
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-y-0 left-0 hidden w-3/4 bg-linear-to-r from-surface via-surface/75 to-transparent md:block"
      />
    </div>
  );
}
