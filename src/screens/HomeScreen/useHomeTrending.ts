import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { useCatalogStore } from '@/catalog/CatalogStore';
import type { CatalogTitle } from '@/catalog/catalogModels';
import { TmdbClient } from '@/metadata/TmdbClient';
import { cleanNameIndex, heroCandidates, toTrendingItems, type TrendingItem } from './trending';

export interface HomeTrending {
  topMovies: TrendingItem[];
  topSeries: TrendingItem[];
  heroItems: TrendingItem[];
  loading: boolean;
}

interface Catalog {
  vodStreams: readonly CatalogTitle[];
  series: readonly CatalogTitle[];
}

interface LoadSink {
  lists(movies: TrendingItem[], series: TrendingItem[]): void;
  hero(items: TrendingItem[]): void;
  settled(): void;
}

async function logoOf(item: TrendingItem): Promise<string | undefined> {
  const details =
    item.type === 'movie'
      ? await TmdbClient.getMovieDetails(item.tmdbId)
      : await TmdbClient.getSeriesDetails(item.tmdbId);
  return details?.logo;
}

/** Trending lists matched against `catalog`, then the hero with logos; whatever was reached stays set. */
async function loadHomeTrending(catalog: Catalog, sink: LoadSink): Promise<void> {
  try {
    // The catalog's names are indexed while TMDB answers.
    const [movies, series, vodIndex, seriesIndex] = await Promise.all([
      TmdbClient.getTrendingMovies(),
      TmdbClient.getTrendingSeries(),
      cleanNameIndex(catalog.vodStreams),
      cleanNameIndex(catalog.series),
    ]);
    const topMovies = toTrendingItems(movies, 'movie', catalog.vodStreams, vodIndex);
    const topSeries = toTrendingItems(series, 'series', catalog.series, seriesIndex);
    sink.lists(topMovies, topSeries);
    const candidates = heroCandidates(topMovies, topSeries);
    const logos = await Promise.all(candidates.map(logoOf));
    sink.hero(candidates.map((item, i) => ({ ...item, logo: logos[i] })));
  } catch (error) {
    debugLog.error('Failed to fetch TMDB trending', error);
  } finally {
    sink.settled();
  }
}

/**
 * Loads the trending titles when the screen opens and again whenever the catalog's movie or series list is
 * replaced. Loads are not cancelled by newer ones: each sets what it reaches, so the last to finish
 * decides, and the first to finish ends the loading state. Answers after the screen is left are dropped.
 */
export function useHomeTrending(): HomeTrending {
  const vodStreams = useCatalogStore((state) => state.vodStreams);
  const series = useCatalogStore((state) => state.series);
  const [lists, setLists] = useState<{ movies: TrendingItem[]; series: TrendingItem[] }>({
    movies: [],
    series: [],
  });
  const [heroItems, setHeroItems] = useState<TrendingItem[]>([]);
  // The catalog that was current when a load last finished: a catalog shown since then is loading.
  const [settledFor, setSettledFor] = useState<Catalog | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    void loadHomeTrending(
      { vodStreams, series },
      {
        lists: (movies, seriesItems) => shown.current && setLists({ movies, series: seriesItems }),
        hero: (items) => shown.current && setHeroItems(items),
        settled: () => {
          if (!shown.current) return;
          const { vodStreams: nowVod, series: nowSeries } = useCatalogStore.getState();
          setSettledFor({ vodStreams: nowVod, series: nowSeries });
        },
      },
    );
  }, [vodStreams, series]);

  const loading = settledFor === null || settledFor.vodStreams !== vodStreams || settledFor.series !== series;
  return { topMovies: lists.movies, topSeries: lists.series, heroItems, loading };
}
