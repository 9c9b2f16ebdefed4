import { useCatalogStore } from '@/catalog/CatalogStore';
import type { CatalogTitle } from '@/catalog/catalogModels';
import type { CatalogKind } from '@/ui/catalogItems';

/**
 * The catalog's own record of a title, which can name what its details answer lacks (the movie's
 * file, TMDB's id); none for a "tmdb-" id or a title the catalog no longer holds.
 */
export function catalogTitle(kind: CatalogKind, id: string): CatalogTitle | undefined {
  const { vodStreams, series } = useCatalogStore.getState();
  return (kind === 'movie' ? vodStreams : series).find((title) => title.id === id);
}
