import { memo, useCallback } from 'react';
import type { IconName } from '@/ui/Icon';
import { PosterRowSection } from '@/ui/CatalogRows';
import { PosterCard } from '@/ui/PosterCard';
import { PosterCardSkeleton } from '@/ui/Skeletons';
import { useTranslation } from '@/ui/translations';
import { HomeRow } from './HomeRow';
import type { TrendingItem } from './trending';

const PLACEHOLDER_CARDS = 5;

interface RankedCardProps {
  item: TrendingItem;
  onOpen(item: TrendingItem): void;
}

const RankedCard = memo(function RankedCard({ item, onOpen }: RankedCardProps) {
  const t = useTranslation();
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <div role="listitem" className="flex shrink-0 snap-start items-end">
      <span
        aria-hidden="true"
        className="-mr-3 select-none text-[5.5rem] font-black leading-[0.8] tracking-tighter text-surface [-webkit-text-stroke:2px_rgba(255,255,255,0.45)] md:-mr-4 md:text-[7.5rem]"
      >
        {item.rank}
      </span>
      <PosterCard
        title={item.title}
        image={item.poster ?? ''}
        rank={item.rank}
        label={t('home_rank_name', { rank: item.rank, title: item.title })}
        focusId={`${item.type}:${item.tmdbId}`}
        onClick={open}
      />
    </div>
  );
});

export interface TopTenRowProps {
  title: string;
  /** Names the row within the screen (see `HomeRow`). */
  keepId: string;
  icon: IconName;
  items: readonly TrendingItem[];
  loading: boolean;
  /** Kept stable by the caller, so the cards are not drawn again on every change of the screen. */
  onOpen(item: TrendingItem): void;
}

/** A trending list with its ranks; placeholders while it loads or when TMDB gave nothing. */
export function TopTenRow({ title, keepId, icon, items, loading, onOpen }: TopTenRowProps) {
  const placeholders = loading || items.length === 0;
  return (
    <PosterRowSection icon={icon} title={title}>
      <HomeRow label={title} keepId={keepId}>
        {placeholders
          ? Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => <PosterCardSkeleton key={i} />)
          : items.map((item) => <RankedCard key={item.rank} item={item} onOpen={onOpen} />)}
      </HomeRow>
    </PosterRowSection>
  );
}
