import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { debugLog } from '@/lib/debugLog';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { SeriesInfo } from '@/iptv/types';
import {
  TmdbClient,
  getLogoUrl,
  getTrailerId,
  type TmdbSeasonDetails,
  type TmdbSeriesDetails,
} from '@/metadata/TmdbClient';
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
  firstGenre,
  firstText,
  isTmdbOnlyId,
  releaseYear,
  resumeStateOf,
  tmdbIdOf,
  yearFact,
} from '@/ui/details/detailsValues';
import { useActiveProfile } from '@/ui/details/useActiveProfile';
import { EpisodeRow, EpisodeRowSkeleton } from './EpisodeRow';
import { SeasonPicker } from './SeasonPicker';
import {
  episodeExtension,
  episodeIdText,
  episodePlayRequest,
  episodeProgress,
  episodeRowValues,
  initialSeason,
  panelEpisodes,
  resumePlayRequest,
  seasonList,
  seriesBackdrop,
  seriesDisplayRecord,
  seriesPoster,
  type ShownEpisode,
} from './seriesValues';
import { playNavigationState } from '@/playback/playRequestHandoff';
import { paths } from '@/ui/paths';

interface LoadedSeries {
  panel?: SeriesInfo;
  tmdb?: TmdbSeriesDetails;
  /** The season selected when the page opens; empty text when there is none. */
  season: string;
}

/** A TMDB season answer with the season it was asked for, so it is only ever shown for that season. */
interface SeasonAnswer {
  season: string;
  details: TmdbSeasonDetails | undefined;
}

async function loadSeries(id: string, profile: Profile): Promise<LoadedSeries> {
  const loaded: LoadedSeries = { season: '' };
  try {
    if (isTmdbOnlyId(id)) {
      loaded.tmdb = await TmdbClient.getSeriesDetails(tmdbIdOf(id));
      loaded.season = initialSeason(true, undefined, loaded.tmdb);
      return loaded;
    }
    loaded.panel = await IptvApi.getSeriesInfo(
      profile.serverUrl,
      profile.username,
      profile.password,
      Number(id),
    );
    loaded.season = initialSeason(false, loaded.panel, undefined);
    const name = firstText(loaded.panel.info?.name);
    if (!name) return loaded;
    loaded.tmdb = await TmdbClient.searchSeries(name, releaseYear(loaded.panel.info?.releaseDate));
  } catch (error) {
    debugLog.error('Failed to load series info', error);
  }
  return loaded;
}

function SeriesDetailsPage({ id, profile }: { id: string; profile: Profile }) {
  const t = useTranslation();
  const navigate = useNavigate();
  const tmdbOnly = isTmdbOnlyId(id);
  const [loaded, setLoaded] = useState<LoadedSeries>();
  const [picked, setPicked] = useState<string>();
  const [seasonAnswer, setSeasonAnswer] = useState<SeasonAnswer>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const entry = useHistoryStore((state) =>
    state.history.find((item) => item.id === id && item.type === 'series'),
  );

  useEffect(() => {
    let current = true;
    void loadSeries(id, profile).then((result) => {
      if (current) setLoaded(result);
    });
    return () => {
      current = false;
    };
  }, [id, profile]);

  const selected = picked ?? loaded?.season ?? '';
  const tmdbId = loaded?.tmdb?.id;

  useEffect(() => {
    if (tmdbId === undefined || selected === '') return;
    // Set to false once another season is selected (or the page is left): an answer that arrives
    // after that belongs to a season no longer shown and is dropped.
    let stillSelected = true;
    TmdbClient.getSeasonDetails(tmdbId, Number(selected)).then(
      (details) => {
        debugLog.info('TMDB Season Data:', details);
        if (stillSelected) setSeasonAnswer({ season: selected, details });
      },
      (error: unknown) => debugLog.error('Failed to load TMDB season info', error),
    );
    return () => {
      stillSelected = false;
    };
  }, [tmdbId, selected]);

  if (!loaded) return <DetailsLoading />;

  const { panel, tmdb } = loaded;
  const record = seriesDisplayRecord(tmdbOnly, panel, tmdb);
  const name = firstText(record.name) ?? '';
  const poster = seriesPoster(tmdbOnly, record, tmdb);
  const logo = getLogoUrl(tmdb?.images);
  const seasons = seasonList(tmdbOnly, panel, tmdb);
  const tmdbSeason = seasonAnswer?.season === selected ? seasonAnswer.details : undefined;
  const seasonPending = tmdbId !== undefined && selected !== '' && seasonAnswer?.season !== selected;
  const tmdbEpisodes = tmdbSeason?.episodes ?? [];
  const shown: ShownEpisode[] = tmdbOnly ? tmdbEpisodes : panelEpisodes(panel, selected);
  const resume = resumeStateOf(entry);
  const genre = firstText(record.genre);
  const year = yearFact(record.releaseDate);
  const age = firstText(record.age);
  const cast = firstText(record.cast);
  // The colour is read when playing, so a theme applied meanwhile is the one the player gets.
  const playContext = () => ({ id, panel, record, tmdb, primaryColor: currentPrimaryColor() });

  function playEpisode(episode: ShownEpisode) {
    if (tmdbOnly) {
      setUnavailable(true);
      return;
    }
    const episodeId = episodeIdText(episode);
    // Without an id there is no stream to ask the panel for.
    if (episodeId === undefined) return;
    const url = IptvApi.getSeriesStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password,
      episodeId,
      episodeExtension(episode),
    );
    navigate(paths.play(), {
      state: playNavigationState(episodePlayRequest({ ...playContext(), url, episode, tmdbEpisodes })),
    });
  }

  function watch() {
    if (tmdbOnly) {
      setUnavailable(true);
      return;
    }
    if (resume.resumable && entry?.episode_id && entry.stream_url) {
      navigate(paths.play(), {
        state: playNavigationState(resumePlayRequest({ ...playContext(), entry, poster })),
      });
      return;
    }
    if (shown.length > 0) playEpisode(shown[0]);
  }

  return (
    <DetailsLayout
      name={name}
      backdrop={seriesBackdrop(tmdbOnly, record, tmdb)}
      trailerKey={getTrailerId(tmdb?.videos)}
      poster={poster}
    >
      <TitleOrLogo key={logo ?? ''} name={name} logo={logo} />

      <FactsRow>
        {genre && (
          <span className="min-w-0 truncate font-semibold tracking-wide text-primary">
            {firstGenre(genre).toUpperCase()}
          </span>
        )}
        {year && <span className="shrink-0">{year}</span>}
        {seasons.length > 0 && (
          <span className="flex shrink-0 items-center gap-1">
            <Icon name="view_agenda" size={15} />
            {seasons.length} {t('details_seasons')}
          </span>
        )}
        {age && <AgeBadge age={age} />}
      </FactsRow>

      {resume.resumable && <ResumeBar percent={resume.percent} minutesLeft={resume.minutesLeft} />}

      <div className="flex flex-col gap-3 sm:flex-row">
        <Button
          icon={<Icon name="play_arrow" size={20} fill="currentColor" />}
          onClick={watch}
          className="min-h-12 sm:min-w-52"
        >
          {resume.resumable ? 'Continuar Assistindo' : `${t('details_watch_now')} EP 1`}
        </Button>
        <MyListButton
          id={id}
          type="series"
          title={firstText(record.name, tmdb?.name) ?? ''}
          poster={poster}
          className="min-h-12"
        />
      </div>

      <div className="mt-3 grid gap-6 lg:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <DetailsSection title={t('details_synopsis')}>
          <p className="max-w-3xl text-[15px] leading-relaxed text-gray-300">
            {firstText(tmdb?.overview, record.plot) ?? t('details_no_description')}
          </p>
        </DetailsSection>
        <FactsBox director={record.director} rating={record.rating} />
      </div>

      {seasons.length > 0 && (
        <section className="mt-2 flex flex-col gap-3">
          <div>
            <button
              type="button"
              onClick={() => setPickerOpen(true)}
              className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-white/10 bg-white/5 px-4 text-base font-bold text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
            >
              {t('details_season')} {selected}
              <Icon name="keyboard_arrow_down" size={20} />
            </button>
          </div>
          <div className="-mx-2 flex flex-col gap-1">
            {shown.length === 0 && seasonPending
              ? [0, 1, 2].map((row) => <EpisodeRowSkeleton key={row} />)
              : shown.map((episode, index) => (
                  <EpisodeRow
                    key={`${episodeIdText(episode) ?? 'episode'}-${index}`}
                    values={episodeRowValues(episode, tmdbEpisodes, record.cover)}
                    noDescription={t('details_no_description')}
                    progress={episodeProgress(episode, resume, entry?.episode_id)}
                    onPlay={() => playEpisode(episode)}
                  />
                ))}
          </div>
        </section>
      )}

      {cast && (
        <DetailsSection title={t('details_cast')}>
          <p className="text-sm leading-relaxed text-gray-400">{cast}</p>
        </DetailsSection>
      )}

      {pickerOpen && (
        <SeasonPicker
          seasons={seasons}
          selected={selected}
          onSelect={(season) => {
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
  if (!id || !profile) return <DetailsLoading />;
  // A new title or profile is a new page: its state starts afresh with the skeleton.
  return <SeriesDetailsPage key={`${id}:${profile.id}`} id={id} profile={profile} />;
}
