import { createRoot } from 'react-dom/client';
import type { ChannelProgramme, PlayResult } from '../../nativePlayer';
import type { PlaybackError } from './playbackError';
import type { EmitPlayerEvent } from './playerEvents';
import { PlayerOverlay, type LeaveReason, type PlayerContent } from './PlayerOverlay';
import { createProgrammeBook, type ProgrammeBook } from './programmeBook';
import { leavePictureInPicture } from './usePictureInPicture';

let open: { leave(): void; programmes: ProgrammeBook } | null = null;

/** Hands the app's programmes to the open player; with none open they have nowhere to go. */
export function answerProgrammes(programmes: readonly ChannelProgramme[]): void {
  open?.programmes.add(programmes);
}

/**
 * Shows the player over the whole app until the viewer leaves it (Escape, or the close control),
 * then resolves with the video's position and length, or rejects with the reason it could not
 * play. A second call while one is open leaves the first.
 */
export function openPlayer(content: PlayerContent, emit: EmitPlayerEvent): Promise<PlayResult> {
  open?.leave();
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    host.dataset.zefroPlayer = '';
    document.body.append(host);
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The app underneath takes no taps, focus or screen-reader attention while the player is up.
    const silenced = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element !== host && element instanceof HTMLElement && !element.inert,
    );
    for (const element of silenced) element.inert = true;

    let video: HTMLVideoElement | null = null;
    let failure: PlaybackError | null = null;
    let left = false;
    const root = createRoot(host);
    const programmes = createProgrammeBook();

    const leave = (reason: LeaveReason = {}) => {
      if (left) return;
      left = true;
      const position = video?.currentTime ?? 0;
      const length = video?.duration ?? 0;
      video?.pause();
      leavePictureInPicture(video);
      if (document.fullscreenElement && host.contains(document.fullscreenElement)) {
        void document.exitFullscreen().catch(() => {});
      }
      for (const element of silenced) element.inert = false;
      host.remove();
      // Unmounting inside the click that asked for it would cut React's own event handling short.
      setTimeout(() => root.unmount(), 0);
      returnFocus?.focus({ preventScroll: true });
      if (open === session) open = null;
      if (failure) {
        reject(failure);
        return;
      }
      const result: PlayResult = {
        currentPosition: position,
        duration: Number.isFinite(length) && length > 0 ? length : 0,
      };
      resolve(reason.playNext ? { ...result, playNext: true } : result);
    };

    const session = { leave: () => leave(), programmes };
    open = session;
    root.render(
      <PlayerOverlay
        content={content}
        programmes={programmes}
        emit={emit}
        onVideo={(element) => {
          if (element) video = element;
        }}
        onFailure={(error) => {
          failure = error;
        }}
        onLeave={leave}
      />,
    );
  });
}
