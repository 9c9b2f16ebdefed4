/*
 * Hands the catalog store's series and their categories to the shared rows screen and redraws when
 * either changes.
 */
import { useCatalogStore } from '@/catalog/CatalogStore';
import { CatalogRowsScreen } from '@/ui/CatalogRows';

export default function SeriesScreen() {
  const series = useCatalogStore((state) => state.series);
  const seriesCategories = useCatalogStore((state) => state.seriesCategories);
  return <CatalogRowsScreen kind="series" items={series} categories={seriesCategories} rowIcon="tv_signin" />;
}
