/*
 * Draws live TV as one of three views: the list of categories, the channels of one category, or a
 * programme guide over those same channels. A single state object, the view mode plus the active
 * category id, decides what is drawn; the child components never change it themselves but call
 * back into the screen, which replaces it whole. Each replacement then drives the effects that
 * store the view, reset the scroll and move focus. Channel data flows one way, from the unlocked
 * catalogue through the shortcuts or the category lookup into the header's count and the list or
 * guide.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { useSettingsStore } from '@/stores/SettingsStore';
import { BOTTOM_NAV_CLEARANCE, BottomNav } from '@/ui/BottomNav';
import { TOP_BAR_HEIGHT, TopBar } from '@/ui/TopBar';
import { Icon } from '@/ui/Icon';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { focusInNewView } from '@/ui/screenArrival';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { SkeletonBlock } from '@/ui/Skeletons';
import { useTranslation } from '@/ui/translations';
import type { Channel } from '@/catalog/catalogModels';
import { OTHER_CATEGORY_ID, categoryLabel, countByCategory, itemsOfCategory } from '@/ui/catalogItems';
import { LiveCategoryList, categoryFocusId, type ListedCategory } from './LiveCategoryList';
import { readLiveViewState, storeLiveViewState, type LiveViewState } from './liveViewState';
import { createProgrammeGuide } from './programmeGuide';
import { LiveChannelList } from './LiveChannelList';
import { useUnlockedCatalog } from '@/ui/parentalView';
import { useChannelShortcuts } from './useChannelShortcuts';
import { GuideToggle, useGuideBack } from './guide/GuideToggle';
import { GuideView } from './guide/GuideView';

/**
 * Keys 0 to 7 can serve as the React keys of these bars, since they are never reordered.
 */
const PLACEHOLDER_BARS = 8;
/**
 * One shared array, so a recomputed memo that has nothing to list hands back the same reference.
 */
const NO_CHANNELS: readonly Channel[] = [];

export default function LiveTvScreen() {
  const t = useTranslation();
  // Locked channels are left out everywhere here: categories, favourites, recent and the guide.
  const { categories: liveCategories, items: liveStreams } = useUnlockedCatalog('live');
  // Undefined when no profile carries the active id; that value is passed on to the guide code as
  // it is.
  const profile = useProfileStore((state) =>
    state.profiles.find((candidate) => candidate.id === state.activeProfileId),
  );
  // With this off, a view mode of 'guide' falls through to the plain channel list and the toggle
  // is hidden. The mode itself is not rewritten, so switching the setting back on brings the guide
  // back.
  const downloadEpg = useSettingsStore((state) => state.downloadEpg);
  // The reader is passed uncalled, so React runs it for the initial state and not on later
  // renders.
  const [view, setView] = useState<LiveViewState>(readLiveViewState);
  // The id outlives a return to 'categories': going back changes the mode alone, which is how the
  // list still knows the category to return to.
  const { viewMode, activeCategoryId } = view;

  useEffect(() => {
    storeLiveViewState({ viewMode, activeCategoryId });
  }, [viewMode, activeCategoryId]);

  // Before paint, so neither view is ever drawn at the other's scroll offset. Entering is the kept
  // place's: where this entry's view was left on a return, else the top.
  const entered = useRef(false);
  useLayoutEffect(() => {
    // 'instant' overrides any smooth scrolling set in CSS, which would otherwise animate from the
    // previous view's offset.
    if (entered.current) window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    entered.current = true;
  }, [viewMode, activeCategoryId]);
  // The category list keeps one place for the entry, also across visits of its categories; a
  // category's channels keep theirs per category.
  useKeptWindowScroll(viewMode === 'categories' ? viewMode : `${viewMode}:${activeCategoryId ?? ''}`);

  // The control that switched the view is gone: focus goes to the new view's heading, or back to
  // the category the viewer opened.
  const shownView = useRef(viewMode);
  useEffect(() => {
    // The effect also runs on mount and when the id alone changes. In both cases the mode is
    // unchanged, so focus stays where it is.
    if (shownView.current === viewMode) return;
    shownView.current = viewMode;
    // The result is returned so that React treats it as this effect's cleanup, run before the next
    // switch or on unmount.
    return focusInNewView(
      viewMode === 'categories' && activeCategoryId ? categoryFocusId(activeCategoryId) : undefined,
    );
  }, [viewMode, activeCategoryId]);

  const isLoaded = useCatalogStore((state) => state.isCacheLoaded);
  // The categories view needs only counts; a category's channels are gathered when it is opened.
  const counted = useMemo(() => countByCategory(liveStreams, liveCategories), [liveStreams, liveCategories]);
  const shortcuts = useChannelShortcuts(liveStreams);
  // Searched in the full set, not the filtered rows below: a shortcut that loses its last channel
  // while open keeps its name in the header above the empty message. Shortcut ids share one id
  // space with categories, and a shortcut wins a match.
  const shortcut = shortcuts.find((candidate) => candidate.id === activeCategoryId);
  // Shortcuts come first and empty ones are dropped. With shortcuts holding 3 and 0 channels and
  // two counted categories, the list has three rows.
  const listed = useMemo(
    (): ListedCategory[] => [
      ...shortcuts
        .filter((candidate) => candidate.channels.length > 0)
        .map((candidate) => ({
          category: { id: candidate.id, name: t(candidate.nameKey) },
          count: candidate.channels.length,
          icon: candidate.icon,
        })),
      ...counted,
    ],
    [counted, shortcuts, t],
  );
  // Skipped for a shortcut, which brings its own channels, and while no category has been chosen.
  const categoryChannels = useMemo(
    () =>
      activeCategoryId === null || shortcut
        ? NO_CHANNELS
        : itemsOfCategory(liveStreams, liveCategories, activeCategoryId),
    [liveStreams, liveCategories, activeCategoryId, shortcut],
  );
  const channels = shortcut?.channels ?? categoryChannels;
  // This id is matched before the lookup, so it needs no entry among the categories. An id found
  // in neither place leaves this undefined, and the header then gets an empty name.
  const activeCategory =
    activeCategoryId === OTHER_CATEGORY_ID
      ? { id: OTHER_CATEGORY_ID, name: '' }
      : liveCategories.find((category) => category.id === activeCategoryId);
  // Without programme data there is no guide to show.
  const guideOpen = viewMode === 'guide' && downloadEpg;
  // Shared by the toggle and the guide's back handling, so both leave the guide for the same
  // category.
  const showChannels = () => setView({ viewMode: 'channels', activeCategoryId });
  // Called on every render with a flag, because a hook may not sit behind a condition.
  useGuideBack(guideOpen, showChannels);

  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`} style={{ paddingTop: TOP_BAR_HEIGHT }}>
      <TopBar />
      <main className={guideOpen ? 'w-full' : 'mx-auto w-full max-w-3xl'}>
        {viewMode === 'categories' ? (
          <CategoriesView
            listed={listed}
            returnTo={activeCategoryId}
            loading={!isLoaded}
            onOpen={(categoryId) => setView({ viewMode: 'channels', activeCategoryId: categoryId })}
          />
        ) : (
          <>
            <ChannelsHeader
              name={shortcut ? t(shortcut.nameKey) : activeCategory ? categoryLabel(activeCategory, t) : ''}
              count={channels.length}
              onBack={() => setView({ viewMode: 'categories', activeCategoryId })}
            >
              {downloadEpg && channels.length > 0 && (
                <GuideToggle
                  open={guideOpen}
                  onToggle={() =>
                    guideOpen ? showChannels() : setView({ viewMode: 'guide', activeCategoryId })
                  }
                />
              )}
            </ChannelsHeader>
            {channels.length === 0 ? (
              <div className="flex flex-col items-center gap-3 px-6 py-20 text-center text-white/50">
                <Icon name="tv_off" size={48} />
                <p className="text-sm">{t('live_no_channels')}</p>
              </div>
            ) : guideOpen ? (
              <GuideView channels={channels} profile={profile} />
            ) : (
              <CategoryChannels channels={channels} profile={profile} downloadEpg={downloadEpg} />
            )}
          </>
        )}
      </main>
      <BottomNav />
    </div>
  );
}

interface CategoryChannelsProps {
  channels: readonly Channel[];
  profile: Profile | undefined;
  downloadEpg: boolean;
}

/**
 * One visit of a category's channels, with a programme guide of its own: re-entering the category
 * asks again for each row's programme (an hour later it is another one), while within the visit a
 * row scrolled back into the page keeps what it fetched.
 */
function CategoryChannels({ channels, profile, downloadEpg }: CategoryChannelsProps) {
  // Keyed on the profile object and the setting: a change to either builds a new guide and drops
  // what the old one held. Switching to the full guide view unmounts this component, so coming
  // back also starts afresh.
  const guide = useMemo(() => createProgrammeGuide(profile, downloadEpg), [profile, downloadEpg]);
  return <LiveChannelList channels={channels} guide={guide} />;
}

interface CategoriesViewProps {
  listed: readonly ListedCategory[];
  /**
   * The category last opened, or null if none has been.
   */
  returnTo: string | null;
  loading: boolean;
  /**
   * Receives a shortcut's id or a category's id alike; the screen tells them apart.
   */
  onOpen: (categoryId: string) => void;
}

/**
 * Loading is tested before emptiness, so the "no content" message can't appear while the cache is
 * still being read.
 */
function CategoriesView({ listed, returnTo, loading, onOpen }: CategoriesViewProps) {
  const t = useTranslation();
  return (
    <section className="px-4 pb-6 pt-5">
      <ScreenHeading title={t('nav_live')} className="mb-4 text-2xl font-bold text-white" />
      {loading ? (
        <div className="flex flex-col gap-3" aria-busy="true">
          {Array.from({ length: PLACEHOLDER_BARS }, (_, index) => (
            <SkeletonBlock key={index} className="h-14 w-full rounded-xl" />
          ))}
        </div>
      ) : listed.length === 0 ? (
        <div role="status" className="flex flex-col items-center gap-3 px-6 py-20 text-center text-white/50">
          <Icon name="tv_off" size={48} />
          <p className="text-sm">{t('category_no_content')}</p>
        </div>
      ) : (
        <LiveCategoryList listed={listed} onOpen={onOpen} returnTo={returnTo} />
      )}
    </section>
  );
}

interface ChannelsHeaderProps {
  name: string;
  /**
   * Exactly 1 picks the singular text; 0 takes the same plural key as 2 or more.
   */
  count: number;
  onBack: () => void;
  /** Controls at the header's end. */
  children?: ReactNode;
}

/**
 * Sticks at the top bar's height, the same value the page uses as top padding, so it comes to rest
 * directly below that bar. The name may shrink and be cut off, which keeps the back button and the
 * controls at the end in view.
 */
function ChannelsHeader({ name, count, onBack, children }: ChannelsHeaderProps) {
  const t = useTranslation();
  return (
    <div
      data-fixed-bar=""
      style={{ top: TOP_BAR_HEIGHT }}
      className="sticky z-30 flex items-center gap-3 border-b border-white/5 bg-surface/90 px-4 py-3 backdrop-blur-xl"
    >
      <button
        type="button"
        aria-label={t('live_back_to_categories')}
        onClick={onBack}
        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/5 text-white transition-colors hover:bg-white/10"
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
        <ScreenHeading title={name} className="truncate text-lg font-bold text-white" />
        <p className="text-xs text-white/50">
          {t(count === 1 ? 'live_channels_available_one' : 'live_channels_available', { count })}
        </p>
      </div>
      {children}
    </div>
  );
}
