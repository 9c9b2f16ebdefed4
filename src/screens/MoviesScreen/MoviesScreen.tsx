/*
 * Draws the movies screen: a row of partly watched movies, when there are any, above the catalog's
 * category rows. The catalog and history stores supply the data, and the shared CatalogRowsScreen
 * receives the movies and categories and draws the rest. History entries are filtered here, by
 * progress and by the parental lock, before they reach the row.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useCatalogStore } from '@/catalog/CatalogStore';
import {
  isContinueWatching,
  progressPercent,
  useHistoryStore,
  type HistoryEntry,
} from '@/stores/HistoryStore';
import { CatalogRowsScreen, PosterRow, PosterRowSection } from '@/ui/CatalogRows';
import { PosterCard } from '@/ui/PosterCard';
import { paths } from '@/ui/paths';
import { useEntryLock } from '@/ui/parentalView';
import { useTranslation } from '@/ui/translations';

/**
 * Expects entries that are already filtered and draws them in the given order. The translated
 * title serves both as the visible heading and as the list's accessible name.
 */
function ContinueWatchingRow({ entries }: { entries: readonly HistoryEntry[] }) {
  const t = useTranslation();
  const navigate = useNavigate();
  const title = t('common_continue_watching');
  return (
    <PosterRowSection icon="play_circle" title={title}>
      <PosterRow label={title} keepId="continue">
        {entries.map((entry) => (
          <div role="listitem" key={entry.id} className="shrink-0 snap-start">
            <PosterCard
              title={entry.title}
              image={entry.poster ?? ''}
              progress={progressPercent(entry)}
              focusId={`movie:${entry.id}`}
              onClick={() => navigate(paths.movie(entry.id))}
            />
          </div>
        ))}
      </PosterRow>
    </PosterRowSection>
  );
}

export default function MoviesScreen() {
  // Each value has its own selector, so a change elsewhere in the store does not redraw the
  // screen. The arrays are passed on as they are, since a fresh copy per redraw would make the
  // rows be grouped again.
  const vodStreams = useCatalogStore((state) => state.vodStreams);
  const vodCategories = useCatalogStore((state) => state.vodCategories);
  const history = useHistoryStore((state) => state.history);
  const isLocked = useEntryLock();
  // isLocked is a dependency because a change of the lock must hide or reveal entries even when
  // the history stays the same.
  const toContinue = useMemo(
    () => history.filter((entry) => isContinueWatching(entry, ['movie']) && !isLocked(entry)),
    [history, isLocked],
  );

  return (
    <CatalogRowsScreen
      kind="movie"
      items={vodStreams}
      categories={vodCategories}
      rowIcon="bolt"
      leading={toContinue.length > 0 && <ContinueWatchingRow entries={toContinue} />}
    />
  );
}
