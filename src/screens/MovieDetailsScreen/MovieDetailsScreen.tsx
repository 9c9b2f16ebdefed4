import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { debugLog } from '@/lib/debugLog';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { VodInfo } from '@/iptv/types';
import { TmdbClient, getLogoUrl, getTrailerId, type TmdbMovieDetails } from '@/metadata/TmdbClient';
import { useHistoryStore } from '@/stores/HistoryStore';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { ContentUnavailableDialog } from '@/ui/details/ContentUnavailableDialog';
import {
  AgeBadge,
  DetailsLayout,
  DetailsLoading,
  DetailsSection,
  FactsRow,
} from '@/ui/details/DetailsLayout';
import { FactsBox } from '@/ui/details/FactsBox';
import { MyListButton } from '@/ui/details/MyListButton';
import { ResumeBar } from '@/ui/details/ResumeBar';
import { TitleOrLogo } from '@/ui/details/TitleOrLogo';
import {
  firstText,
  isTmdbOnlyId,
  lengthMinutes,
  releaseYear,
  resumeStateOf,
  tmdbIdOf,
  yearFact,
} from '@/ui/details/detailsValues';
import { useActiveProfile } from '@/ui/details/useActiveProfile';
import {
  containerExtension,
  movieBackdrop,
  movieDisplayRecord,
  movieName,
  moviePlayRequest,
  moviePoster,
  movieSynopsis,
} from './movieValues';
import { playNavigationState } from '@/playback/playRequestHandoff';
import { paths } from '@/ui/paths';

interface LoadedMovie {
  panel?: VodInfo;
  tmdb?: TmdbMovieDetails;
}

/** Panel first, then TMDB by the panel's name; whatever was kept before a failure stays. */
async function loadMovie(id: string, profile: Profile): Promise<LoadedMovie> {
  const loaded: LoadedMovie = {};
  try {
    if (isTmdbOnlyId(id)) {
      loaded.tmdb = await TmdbClient.getMovieDetails(tmdbIdOf(id));
      return loaded;
    }
    loaded.panel = await IptvApi.getVodInfo(
      profile.serverUrl,
      profile.username,
      profile.password,
      Number(id),
    );
    const name = firstText(loaded.panel.info?.name, loaded.panel.movie_data?.name);
    if (!name) return loaded;
    loaded.tmdb = await TmdbClient.searchMovie(name, releaseYear(loaded.panel.info?.releasedate));
  } catch (error) {
    debugLog.error('Failed to load movie info', error);
  }
  return loaded;
}

function MovieDetailsPage({ id, profile }: { id: string; profile: Profile }) {
  const t = useTranslation();
  const navigate = useNavigate();
  const tmdbOnly = isTmdbOnlyId(id);
  const [loaded, setLoaded] = useState<LoadedMovie>();
  const [unavailable, setUnavailable] = useState(false);
  const entry = useHistoryStore((state) =>
    state.history.find((item) => item.id === id && item.type === 'movie'),
  );

  useEffect(() => {
    let current = true;
    void loadMovie(id, profile).then((result) => {
      if (current) setLoaded(result);
    });
    return () => {
      current = false;
    };
  }, [id, profile]);

  if (!loaded) return <DetailsLoading />;

  const { panel, tmdb } = loaded;
  const record = movieDisplayRecord(tmdbOnly, panel, tmdb);
  const name = movieName(record, panel);
  const poster = moviePoster(tmdbOnly, record, tmdb);
  const logo = getLogoUrl(tmdb?.images);
  const resume = resumeStateOf(entry);
  const year = yearFact(record.releasedate);
  const age = firstText(record.age);
  const minutes = lengthMinutes(record.duration_secs);
  const genre = firstText(record.genre);
  const cast = firstText(record.cast);

  function play() {
    if (tmdbOnly) {
      setUnavailable(true);
      return;
    }
    if (!panel) return;
    const url = IptvApi.getVodStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password,
      Number(id),
      containerExtension(panel),
    );
    navigate(paths.play(), {
      state: playNavigationState(
        moviePlayRequest({ id, url, panel, tmdb, primaryColor: currentPrimaryColor() }),
      ),
    });
  }

  return (
    <DetailsLayout
      name={name}
      backdrop={movieBackdrop(tmdbOnly, record, tmdb)}
      trailerKey={getTrailerId(tmdb?.videos)}
      poster={poster}
    >
      <TitleOrLogo key={logo ?? ''} name={name} logo={logo} />

      <FactsRow>
        {year && <span className="shrink-0">{year}</span>}
        {age && <AgeBadge age={age} />}
        {minutes !== undefined && (
          <span className="flex shrink-0 items-center gap-1">
            <Icon name="schedule" size={15} />
            {minutes}m
          </span>
        )}
        {genre && (
          <>
            <span aria-hidden="true" className="shrink-0 text-primary">
              •
            </span>
            <span className="min-w-0 truncate">{genre}</span>
          </>
        )}
      </FactsRow>

      {resume.resumable && <ResumeBar percent={resume.percent} minutesLeft={resume.minutesLeft} />}

      <div className="flex flex-col gap-3 sm:flex-row">
        <Button
          icon={<Icon name="play_arrow" size={20} fill="currentColor" />}
          onClick={play}
          className="min-h-12 sm:min-w-52"
        >
          {resume.resumable ? 'Continuar Assistindo' : t('details_watch_now')}
        </Button>
        <MyListButton id={id} type="movie" title={name} poster={poster} className="min-h-12" />
      </div>

      <div className="mt-3 grid gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <DetailsSection title={t('details_synopsis')}>
          <p className="max-w-3xl text-[15px] leading-relaxed text-gray-300">
            {movieSynopsis(record, tmdb) ?? t('details_no_description')}
          </p>
        </DetailsSection>
        <FactsBox director={record.director} rating={record.rating} />
      </div>

      {cast && (
        <DetailsSection title={t('details_cast')}>
          <p className="text-sm leading-relaxed text-gray-400">{cast}</p>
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
  if (!id || !profile) return <DetailsLoading />;
  // A new title or profile is a new page: its state starts afresh with the skeleton.
  return <MovieDetailsPage key={`${id}:${profile.id}`} id={id} profile={profile} />;
}
