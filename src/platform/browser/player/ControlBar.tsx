import type { ReactNode } from 'react';
import { Languages, ListVideo, Maximize, Minimize, PictureInPicture2 } from 'lucide-react';
import type { PlayerTexts } from '../../nativePlayer';
import { ROUND_BUTTON } from './controlStyles';
import { FavoriteButton, type FavoriteButtonProps } from './FavoriteButton';
import { formatClock } from './PlayerHeadings';

function BarButton({
  label,
  onClick,
  expanded,
  pressed,
  children,
}: {
  label: string;
  onClick(): void;
  expanded?: boolean;
  pressed?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-expanded={expanded}
      aria-pressed={pressed}
      onClick={onClick}
      className={ROUND_BUTTON}
    >
      {children}
    </button>
  );
}

export interface ControlBarProps {
  texts: PlayerTexts;
  /** The panel open, if any: the control that opens it says so. */
  panel: 'none' | 'channels' | 'tracks';
  /** Each control is there only when its callback is. */
  onChannels?: () => void;
  onTracks?: () => void;
  pictureInPicture?: { active: boolean; toggle(): void };
  fullscreen: boolean;
  onFullscreen(): void;
  /** The star of the channel shown, on the left; absent for a title or a channel without one. */
  favorite?: Omit<FavoriteButtonProps, 'className'>;
}

/**
 * The row of controls under the position: a channel's star on the left; the channel list, tracks,
 * picture in picture and full screen on the right.
 */
export function ControlBar({
  texts,
  panel,
  onChannels,
  onTracks,
  pictureInPicture,
  fullscreen,
  onFullscreen,
  favorite,
}: ControlBarProps) {
  return (
    <div className="flex items-center justify-end gap-2">
      {favorite && <FavoriteButton {...favorite} className={`mr-auto ${ROUND_BUTTON}`} />}
      {onChannels && (
        <BarButton label={texts.channels} expanded={panel === 'channels'} onClick={onChannels}>
          <ListVideo size={20} aria-hidden="true" />
        </BarButton>
      )}
      {onTracks && (
        <BarButton label={texts.tracks} expanded={panel === 'tracks'} onClick={onTracks}>
          <Languages size={20} aria-hidden="true" />
        </BarButton>
      )}
      {pictureInPicture && (
        <BarButton
          label={pictureInPicture.active ? texts.exitPictureInPicture : texts.pictureInPicture}
          pressed={pictureInPicture.active}
          onClick={pictureInPicture.toggle}
        >
          <PictureInPicture2 size={20} aria-hidden="true" />
        </BarButton>
      )}
      <BarButton label={fullscreen ? texts.exitFullscreen : texts.fullscreen} onClick={onFullscreen}>
        {fullscreen ? <Minimize size={20} aria-hidden="true" /> : <Maximize size={20} aria-hidden="true" />}
      </BarButton>
    </div>
  );
}

export interface PositionBarProps {
  texts: PlayerTexts;
  time: number;
  /** 0 when the title has no known length: only the time played shows. */
  duration: number;
  hidden: boolean;
  onSeek(seconds: number): void;
}

/** The time played, and with a known length the bar to seek with and the length. */
export function PositionBar({ texts, time, duration, hidden, onSeek }: PositionBarProps) {
  return (
    <div className={`flex items-center gap-3 ${hidden ? 'invisible' : ''}`}>
      <span className="w-14 shrink-0 text-xs tabular-nums text-white/80">{formatClock(time)}</span>
      {duration > 0 ? (
        <>
          <input
            type="range"
            aria-label={texts.position}
            aria-valuetext={`${formatClock(time)} / ${formatClock(duration)}`}
            min={0}
            max={duration}
            step={1}
            value={Math.min(time, duration)}
            onChange={(event) => onSeek(Number(event.currentTarget.value))}
            className="h-1 min-w-0 flex-1 cursor-pointer"
          />
          <span className="w-14 shrink-0 text-right text-xs tabular-nums text-white/80">
            {formatClock(duration)}
          </span>
        </>
      ) : (
        <span className="flex-1" />
      )}
    </div>
  );
}
