/*
 * Shows the titles the user has saved, movies and series together, as a grid of posters leading to
 * their details pages. The list lives in a shared store: on mount the screen asks for it to be
 * loaded if that has not happened, then redraws when the store changes. Locked entries are
 * filtered out before drawing. An empty grid is explained only after loading, so the empty text
 * does not flash up while the list is still on its way.
 */
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { ensureMyListLoaded, newestFirst, useMyListStore } from '@/stores/MyListStore';
import { BottomNav, BOTTOM_NAV_CLEARANCE } from '@/ui/BottomNav';
import { Icon } from '@/ui/Icon';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { PosterCard } from '@/ui/PosterCard';
import { TopBar, belowTopBar } from '@/ui/TopBar';
import { useNavGroup } from '@/ui/keyboardNavigation';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useTranslation } from '@/ui/translations';
import { paths } from '@/ui/paths';
import { useEntryLock } from '@/ui/parentalView';

export default function MyListScreen() {
  const navigate = useNavigate();
  const t = useTranslation();
  // The list and its loaded flag are read separately because an empty list alone cannot tell "not
  // loaded yet" from "nothing saved".
  const myList = useMyListStore((state) => state.myList);
  const isLoaded = useMyListStore((state) => state.isLoaded);
  const isLocked = useEntryLock();
  // The same order as getList(), worked out only when the list changes.
  const entries = useMemo(() => newestFirst(myList).filter((entry) => !isLocked(entry)), [myList, isLocked]);
  // Its props are spread on the grid element below, so they are in use only while there are
  // entries to draw.
  const gridGroup = useNavGroup<HTMLDivElement>('grid');
  useKeptWindowScroll();

  // The promise is deliberately not awaited, as an effect cannot be async; the result arrives
  // through the store, where isLoaded turning true runs this again and does nothing.
  useEffect(() => {
    // Loads once per run; a load already under way (started at start-up) is joined, not repeated.
    if (!isLoaded) void ensureMyListLoaded();
  }, [isLoaded]);

  // The branches below test the filtered entries, not myList, so a list holding only locked titles
  // shows the empty text as well. While loading, the condition yields false and React draws
  // nothing under the heading.
  return (
    <div className={`min-h-screen bg-surface ${BOTTOM_NAV_CLEARANCE}`}>
      <TopBar />
      <main style={{ paddingTop: belowTopBar(16) }} className="px-4 pb-10 md:px-8">
        <ScreenHeading
          title={t('mylist_title')}
          className="mb-6 flex items-center gap-2 text-2xl font-bold text-white"
        >
          <Icon name="bookmark" size={24} fill="currentColor" className="text-primary-text" />
          {t('mylist_title')}
        </ScreenHeading>
        {entries.length > 0 ? (
          <div
            {...gridGroup}
            className="grid grid-cols-3 gap-x-3 gap-y-4 md:grid-cols-4 md:gap-x-4 lg:grid-cols-5 xl:grid-cols-6 2xl:grid-cols-8"
          >
            {entries.map((entry, index) => (
              <PosterCard
                // Positions too: a stored list from elsewhere may repeat a title.
                key={`${index}:${entry.type}:${entry.id}`}
                title={entry.title}
                image={entry.poster ?? ''}
                width="100%"
                focusId={`${entry.type}:${entry.id}`}
                onClick={() => navigate(paths.details(entry.type, entry.id))}
              />
            ))}
          </div>
        ) : (
          isLoaded && (
            <div className="flex flex-col items-center gap-4 px-6 py-20 text-center text-gray-400">
              <Icon name="bookmark_border" size={72} className="text-gray-600" />
              <p className="max-w-sm">{t('mylist_empty')}</p>
            </div>
          )
        )}
      </main>
      <BottomNav />
    </div>
  );
}
