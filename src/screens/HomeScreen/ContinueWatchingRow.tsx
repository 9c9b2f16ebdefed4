/*
 * Draws the sideways row of started titles, one poster card with its progress per history entry.
 * The row passes the same `onOpen` to the cards, and a card binds its own entry to it, so a click
 * hands that entry back to the caller.
 */
import { memo, useCallback } from 'react';
import { progressPercent, type HistoryEntry } from '@/stores/HistoryStore';
import { PosterRowSection } from '@/ui/CatalogRows';
import { PosterCard } from '@/ui/PosterCard';
import { useTranslation } from '@/ui/translations';
import { HomeRow } from './HomeRow';

interface EntryCardProps {
  entry: HistoryEntry;
  onOpen(entry: HistoryEntry): void;
}

/**
 * Skips drawing while `entry` and `onOpen` stay the same objects; a callback created inline in the
 * row's `map` would defeat that.
 */
const EntryCard = memo(function EntryCard({ entry, onOpen }: EntryCardProps) {
  const open = useCallback(() => onOpen(entry), [entry, onOpen]);
  return (
    <div role="listitem" className="shrink-0 snap-start">
      <PosterCard
        title={entry.title}
        image={entry.poster ?? ''}
        progress={progressPercent(entry)}
        focusId={`${entry.type}:${entry.id}`}
        onClick={open}
      />
    </div>
  );
});

export interface ContinueWatchingRowProps {
  entries: readonly HistoryEntry[];
  /** Kept stable by the caller, so the cards are not drawn again on every change of the screen. */
  onOpen(entry: HistoryEntry): void;
}

/**
 * An empty list would still draw the heading, so the caller leaves the row out then. Keys join
 * type and id because a movie and a series may share an id.
 */
export function ContinueWatchingRow({ entries, onOpen }: ContinueWatchingRowProps) {
  const t = useTranslation();
  const title = t('common_continue_watching');
  return (
    <PosterRowSection icon="play_circle" title={title}>
      <HomeRow label={title} keepId="continue">
        {entries.map((entry) => (
          <EntryCard key={`${entry.type}:${entry.id}`} entry={entry} onOpen={onOpen} />
        ))}
      </HomeRow>
    </PosterRowSection>
  );
}
