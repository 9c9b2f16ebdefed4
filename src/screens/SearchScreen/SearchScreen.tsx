/*
 * Turns typed text into search results on three tabs: movies, series and live channels. The
 * field's text becomes the query only after a pause in typing, while a search ahead already works
 * on it between keys. The query is run over all three catalog lists, items of locked categories
 * are taken out, and what remains gives the tab counts and the grid. Text, query, tab and card
 * limit go through the kept-state hooks, so that coming back shows the earlier results. A channel
 * starts playing from here, while titles are handed to their poster cards.
 */
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { markTiming, measureUntilDrawn } from '@/lib/userTiming';
import { config } from '@/config';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { getActiveProfile } from '@/iptv/ProfileStore';
import type { CatalogTitle, Channel } from '@/catalog/catalogModels';
import { Button } from '@/ui/Button';
import { CatalogPosterCard } from '@/ui/CatalogPosterCard';
import { CATALOG_GRID_CLASS } from '@/ui/catalogGrid';
import { firstScreenCards } from '@/ui/firstScreen';
import { classNames } from '@/ui/classNames';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { useNavGroup } from '@/ui/keyboardNavigation';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useTranslation } from '@/ui/translations';
import {
  isKeptNumber,
  isKeptOneOf,
  isKeptText,
  useKeptState,
  useKeptWindowScroll,
  useReturning,
} from '@/ui/keptPlace';
import { TopBar, belowTopBar } from '@/ui/TopBar';
import { LiveCard } from './LiveCard';
import { nameIndexOf, searchAhead, searchCatalog } from './searchCatalog';
import { searchPlayRequest } from '@/playback/PlayRequest';
import { playNavigationState } from '@/playback/playRequestHandoff';
import { paths } from '@/ui/paths';
import { withoutLockedItems } from '@/ui/parentalLock';
import { useLockedCategories } from '@/ui/parentalView';
import type { TranslationKey } from '@/ui/translationTable';

/** Typing has to pause this long before the results follow, so a query runs once, not per key. */
const SEARCH_PAUSE_MS = 400;
/** Results drawn at first, and added per "Carregar mais resultados". */
const RESULTS_STEP = 60;

/**
 * Set when the paused text becomes the query and named again when the drawing is measured, so both
 * places must use the same mark.
 */
const QUERY_MARK = 'zefro:search:query';

/**
 * One list serves as both the type and the run-time check: a kept tab is tested against these
 * values before it is used.
 */
const SEARCH_TABS = ['movies', 'series', 'live'] as const;
type SearchTab = (typeof SEARCH_TABS)[number];

/**
 * The order here is the order of the tabs on screen. Each `tab` value is also the key of its
 * count.
 */
const TABS: readonly { tab: SearchTab; label: TranslationKey }[] = [
  { tab: 'movies', label: 'search_tab_movies' },
  { tab: 'series', label: 'search_tab_series' },
  { tab: 'live', label: 'search_tab_live' },
];

/**
 * The placeholder stands in only for a logo that is null or undefined.
 */
function channelImage(channel: Channel): string {
  return channel.logo ?? `${config.placeholderImageUrl}/400x225?text=TV`;
}

export default function SearchScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const tabsGroup = useNavGroup<HTMLDivElement>('row');
  const resultsGroup = useNavGroup<HTMLDivElement>('grid');
  // The identity of these three lists matters, not just their contents: the name index and the
  // search ahead are both looked up by the list object. A selector that built a new array on each
  // call would defeat both and restart the effects below.
  const vodStreams = useCatalogStore((state) => state.vodStreams);
  const series = useCatalogStore((state) => state.series);
  const liveStreams = useCatalogStore((state) => state.liveStreams);

  // What the input shows, changed at each key. `query` follows it after the pause and is what the
  // results belong to, so the two differ while the viewer types. With "sol" typed at 100 ms per
  // key, `query` changes once, 400 ms after the "l".
  const [fieldText, setFieldText] = useKeptState('fieldText', '', isKeptText);
  const [query, setQuery] = useKeptState('query', '', isKeptText);
  const [tab, setTab] = useKeptState<SearchTab>('tab', 'movies', isKeptOneOf(SEARCH_TABS));
  // An upper limit on the cards drawn, not their number: it goes 60, 120, 180 even when the tab
  // holds only 70 results.
  const [visibleCount, setVisibleCount] = useKeptState('visibleCount', RESULTS_STEP, isKeptNumber);
  const field = useRef<HTMLInputElement>(null);
  const returning = useReturning();
  useKeptWindowScroll();

  // A return finds the results as they were left, focus included, not a field waiting for typing.
  useEffect(() => {
    if (!returning) field.current?.focus();
  }, [returning]);

  // The text a return brings back has already had its pause: running it again would cut the
  // results shown back to the first 60.
  const pausedText = useRef(returning ? fieldText : undefined);
  // Each change of the text starts the pause anew. On a fresh visit `pausedText` is undefined,
  // which equals no text, so even the empty field goes through the timer once, harmlessly setting
  // the values it already has.
  useEffect(() => {
    if (pausedText.current === fieldText) return;
    // Dropped at the first change, so that the brought-back text counts as new when typed again.
    // Say "sol" came back, "sola" was typed and took effect, then the "a" was deleted: with "sol"
    // still held here the effect would return early and the results would stay on "sola".
    pausedText.current = undefined;
    const pause = setTimeout(() => {
      // Marked before the state changes, so that the measured time includes the search and the
      // rendering they cause.
      markTiming(QUERY_MARK);
      setQuery(fieldText);
      // Goes with the query: otherwise a limit grown to 180 for the last query would draw 180
      // cards for the new one.
      setVisibleCount(RESULTS_STEP);
    }, SEARCH_PAUSE_MS);
    // Runs before the next change of text and when the screen closes, so a text that never had its
    // full pause does not become the query.
    return () => clearTimeout(pause);
  }, [fieldText, setQuery, setVisibleCount]);

  // Built on the first search otherwise: build each list's name index while the viewer types.
  useEffect(() => {
    // A timer for each list makes three separate tasks, between which the page can handle a key.
    // When one list is replaced all three timers run again, but the other two lists find their
    // index already built.
    const timers = [vodStreams, series, liveStreams].map((list) => setTimeout(() => nameIndexOf(list)));
    // Cancels the builds that have not begun. An index left unbuilt this way is built by the first
    // search that needs it.
    return () => timers.forEach(clearTimeout);
  }, [vodStreams, series, liveStreams]);

  // While typing pauses, the text is searched between keys, so that its results are ready to draw.
  useEffect(
    () => searchAhead(fieldText, { vodStreams, series, liveStreams }),
    [fieldText, vodStreams, series, liveStreams],
  );

  // Categories and locks are read per kind, because each result list is filtered against its own
  // kind's categories.
  const vodCategories = useCatalogStore((state) => state.vodCategories);
  const seriesCategories = useCatalogStore((state) => state.seriesCategories);
  const liveCategories = useCatalogStore((state) => state.liveCategories);
  const lockedMovies = useLockedCategories('movie');
  const lockedSeries = useLockedCategories('series');
  const lockedLive = useLockedCategories('live');
  // All three lists are searched whichever tab is open, since each tab shows its count. Locked
  // items go before anything is counted, so neither a count nor the "no results" text gives them
  // away. `searchCatalog` may hand out the very arrays that the search ahead keeps for this query,
  // so they must not be sorted or changed in place. A change of lock or category runs this again
  // with the same query.
  const results = useMemo(() => {
    const found = searchCatalog(query, { vodStreams, series, liveStreams });
    return {
      movies: withoutLockedItems(found.movies, vodCategories, lockedMovies),
      series: withoutLockedItems(found.series, seriesCategories, lockedSeries),
      live: withoutLockedItems(found.live, liveCategories, lockedLive),
    };
  }, [
    query,
    vodStreams,
    series,
    liveStreams,
    vodCategories,
    seriesCategories,
    liveCategories,
    lockedMovies,
    lockedSeries,
    lockedLive,
  ]);
  // For the benchmarks: from the query taking effect to its results drawn.
  useLayoutEffect(() => {
    // A layout effect runs once the new results are in the document but before they are painted.
    // An empty query shows only the prompt, so there is nothing to measure.
    if (query !== '') measureUntilDrawn('zefro:search', QUERY_MARK);
  }, [query]);
  const counts: Record<SearchTab, number> = {
    movies: results.movies.length,
    series: results.series.length,
    live: results.live.length,
  };
  // Everything found on the open tab, drawn or not. Zero gives the "no results" text, and more
  // than `visibleCount` gives the button for further results.
  const shown = counts[tab];
  // A new query draws its first screenful of results at once, and the rest right after.
  const drawnQuery = useDeferredValue(query);
  // When "sol" becomes "mar", the first render still has "sol" as `drawnQuery`. With 12 cards to a
  // screen it draws 12, and the deferred render that follows draws up to 60. On the screen's first
  // render both values are equal, so a return draws its full kept count at once, giving the page
  // the height its scroll position needs.
  const drawnCount = drawnQuery === query ? visibleCount : Math.min(visibleCount, firstScreenCards());

  const playChannel = (channel: Channel) => {
    // The request gets every live result after the lock filter, not just the cards drawn so far.
    const request = searchPlayRequest(channel, getActiveProfile(), results.live);
    // A channel whose request has no address stays on this screen: the click does nothing.
    if (request.url) navigate(paths.play(), { state: playNavigationState(request) });
  };

  return (
    <div className="min-h-screen bg-surface">
      <TopBar />
      <main style={{ paddingTop: belowTopBar(16) }} className="px-4 pb-10 md:px-8">
        <ScreenHeading title={t('nav_search')} hidden />
        <div className="flex items-center gap-3">
          <button
            type="button"
            aria-label={t('common_back')}
            onClick={() => navigate(-1)}
            className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-white/5 text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
          >
            <Icon name="arrow_back" size={22} />
          </button>
          <div className="min-w-0 flex-1">
            <Input
              ref={field}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              aria-label={t('search_label')}
              placeholder={t('search_placeholder')}
              data-focus-id="search:field"
              value={fieldText}
              onChange={(event) => setFieldText(event.target.value)}
              icon={<Icon name="search" size={20} />}
              className="[&::-webkit-search-cancel-button]:appearance-none"
              endIcon={
                fieldText !== '' && (
                  <button
                    type="button"
                    aria-label={t('search_clear')}
                    onClick={() => {
                      // Only the field empties at once. The query follows through the usual pause,
                      // so the old results stay for another 400 ms before the prompt replaces
                      // them.
                      setFieldText('');
                      // This button disappears with the text, and focus would be lost with it.
                      field.current?.focus();
                    }}
                    className="flex h-9 w-9 items-center justify-center rounded-full text-gray-400 transition-colors hover:bg-white/10 hover:text-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
                  >
                    <Icon name="close" size={18} />
                  </button>
                )
              }
            />
          </div>
        </div>

        {query !== '' && (
          <div {...tabsGroup} role="tablist" className="no-scrollbar mt-5 flex gap-2 overflow-x-auto py-1">
            {TABS.map(({ tab: option, label }) => (
              <button
                key={option}
                type="button"
                role="tab"
                data-nav-item=""
                aria-selected={tab === option}
                data-focus-id={`search:tab:${option}`}
                onClick={() => {
                  setTab(option);
                  // Each tab starts from 60 again. Clicking the tab already open also shrinks its
                  // grid back to that.
                  setVisibleCount(RESULTS_STEP);
                }}
                className={classNames(
                  'h-10 shrink-0 whitespace-nowrap rounded-full px-4 text-sm font-semibold transition-colors',
                  'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60',
                  tab === option
                    ? 'bg-primary text-on-primary shadow-[0_4px_16px_rgba(var(--primary-rgb),0.35)]'
                    : 'bg-white/5 text-gray-300 hover:bg-white/10',
                )}
              >
                {t(label)} ({counts[option]})
              </button>
            ))}
          </div>
        )}

        <div className="mt-6">
          {query === '' ? (
            <div className="flex flex-col items-center gap-4 py-24 text-center text-gray-400">
              <Icon name="search" size={72} className="text-primary-text" />
              <p className="text-lg">{t('search_prompt')}</p>
            </div>
          ) : shown === 0 ? (
            <div className="flex flex-col items-center gap-4 py-24 text-center text-gray-400">
              <Icon name="sentiment_dissatisfied" size={56} className="text-gray-600" />
              <p className="whitespace-pre-wrap break-words">{t('search_no_results', { query })}</p>
            </div>
          ) : (
            <>
              {tab === 'live' ? (
                <div
                  key="live"
                  {...resultsGroup}
                  className="mx-auto grid max-w-[2064px] grid-cols-[repeat(auto-fill,300px)] justify-center gap-4 md:grid-cols-[repeat(auto-fill,400px)]"
                >
                  {results.live.slice(0, drawnCount).map((channel, index) => (
                    <LiveCard
                      key={index}
                      focusId={`live:${channel.id}`}
                      title={channel.name}
                      subtitle={t('search_channel_number', { number: channel.number ?? '' })}
                      image={channelImage(channel)}
                      onClick={() => playChannel(channel)}
                    />
                  ))}
                </div>
              ) : (
                <div key="titles" {...resultsGroup} className={CATALOG_GRID_CLASS}>
                  {(tab === 'movies' ? results.movies : results.series)
                    .slice(0, drawnCount)
                    .map((item: CatalogTitle, index) => (
                      <CatalogPosterCard
                        key={index}
                        item={item}
                        kind={tab === 'movies' ? 'movie' : 'series'}
                        width="100%"
                      />
                    ))}
                </div>
              )}
              {shown > visibleCount && (
                <div className="mt-8 flex justify-center">
                  <Button
                    variant="glass"
                    icon={<Icon name="expand_more" size={20} />}
                    onClick={() => setVisibleCount((count) => count + RESULTS_STEP)}
                  >
                    {t('search_load_more')}
                  </Button>
                </div>
              )}
            </>
          )}
        </div>
      </main>
    </div>
  );
}
