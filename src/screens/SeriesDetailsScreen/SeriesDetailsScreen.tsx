/*
 * Shows a series page: it loads the series from the panel and TMDB, lets the viewer choose a
 * season, and hands an episode to the player route. The default export settles the id, profile and
 * parental lock before it mounts the page. Inside, loadSeries fills source, seriesView derives the
 * texts and seasons from it, and the selected season triggers a further TMDB request. The rows are
 * then worked out on each render from the source, that season's answer and the watch history.
 */
import { useEffect, useMemo, useState } from 'react';
import { isKeptText, useKeptState } from '@/ui/keptPlace';
import { useNavigate, useParams } from 'react-router';
import { debugLog } from '@/lib/debugLog';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import { TmdbClient } from '@/metadata/TmdbClient';
import type { TmdbSeason } from '@/metadata/tmdbModels';
import { useHistoryStore } from '@/stores/HistoryStore';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useNavGroup } from '@/ui/keyboardNavigation';
import { useTranslation } from '@/ui/translations';
import { LockedScreen } from '@/ui/LockedScreen';
import { useLockedIds } from '@/ui/parentalView';
import { ContentUnavailableDialog } from '@/ui/details/ContentUnavailableDialog';
import {
  AgeBadge,
  DetailsLayout,
  DetailsLoading,
  DetailsSection,
  FactsRow,
} from '@/ui/details/DetailsLayout';
import { loadDetailsSource } from '@/ui/details/detailsSource';
import { FactsBox } from '@/ui/details/FactsBox';
import { MyListButton } from '@/ui/details/MyListButton';
import { ResumeBar } from '@/ui/details/ResumeBar';
import { TitleOrLogo } from '@/ui/details/TitleOrLogo';
import { resumeStateOf } from '@/ui/details/detailsValues';
import { useActiveProfile } from '@/ui/details/useActiveProfile';
import { catalogTitle } from '@/ui/details/catalogTitle';
import type { CatalogTitle } from '@/catalog/catalogModels';
import { EpisodeRow, EpisodeRowSkeleton } from './EpisodeRow';
import { SeasonPicker } from './SeasonPicker';
import {
  episodePlayRequest,
  resumePlayRequest,
  seriesView,
  shownEpisodes,
  type SeriesSource,
  type ShownEpisode,
} from './seriesValues';
import { withEpisodeOrder } from '@/playback/episodeOrder';
import { playNavigationState } from '@/playback/playRequestHandoff';
import { paths } from '@/ui/paths';

/** A TMDB season answer with the season it was asked for, so it is only ever shown for that season. */
interface SeasonAnswer {
  season: string;
  /**
   * An answer may hold no details. It still ends the wait for its season, so the list shows its
   * rows or the empty message instead of skeletons.
   */
  details: TmdbSeason | undefined;
}

/**
 * The requests go in as functions, so none is sent until loadDetailsSource calls it. That matters
 * for "tmdb-" ids, where Number(id) would be NaN and the panel is not asked.
 */
function loadSeries(id: string, profile: Profile, listed: CatalogTitle | undefined): Promise<SeriesSource> {
  return loadDetailsSource(id, {
    listedTmdbId: listed?.tmdbId,
    panel: () => IptvApi.getSeriesInfo(profile.serverUrl, profile.username, profile.password, Number(id)),
    search: (name, year) => TmdbClient.searchSeries(name, year),
    tmdb: (tmdbId) => TmdbClient.getSeriesDetails(tmdbId),
    failure: 'Failed to load series info',
  });
}

function SeriesDetailsPage({ id, profile }: { id: string; profile: Profile }) {
  const t = useTranslation();
  const navigate = useNavigate();
  const [source, setSource] = useState<SeriesSource>();
  // Kept, so the season the viewer was watching is the one shown when the player closes.
  const [picked, setPicked] = useKeptState<string | undefined>('season', undefined, isKeptText);
  const [seasonAnswer, setSeasonAnswer] = useState<SeasonAnswer>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const episodesGroup = useNavGroup<HTMLDivElement>('column');
  // Read once: the page belongs to the catalog it was opened from.
  const [listed] = useState(() => catalogTitle('series', id));
  // The type is compared as well as the id, so an entry of another type with the same id is not
  // taken for this series.
  const entry = useHistoryStore((state) =>
    state.history.find((item) => item.id === id && item.type === 'series'),
  );

  useEffect(() => {
    // Cleared by the cleanup, so a result that arrives after the page is left or its inputs have
    // changed is not stored.
    let current = true;
    void loadSeries(id, profile, listed).then((result) => {
      if (current) setSource(result);
    });
    return () => {
      current = false;
    };
  }, [id, profile, listed]);

  const view = useMemo(() => source && seriesView(source), [source]);
  // A picked or kept season wins over the view's first one. The empty string means that no season
  // is known yet or the series has none.
  const selected = picked ?? view?.firstSeason ?? '';
  const tmdbId = source?.tmdb?.id;

  useEffect(() => {
    // Number('') is 0, which would ask TMDB for season 0, so the empty case has to stop here. An
    // undefined tmdbId covers both a source still loading and a series without TMDB data.
    if (tmdbId === undefined || selected === '') return;
    // Set to false once another season is selected (or the page is left): an answer that arrives
    // after that belongs to a season no longer shown and is dropped.
    let stillSelected = true;
    TmdbClient.getSeasonDetails(tmdbId, Number(selected)).then(
      (details) => {
        // Logged before the check, so a dropped answer appears in the log too; the screen test for
        // late answers counts on that.
        debugLog.info('TMDB Season Data:', details);
        if (stillSelected) setSeasonAnswer({ season: selected, details });
      },
      (error: unknown) => debugLog.error('Failed to load TMDB season info', error),
    );
    return () => {
      stillSelected = false;
    };
  }, [tmdbId, selected]);

  // Hooks have to run in the same order on every render, so a new one belongs above this return.
  if (!source || !view) return <DetailsLoading />;

  // Becomes true when a season is picked whose answer is not the stored one. It brings up
  // skeletons only while there are no rows; panel rows show without waiting.
  const seasonPending = tmdbId !== undefined && selected !== '' && seasonAnswer?.season !== selected;
  // Right after a switch from season 1 to 10 the stored answer still says "1", so this is empty,
  // and season 10 appears with panel data alone rather than with season 1's texts.
  const tmdbEpisodes = (seasonAnswer?.season === selected ? seasonAnswer.details?.episodes : undefined) ?? [];
  // Also called without an entry, which gives a state that is not resumable. With 756 of 2520
  // seconds watched it gives 30 percent and 29 minutes left.
  const resume = resumeStateOf(entry);
  const shown = shownEpisodes(source, selected, tmdbEpisodes, resume, entry?.episode_id);
  // The colour is read when playing, so a theme applied meanwhile is the one the player gets.
  const playContext = () => ({
    id,
    panel: source.kind === 'panel' ? source.panel : undefined,
    tmdb: source.tmdb,
    primaryColor: currentPrimaryColor(),
  });

  // A TMDB-only series has no panel stream, so the viewer gets the notice instead. That early
  // return also narrows source to the panel kind, which the use of source.panel further down
  // relies on.
  const playEpisode = ({ episode }: ShownEpisode) => {
    if (source.kind === 'tmdb') {
      setUnavailable(true);
      return;
    }
    // Without an id there is no stream to ask the panel for.
    if (episode?.id === undefined) return;
    const url = IptvApi.getSeriesStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password,
      episode.id,
      episode.containerExtension,
    );
    // The season's TMDB episodes go along so that the player can be given TMDB's title and
    // synopsis for this episode, as in its row.
    const request = episodePlayRequest({ ...playContext(), url, episode, tmdbEpisodes });
    navigate(paths.play(), { state: playNavigationState(withEpisodeOrder(request, source.panel, profile)) });
  };

  const watch = () => {
    if (source.kind === 'tmdb') {
      setUnavailable(true);
      return;
    }
    // Resuming needs both the stored episode id and its URL, and plays that URL as stored.
    // Otherwise control falls through to the first row of the selected season: with season 2
    // picked, that is the first episode of season 2.
    if (resume.resumable && entry?.episode_id && entry.stream_url) {
      const request = resumePlayRequest({ ...playContext(), entry, poster: view.poster });
      navigate(paths.play(), {
        state: playNavigationState(withEpisodeOrder(request, source.panel, profile)),
      });
      return;
    }
    // When the season has no rows, the button does nothing.
    if (shown.length > 0) playEpisode(shown[0]);
  };

  return (
    <DetailsLayout
      name={view.title}
      backdrop={view.backdrop}
      trailerKey={view.trailerKey}
      poster={view.poster}
    >
      <TitleOrLogo key={view.logo ?? ''} name={view.title} logo={view.logo} />

      <FactsRow>
        {view.genre !== undefined && (
          <span className="min-w-0 truncate font-semibold tracking-wide text-primary-text">{view.genre}</span>
        )}
        {view.year && <span className="shrink-0">{view.year}</span>}
        {view.seasons.length > 0 && (
          <span className="flex shrink-0 items-center gap-1">
            <Icon name="view_agenda" size={15} />
            {view.seasons.length} {t('details_seasons')}
          </span>
        )}
        {view.age && <AgeBadge age={view.age} />}
      </FactsRow>

      {resume.resumable && <ResumeBar percent={resume.percent} minutesLeft={resume.minutesLeft} />}

      <div className="flex flex-col gap-3 sm:flex-row">
        <Button
          icon={<Icon name="play_arrow" size={20} fill="currentColor" />}
          // Found again after the player, when it has become "Continuar Assistindo" over a resume bar.
          data-focus-id="watch"
          onClick={watch}
          className="min-h-12 sm:min-w-52"
        >
          {resume.resumable ? t('common_continue_watching') : t('details_watch_first')}
        </Button>
        <MyListButton id={id} type="series" title={view.title} poster={view.poster} className="min-h-12" />
      </div>

      <div className="mt-3 grid gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <DetailsSection title={t('details_synopsis')}>
          <p className="max-w-3xl text-[0.9375rem] leading-relaxed text-gray-300">
            {view.synopsis ?? t('details_no_description')}
          </p>
        </DetailsSection>
        <FactsBox director={view.director} rating={view.rating} />
      </div>

      {view.seasons.length > 0 && (
        <section className="mt-2 flex flex-col gap-3">
          <div>
            <button
              type="button"
              onClick={() => setPickerOpen(true)}
              data-focus-id="details:season"
              className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-white/10 bg-white/5 px-4 text-base font-bold text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
            >
              {t('details_season')} {selected}
              <Icon name="keyboard_arrow_down" size={20} />
            </button>
          </div>
          <div {...episodesGroup} className="-mx-2 flex flex-col gap-1">
            {shown.length === 0 && seasonPending ? (
              [0, 1, 2].map((row) => <EpisodeRowSkeleton key={row} />)
            ) : shown.length === 0 ? (
              <p className="flex items-center gap-3 px-2 py-6 text-sm text-white/60">
                <Icon name="movie" size={22} />
                {t('details_no_episodes')}
              </p>
            ) : (
              shown.map((row) => (
                <EpisodeRow
                  key={row.key}
                  focusId={`episode:${row.key}`}
                  values={row.values}
                  noDescription={t('details_no_description')}
                  progress={row.progress}
                  onPlay={() => playEpisode(row)}
                />
              ))
            )}
          </div>
        </section>
      )}

      {view.cast && (
        <DetailsSection title={t('details_cast')}>
          <p className="text-sm leading-relaxed text-gray-400">{view.cast}</p>
        </DetailsSection>
      )}

      {pickerOpen && (
        <SeasonPicker
          seasons={view.seasons}
          selected={selected}
          onSelect={(season) => {
            // Both updates run in one handler and so end in one render: the sheet is gone as soon
            // as the page names the new season. The changed selection also starts the TMDB request
            // for that season.
            setPicked(season);
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      )}
      {unavailable && <ContentUnavailableDialog onClose={() => setUnavailable(false)} />}
    </DetailsLayout>
  );
}

/** "/series/:id": a catalog series or, with "tmdb-" ids, a series only TMDB knows. */
export default function SeriesDetailsScreen() {
  const { id = '' } = useParams();
  const profile = useActiveProfile();
  // As a hook this has to be called before the returns below, even while id is still the empty
  // default.
  const locked = useLockedIds('series').has(id);
  if (!id || !profile) return <DetailsLoading />;
  // Decided before the page mounts, so a locked series starts none of the requests in the page's
  // effects.
  if (locked) return <LockedScreen />;
  // A new title or profile is a new page: its state starts afresh with the skeleton.
  return <SeriesDetailsPage key={`${id}:${profile.id}`} id={id} profile={profile} />;
}
