/*
 * Puts the home screen together: hero, two ranked rows and the row of started titles between the
 * top and bottom bars. Trending lists come from `useHomeTrending` and the history from its store,
 * and both are filtered by the parental lock before anything is drawn. A click comes back up as an
 * item or entry, which is turned into a path and navigated to.
 */
import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import { BottomNav, BOTTOM_NAV_CLEARANCE } from '@/ui/BottomNav';
import { useCatalogRowsAhead } from '@/ui/CatalogRows';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { TopBar, TOP_BAR_HEIGHT } from '@/ui/TopBar';
import { useTranslation } from '@/ui/translations';
import { useEntryLock } from '@/ui/parentalView';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { Hero } from './Hero';
import { TopTenRow } from './TopTenRow';
import { continueWatchingEntries, historyEntryPath } from './continueWatching';
import { trendingPath, withoutLockedTrending, type TrendingItem } from './trending';
import { useHomeTrending } from './useHomeTrending';

export default function HomeScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const trending = useHomeTrending();
  const { loading } = trending;
  const history = useHistoryStore((state) => state.history);
  const isLocked = useEntryLock();
  const toContinue = useMemo(
    () => continueWatchingEntries(history).filter((entry) => !isLocked(entry)),
    [history, isLocked],
  );
  // The hero restarts its six-second interval whenever it receives another `items` array, so a
  // fresh array on every render could keep putting off the next step. The dependencies are the
  // three lists and not `trending`, so a new wrapper around the same lists changes nothing.
  const { topMovies, topSeries, heroItems } = useMemo(
    () => ({
      topMovies: withoutLockedTrending(trending.topMovies, isLocked),
      topSeries: withoutLockedTrending(trending.topSeries, isLocked),
      heroItems: withoutLockedTrending(trending.heroItems, isLocked),
    }),
    [trending.topMovies, trending.topSeries, trending.heroItems, isLocked],
  );
  useKeptWindowScroll();
  // Home is where the movies and series screens are opened from.
  useCatalogRowsAhead('movie');
  useCatalogRowsAhead('series');

  // These change only when `navigate` does, which is what lets the memoised cards skip redrawing.
  // `void` discards the result of `navigate`, which may be a promise.
  const openTrending = useCallback((item: TrendingItem) => void navigate(trendingPath(item)), [navigate]);
  const openEntry = useCallback((entry: HistoryEntry) => void navigate(historyEntryPath(entry)), [navigate]);

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main style={{ paddingTop: TOP_BAR_HEIGHT }} className="flex flex-col gap-8 px-4 pb-8 md:px-8">
        <ScreenHeading title={t('nav_home')} hidden />
        <Hero items={heroItems} loading={loading} onOpen={openTrending} />
        <TopTenRow
          title={t('home_top_movies')}
          keepId="top-movies"
          icon="movie"
          items={topMovies}
          loading={loading}
          onOpen={openTrending}
        />
        <TopTenRow
          title={t('home_top_series')}
          keepId="top-series"
          icon="live_tv"
          items={topSeries}
          loading={loading}
          onOpen={openTrending}
        />
        {toContinue.length > 0 && <ContinueWatchingRow entries={toContinue} onOpen={openEntry} />}
      </main>
      <BottomNav />
    </div>
  );
}
