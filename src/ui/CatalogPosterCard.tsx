import { memo } from 'react';
import { useNavigate } from 'react-router';
import type { CatalogTitle } from '@/catalog/catalogModels';
import { PosterCard } from './PosterCard';
import { catalogItemPath, type CatalogKind } from './catalogItems';

export interface CatalogPosterCardProps {
  item: CatalogTitle;
  kind: CatalogKind;
  /** As for `PosterCard`; grids pass "100%" so the card fills its cell. */
  width?: number | string;
}

/** A movie or series of the catalog as a poster with its rating; a tap opens its details page. */
export const CatalogPosterCard = memo(function CatalogPosterCard({
  item,
  kind,
  width,
}: CatalogPosterCardProps) {
  const navigate = useNavigate();
  const path = catalogItemPath(item, kind);
  return (
    <PosterCard
      title={item.name}
      image={item.poster ?? ''}
      rating={item.rating}
      width={width}
      focusId={`${kind}:${item.id}`}
      onClick={path === undefined ? undefined : () => navigate(path)}
    />
  );
});
