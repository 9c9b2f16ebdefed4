/*
 * Loads one movie for the active profile and shows its details, with play, resume and list
 * controls. The route component settles id, profile and parental lock first, then mounts a page
 * keyed by id and profile. The page combines the panel's answer, TMDB's data and the catalog's
 * list record into a source, from which the displayed values are derived. Play uses that source
 * again to build the stream address and hands the request to the player through navigation state.
 */
import { useEffect, useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import { TmdbClient } from '@/metadata/TmdbClient';
import { useHistoryStore } from '@/stores/HistoryStore';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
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
import { movieExtension, moviePlayRequest, movieView, type MovieSource } from './movieValues';
import { playNavigationState } from '@/playback/playRequestHandoff';
import { paths } from '@/ui/paths';

/**
 * Supplies the movie-specific lookups and leaves their order and fallbacks to loadDetailsSource.
 * They are functions so that only the needed ones run: for 'tmdb-93004' Number(id) would be NaN,
 * but the panel lookup is not called for such ids.
 */
function loadMovie(id: string, profile: Profile, listed: CatalogTitle | undefined): Promise<MovieSource> {
  return loadDetailsSource(id, {
    panel: () => IptvApi.getVodInfo(profile.serverUrl, profile.username, profile.password, Number(id)),
    search: (name, year) => TmdbClient.searchMovie(name, year),
    tmdb: (tmdbId) => TmdbClient.getMovieDetails(tmdbId),
    listedTmdbId: listed?.tmdbId,
    failure: 'Failed to load movie info',
  });
}

function MovieDetailsPage({ id, profile }: { id: string; profile: Profile }) {
  const t = useTranslation();
  const navigate = useNavigate();
  // Undefined means still loading; a load that found nothing still yields a source, so the page
  // leaves the skeleton.
  const [source, setSource] = useState<MovieSource>();
  const [unavailable, setUnavailable] = useState(false);
  // Read once: the page belongs to the catalog it was opened from.
  const [listed] = useState(() => catalogTitle('movie', id));
  // Type is compared as well as id, so that an entry of another type with the same id is not taken
  // for this movie. The selector returns the stored entry itself, so other history changes do not
  // redraw the page.
  const entry = useHistoryStore((state) =>
    state.history.find((item) => item.id === id && item.type === 'movie'),
  );

  // Each run has its own flag, so an answer that arrives after unmounting or after a newer run has
  // started is ignored. A changed profile object with the same id reloads without remounting, and
  // the old details stay up until the new ones arrive.
  useEffect(() => {
    let current = true;
    void loadMovie(id, profile, listed).then((result) => {
      if (current) setSource(result);
    });
    return () => {
      current = false;
    };
  }, [id, profile, listed]);

  // The hook has to stay above the early return, since hooks must run in the same order on every
  // render.
  const view = useMemo(() => source && movieView(source), [source]);
  if (!source || !view) return <DetailsLoading />;

  // The entry is undefined for a movie without history, which gives the plain watch button and no
  // bar.
  const resume = resumeStateOf(entry);

  const play = () => {
    // A title known only to TMDB has no file on the panel, so the dialog opens instead of the
    // player.
    if (source.kind === 'tmdb') {
      setUnavailable(true);
      return;
    }
    const { panel, tmdb } = source;
    // For a catalog movie whose panel request failed, the click has no effect: the details may be
    // shown, but there is no panel answer to build the request from.
    if (!panel) return;
    const url = IptvApi.getVodStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password,
      Number(id),
      movieExtension(panel, listed?.containerExtension),
    );
    // The request travels in the navigation state and not in the path. The history entry is
    // pushed, not replaced, so Back returns to these details.
    navigate(paths.play(), {
      state: playNavigationState(
        moviePlayRequest({ id, url, panel, tmdb, primaryColor: currentPrimaryColor() }),
      ),
    });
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
        {view.year && <span className="shrink-0">{view.year}</span>}
        {view.age && <AgeBadge age={view.age} />}
        {view.minutes !== undefined && (
          <span className="flex shrink-0 items-center gap-1">
            <Icon name="schedule" size={15} />
            {t('details_minutes', { minutes: view.minutes })}
          </span>
        )}
        {view.genre && (
          <>
            <span aria-hidden="true" className="shrink-0 text-primary">
              •
            </span>
            <span className="min-w-0 truncate">{view.genre}</span>
          </>
        )}
      </FactsRow>

      {resume.resumable && <ResumeBar percent={resume.percent} minutesLeft={resume.minutesLeft} />}

      <div className="flex flex-col gap-3 sm:flex-row">
        <Button
          icon={<Icon name="play_arrow" size={20} fill="currentColor" />}
          onClick={play}
          data-focus-id="details:watch"
          className="min-h-12 sm:min-w-52"
        >
          {t(resume.resumable ? 'common_continue_watching' : 'details_watch_now')}
        </Button>
        <MyListButton id={id} type="movie" title={view.title} poster={view.poster} className="min-h-12" />
      </div>

      <div className="mt-3 grid gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <DetailsSection title={t('details_synopsis')}>
          <p className="max-w-3xl text-[15px] leading-relaxed text-gray-300">
            {view.synopsis ?? t('details_no_description')}
          </p>
        </DetailsSection>
        <FactsBox director={view.director} rating={view.rating} />
      </div>

      {view.cast && (
        <DetailsSection title={t('details_cast')}>
          <p className="text-sm leading-relaxed text-gray-400">{view.cast}</p>
        </DetailsSection>
      )}

      {unavailable && <ContentUnavailableDialog onClose={() => setUnavailable(false)} />}
    </DetailsLayout>
  );
}

/** "/movie/:id": a catalog movie or, with "tmdb-" ids, a title only TMDB knows. */
export default function MovieDetailsScreen() {
  const { id = '' } = useParams();
  const profile = useActiveProfile();
  // Called before the early returns to keep the hook order fixed; an empty id is simply looked up
  // in the set.
  const locked = useLockedIds('movie').has(id);
  if (!id || !profile) return <DetailsLoading />;
  // Decided before the page mounts, so a locked movie neither loads its details nor offers
  // playback.
  if (locked) return <LockedScreen />;
  // A new title or profile is a new page: its state starts afresh with the skeleton.
  return <MovieDetailsPage key={`${id}:${profile.id}`} id={id} profile={profile} />;
}
