/*
 * Builds the rows for audio and subtitles from the `tracks` prop and shows them as radio groups in
 * a compact PlayerPanel. A click passes the kind and index of its row to `onSelect`; nothing is
 * stored here, so the check mark moves when the caller renders again with new indexes.
 */
import { Check } from 'lucide-react';
import type { PlayerTexts } from '../../nativePlayer';
import { PANEL_ROW } from './controlStyles';
import { PlayerPanel } from './PlayerPanel';
import type { StreamTracks, TrackKind } from './streamAttachment';
import { trackLabel } from './trackChoice';

export interface TrackMenuProps {
  tracks: StreamTracks;
  texts: PlayerTexts;
  locale: string;
  onSelect(kind: TrackKind, index: number): void;
  onClose(): void;
}

/**
 * One row with its action already bound to a kind and index, so ChoiceGroup can draw audio and
 * subtitles alike.
 */
interface Choice {
  key: string;
  label: string;
  selected: boolean;
  onSelect(): void;
}

function ChoiceGroup({ title, choices }: { title: string; choices: Choice[] }) {
  return (
    <div role="radiogroup" aria-label={title} className="flex flex-col gap-1">
      <h4 className="px-3 pt-2 text-xs font-semibold uppercase tracking-wider text-white/50">{title}</h4>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          role="radio"
          aria-checked={choice.selected}
          onClick={choice.onSelect}
          className={`${PANEL_ROW} min-h-12 ${choice.selected ? 'bg-white/10 font-semibold' : ''}`}
        >
          <span className="min-w-0 flex-1 truncate text-sm">{choice.label}</span>
          {choice.selected && <Check size={18} aria-hidden="true" className="shrink-0" />}
        </button>
      ))}
    </div>
  );
}

/** The audio and subtitle tracks of the stream, by language and name; the playing ones checked. */
export function TrackMenu({ tracks, texts, locale, onSelect, onClose }: TrackMenuProps) {
  const audio: Choice[] = tracks.audio.map((track, index) => ({
    key: `a${index}`,
    label: trackLabel(track, locale, index),
    selected: index === tracks.audioIndex,
    onSelect: () => onSelect('audio', index),
  }));
  // The off row comes first, which shifts the rows against the tracks: with two tracks the rows
  // report -1, 0 and 1. Handlers therefore pass the track's own index, not the row's position.
  const subtitles: Choice[] = [
    {
      key: 'off',
      label: texts.subtitlesOff,
      selected: tracks.subtitleIndex < 0,
      onSelect: () => onSelect('subtitles', -1),
    },
    ...tracks.subtitles.map((track, index) => ({
      key: `s${index}`,
      label: trackLabel(track, locale, index),
      selected: index === tracks.subtitleIndex,
      onSelect: () => onSelect('subtitles', index),
    })),
  ];
  // Audio needs two tracks to be worth a choice, while a single subtitle track already has off as
  // its alternative. Focus goes to the first checked row in document order, so to audio when both
  // groups show; with none checked, PlayerPanel falls back to the first button in its body.
  return (
    <PlayerPanel
      title={texts.tracks}
      closeLabel={texts.dismiss}
      onClose={onClose}
      compact
      initialFocus={() => document.querySelector<HTMLElement>('[data-player-panel] [aria-checked="true"]')}
    >
      <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-2 pb-5">
        {audio.length > 1 && <ChoiceGroup title={texts.audio} choices={audio} />}
        {tracks.subtitles.length > 0 && <ChoiceGroup title={texts.subtitles} choices={subtitles} />}
      </div>
    </PlayerPanel>
  );
}
