import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { useHistoryStore, type HistoryEntry } from '@/stores/HistoryStore';
import { BottomNav, BOTTOM_NAV_CLEARANCE } from '@/ui/BottomNav';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { TopBar, TOP_BAR_HEIGHT } from '@/ui/TopBar';
import { ContinueWatchingRow } from './ContinueWatchingRow';
import { Hero } from './Hero';
import { TopTenRow } from './TopTenRow';
import { continueWatchingEntries, historyEntryPath } from './continueWatching';
import { trendingPath, type TrendingItem } from './trending';
import { useHomeTrending } from './useHomeTrending';

export default function HomeScreen() {
  const navigate = useNavigate();
  const { topMovies, topSeries, heroItems, loading } = useHomeTrending();
  const history = useHistoryStore((state) => state.history);
  const toContinue = useMemo(() => continueWatchingEntries(history), [history]);
  useKeptWindowScroll();

  const openTrending = useCallback((item: TrendingItem) => void navigate(trendingPath(item)), [navigate]);
  const openEntry = useCallback((entry: HistoryEntry) => void navigate(historyEntryPath(entry)), [navigate]);

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main style={{ paddingTop: TOP_BAR_HEIGHT }} className="flex flex-col gap-8 px-4 pb-8 md:px-8">
        <Hero items={heroItems} loading={loading} onOpen={openTrending} />
        <TopTenRow
          title="Top 10 Filmes (Global)"
          keepId="top-movies"
          icon="movie"
          items={topMovies}
          loading={loading}
          onOpen={openTrending}
        />
        <TopTenRow
          title="Top 10 Séries (Global)"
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
