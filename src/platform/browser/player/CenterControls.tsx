/*
 * Draws the middle row of the player: the play and pause button with an optional button on either
 * side. CenterControls gives both Side elements the same sides value and tells them apart by step
 * alone, -1 on the left and 1 on the right. Side turns the kind into an icon and a label and hands
 * the step back through onStep, so the caller decides what a step is worth. No state is kept here;
 * paused and waiting come from the caller.
 */
import type { ReactNode, RefObject } from 'react';
import { ChevronDown, ChevronUp, Pause, Play, RotateCcw, RotateCw } from 'lucide-react';
import type { PlayerTexts } from '../../nativePlayer';

/** What the buttons beside play and pause do: change channel, seek, or nothing there. */
type SideControls =
  | { kind: 'zap'; onStep(step: 1 | -1): void }
  | { kind: 'seek'; seconds: number; onStep(step: 1 | -1): void }
  | { kind: 'none' };

export interface CenterControlsProps {
  /**
   * The caller holds this ref so that it can put focus on the play button.
   */
  playRef: RefObject<HTMLButtonElement | null>;
  paused: boolean;
  /**
   * Adds a spinning ring around the button, which can still be pressed meanwhile.
   */
  waiting: boolean;
  brand: string;
  texts: PlayerTexts;
  sides: SideControls;
  onToggle(): void;
  className: string;
}

function SideButton({ label, onClick, children }: { label: string; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className="relative flex h-12 w-12 items-center justify-center rounded-full bg-black/40 text-white backdrop-blur-md transition-colors hover:bg-white/20 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-black"
    >
      {children}
    </button>
  );
}

function Side({ sides, step, texts }: { sides: SideControls; step: 1 | -1; texts: PlayerTexts }) {
  // With nothing on either side the play button stands alone in the row.
  if (sides.kind === 'none') return null;
  const onClick = () => sides.onStep(step);
  if (sides.kind === 'zap') {
    return (
      <SideButton label={step < 0 ? texts.previousChannel : texts.nextChannel} onClick={onClick}>
        {step < 0 ? <ChevronUp size={28} aria-hidden="true" /> : <ChevronDown size={28} aria-hidden="true" />}
      </SideButton>
    );
  }
  // Only 'seek' is left at this point, which is what lets sides.seconds be read below. With
  // seconds 10 and step -1 the button shows 10 inside a counter-clockwise arrow and calls
  // onStep(-1), not onStep(-10).
  const Arrow = step < 0 ? RotateCcw : RotateCw;
  return (
    <SideButton label={step < 0 ? texts.seekBack : texts.seekForward} onClick={onClick}>
      <Arrow size={26} aria-hidden="true" />
      <span aria-hidden="true" className="absolute text-[10px] font-bold">
        {sides.seconds}
      </span>
    </SideButton>
  );
}

/** Play and pause in the middle, with the previous and next channel, or ±10 s, on either side. */
export function CenterControls({
  playRef,
  paused,
  waiting,
  brand,
  texts,
  sides,
  onToggle,
  className,
}: CenterControlsProps) {
  return (
    <div className={`flex items-center gap-8 sm:gap-12 ${className}`}>
      <Side sides={sides} step={-1} texts={texts} />
      <button
        ref={playRef}
        type="button"
        aria-label={paused ? texts.play : texts.pause}
        onClick={onToggle}
        className="relative flex h-16 w-16 items-center justify-center rounded-full bg-black/45 backdrop-blur-md transition-transform hover:scale-105 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-black"
      >
        {waiting && (
          <span
            aria-hidden="true"
            className="absolute -inset-1 animate-spin rounded-full border-4 border-white/15"
            style={{ borderTopColor: brand }}
          />
        )}
        {paused ? (
          <Play size={30} fill="currentColor" aria-hidden="true" />
        ) : (
          <Pause size={30} fill="currentColor" aria-hidden="true" />
        )}
      </button>
      <Side sides={sides} step={1} texts={texts} />
    </div>
  );
}
