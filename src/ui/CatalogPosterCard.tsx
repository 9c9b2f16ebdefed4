import { memo } from 'react';
import { useNavigate } from 'react-router';
import { PosterCard } from './PosterCard';
import { catalogItemImage, catalogItemPath, type CatalogItem, type CatalogKind } from './catalogItems';
import { ratingText } from './ratingText';

export interface CatalogPosterCardProps {
  item: CatalogItem;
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
      title={item.name ?? ''}
      image={catalogItemImage(item, kind)}
      rating={ratingText(item.rating_5based, item.rating)}
      width={width}
      onClick={path === undefined ? undefined : () => navigate(path)}
    />
  );
});
