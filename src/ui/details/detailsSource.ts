import { debugLog } from '@/lib/debugLog';
import { isTmdbOnlyId, releaseYear, tmdbIdOf } from './detailsValues';

/**
 * What a details page shows a title from: a catalog title, with the panel's details and TMDB's
 * when TMDB knows it by the id the panel names or by the panel's name, or a title only TMDB knows (a "tmdb-" id), which can be
 * viewed and saved but not played. A part is absent when its peer failed or did not know the title.
 */
export type DetailsSource<Panel, Tmdb> =
  { kind: 'panel'; panel?: Panel; tmdb?: Tmdb } | { kind: 'tmdb'; tmdb?: Tmdb };

/** What a page shows, merged once from its source; a text is absent when no peer had one. */
export interface DetailsView {
  /** The name the page, its top bar and My List give the title. */
  title: string;
  logo?: string;
  /** Absent: the page says it has no synopsis. */
  synopsis?: string;
  backdrop: string;
  /** Absent: the poster frame shows the default poster and My List keeps none. */
  poster?: string;
  trailerKey?: string;
  // The facts under the title.
  year?: string;
  age?: string;
  genre?: string;
  // The facts box beside the synopsis, and the cast under it.
  director?: string;
  rating?: string;
  cast?: string;
}

export interface DetailsLoaders<Panel, Tmdb> {
  panel(): Promise<Panel>;
  /** TMDB's details of a catalog title, searched by the panel's name and year. */
  search(name: string, year: string | undefined): Promise<Tmdb | undefined>;
  tmdb(tmdbId: string): Promise<Tmdb | undefined>;
  /** TMDB's id as the catalog's list record names it; the details answer's own id wins. */
  listedTmdbId?: string;
  /** The debug log's text when a load fails. */
  failure: string;
}

interface PanelTitle {
  name: string;
  releaseDate?: string;
  tmdbId?: string;
}

/**
 * The panel first, then TMDB: by the id the panel names, else (or when TMDB does not know that id)
 * by the panel's name. Whatever was read before a failure stays.
 */
export async function loadDetailsSource<Panel extends PanelTitle, Tmdb>(
  id: string,
  load: DetailsLoaders<Panel, Tmdb>,
): Promise<DetailsSource<Panel, Tmdb>> {
  if (isTmdbOnlyId(id)) {
    try {
      return { kind: 'tmdb', tmdb: await load.tmdb(tmdbIdOf(id)) };
    } catch (error) {
      debugLog.error(load.failure, error);
      return { kind: 'tmdb' };
    }
  }
  const source: DetailsSource<Panel, Tmdb> = { kind: 'panel' };
  try {
    source.panel = await load.panel();
    const tmdbId = source.panel.tmdbId ?? load.listedTmdbId;
    if (tmdbId !== undefined) source.tmdb = await load.tmdb(tmdbId);
    if (source.tmdb === undefined && source.panel.name) {
      source.tmdb = await load.search(source.panel.name, releaseYear(source.panel.releaseDate));
    }
  } catch (error) {
    debugLog.error(load.failure, error);
  }
  return source;
}
