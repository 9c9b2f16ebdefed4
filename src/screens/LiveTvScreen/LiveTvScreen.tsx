import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore } from '@/iptv/ProfileStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { BOTTOM_NAV_CLEARANCE, BottomNav } from '@/ui/BottomNav';
import { TOP_BAR_HEIGHT, TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { SkeletonBlock } from '@/ui/Skeletons';
import { useTranslation } from '@/ui/translations';
import type { CatalogCategory } from '@/catalog/catalogModels';
import { categoryName, channelsOfCategory, countChannelsByCategory, listedCategories } from './liveCatalog';
import { readLiveViewState, storeLiveViewState, type LiveViewState } from './liveViewState';
import { createProgrammeGuide } from './programmeGuide';
import { LiveChannelList } from './LiveChannelList';

const PLACEHOLDER_BARS = 8;

export default function LiveTvScreen() {
  const liveCategories = useCatalogStore((state) => state.liveCategories);
  const liveStreams = useCatalogStore((state) => state.liveStreams);
  const profile = useProfileStore((state) =>
    state.profiles.find((candidate) => candidate.id === state.activeProfileId),
  );
  const downloadEpg = useSettingsStore((state) => state.downloadEpg);
  const [view, setView] = useState<LiveViewState>(readLiveViewState);
  const { viewMode, activeCategoryId } = view;

  useEffect(() => {
    storeLiveViewState({ viewMode, activeCategoryId });
  }, [viewMode, activeCategoryId]);

  // Before paint, so neither view is ever drawn at the other's scroll offset. Entering is the kept
  // place's: where this entry's view was left on a return, else the top.
  const entered = useRef(false);
  useLayoutEffect(() => {
    if (entered.current) window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    entered.current = true;
  }, [viewMode, activeCategoryId]);
  useKeptWindowScroll(`${viewMode}:${activeCategoryId ?? ''}`);

  const counts = useMemo(() => countChannelsByCategory(liveStreams), [liveStreams]);
  const channels = useMemo(
    () => channelsOfCategory(liveStreams, activeCategoryId),
    [liveStreams, activeCategoryId],
  );
  const guide = useMemo(() => createProgrammeGuide(profile, downloadEpg), [profile, downloadEpg]);

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`} style={{ paddingTop: TOP_BAR_HEIGHT }}>
      <TopBar />
      <main className="mx-auto w-full max-w-3xl">
        {viewMode === 'categories' ? (
          <CategoriesView
            categories={liveCategories}
            counts={counts}
            loading={liveStreams.length === 0 || liveCategories.length === 0}
            onOpen={(categoryId) => setView({ viewMode: 'channels', activeCategoryId: categoryId })}
          />
        ) : (
          <>
            <ChannelsHeader
              name={categoryName(liveCategories, activeCategoryId)}
              count={channels.length}
              onBack={() => setView({ viewMode: 'categories', activeCategoryId })}
            />
            {channels.length === 0 ? (
              <div className="flex flex-col items-center gap-3 px-6 py-20 text-center text-white/50">
                <Icon name="tv_off" size={48} />
                <p className="text-sm">No channels found for this category.</p>
              </div>
            ) : (
              <LiveChannelList channels={channels} guide={guide} />
            )}
          </>
        )}
      </main>
      <BottomNav />
    </div>
  );
}

interface CategoriesViewProps {
  categories: readonly CatalogCategory[];
  counts: ReadonlyMap<string, number>;
  loading: boolean;
  onOpen: (categoryId: string) => void;
}

function CategoriesView({ categories, counts, loading, onOpen }: CategoriesViewProps) {
  const t = useTranslation();
  const listed = useMemo(() => listedCategories(categories, counts), [categories, counts]);
  return (
    <section className="px-4 pb-6 pt-5">
      <h1 className="mb-4 text-2xl font-bold text-white">{t('nav_live')}</h1>
      {loading ? (
        <div className="flex flex-col gap-3" aria-busy="true">
          {Array.from({ length: PLACEHOLDER_BARS }, (_, index) => (
            <SkeletonBlock key={index} className="h-14 w-full rounded-xl" />
          ))}
        </div>
      ) : (
        <ul className="flex flex-col gap-3">
          {listed.map(({ category, count }, index) => (
            <li key={`${category.id}:${index}`}>
              <button
                type="button"
                onClick={() => onOpen(category.id)}
                data-focus-id={`category:${category.id}`}
                className="flex min-h-14 w-full items-center gap-3 rounded-xl border border-white/5 bg-surface-raised px-4 py-3 text-left transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60 active:scale-[0.99]"
              >
                <span className="min-w-0 flex-1 truncate font-semibold text-white">{category.name}</span>
                <span className="shrink-0 rounded-full bg-[rgba(var(--primary-rgb),0.15)] px-2.5 py-1 text-xs font-semibold text-primary">
                  {count} canais
                </span>
                <Icon name="chevron_right" size={20} className="shrink-0 text-white/40" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

interface ChannelsHeaderProps {
  name: string;
  count: number;
  onBack: () => void;
}

function ChannelsHeader({ name, count, onBack }: ChannelsHeaderProps) {
  return (
    <div
      style={{ top: TOP_BAR_HEIGHT }}
      className="sticky z-30 flex items-center gap-3 border-b border-white/5 bg-surface/90 px-4 py-3 backdrop-blur-xl"
    >
      <button
        type="button"
        aria-label="Voltar às categorias"
        onClick={onBack}
        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/5 text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M15 5 8 12l7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div className="min-w-0 flex-1">
        <h1 className="truncate text-lg font-bold text-white">{name}</h1>
        <p className="text-xs text-white/50">{count} canais disponíveis</p>
      </div>
    </div>
  );
}
