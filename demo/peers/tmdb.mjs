// TMDB v3 stand-in: trending, search, details with videos and images, seasons.
// Answers use TMDB's field names and error bodies; only the known titles exist.
import { DEMO_TMDB_KEY } from '../env.mjs';
import { MOVIES, SHOWS, GENRES, episodeText, imagePath } from '../tmdb/titles.mjs';
import { jsonReply, send } from '../lib/http.mjs';

const INVALID_KEY = {
  status_code: 7,
  status_message: 'Invalid API key: You must be granted a valid key.',
  success: false,
};
const NOT_FOUND = {
  status_code: 34,
  status_message: 'The resource you requested could not be found.',
  success: false,
};

/** Titles compare without accents, case or punctuation, as TMDB's search forgives them. */
const normaliseTitle = (s) =>
  String(s ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** "pt-BR" → "pt"; TMDB's default language is en-US. */
const langOf = (query) => ((query.get('language') || 'en-US').toLowerCase().startsWith('pt') ? 'pt' : 'en');

/** Every image path the stand-in hands out, with what the picture should say. */
export const IMAGE_LABELS = new Map();
/**
 * Hands the path back so that a caller can register an image and use its address in one
 * expression.
 */
const registerImage = (path, label, role) => {
  IMAGE_LABELS.set(path, { label, role });
  return path;
};

/**
 * A logo without a language has a null iso, and its file is named `logo-xx`.
 */
const logoFile = (kind, t, iso) =>
  registerImage(imagePath(kind, t.id, `logo-${iso ?? 'xx'}`), t.original, 'logo');

/**
 * Returns a copy of the title with its image paths added. Registering happens as a side effect
 * while the module loads, so the label map is filled before a handler is created.
 */
function prepare(kind, t) {
  const poster = registerImage(imagePath(kind, t.id, 'poster'), t.original, 'poster');
  const backdrop = registerImage(imagePath(kind, t.id, 'backdrop'), t.original, 'backdrop');
  const logos = t.logos.map((iso) => ({ iso, path: logoFile(kind, t, iso) }));
  return { ...t, kind, poster, backdrop, logoFiles: logos };
}

const movies = MOVIES.map((m) => prepare('movie', m));
/**
 * Season posters and episode stills are registered here but not kept on the show. seasonSummary
 * and seasonDetails build the same paths again, so the names `season-1` and `s1e1` must stay
 * identical in these places.
 */
const shows = SHOWS.map((s) => {
  const p = prepare('tv', s);
  for (const season of s.seasons) {
    registerImage(imagePath('tv', s.id, `season-${season.n}`), `${s.original} · T${season.n}`, 'poster');
    for (let e = 1; e <= season.episodes; e++)
      registerImage(imagePath('tv', s.id, `s${season.n}e${e}`), `${s.original} · S${season.n}E${e}`, 'still');
  }
  return p;
});

/**
 * GENRES holds the Portuguese name at index 0 and the English one at 1. An id without an entry is
 * called `Outros` in both languages.
 */
const genreList = (ids, lang) =>
  ids.map((id) => ({ id, name: GENRES[id]?.[lang === 'pt' ? 0 : 1] ?? 'Outros' }));

/**
 * A lower trending rank gives a higher popularity: rank 1 yields 199 × 13.7 = 2726.3, and a movie
 * without a rank counts as 50 and yields 2055. Without an explicit original language, a movie
 * whose original title equals its English one is taken as English, otherwise as Portuguese. The
 * vote count comes from the id, so it is the same in every answer.
 */
function movieSummary(m, lang) {
  return {
    adult: false,
    backdrop_path: m.backdrop,
    genre_ids: m.genres,
    id: m.id,
    original_language: m.originalLanguage ?? (m.original === m.en.title ? 'en' : 'pt'),
    original_title: m.original,
    overview: m[lang].overview,
    popularity: Math.round((200 - (m.trending ?? 50)) * 13.7 * 100) / 100,
    poster_path: m.poster,
    release_date: m.date,
    title: m[lang].title,
    video: false,
    vote_average: m.vote,
    vote_count: 1000 + (m.id % 997),
  };
}

/**
 * Works like movieSummary with show field names and another factor: rank 1 yields 199 × 11.3 =
 * 2248.7, no rank 1695. The original language falls back to Portuguese without comparing titles.
 */
function showSummary(s, lang) {
  return {
    adult: false,
    backdrop_path: s.backdrop,
    genre_ids: s.genres,
    id: s.id,
    origin_country: ['BR'],
    original_language: s.originalLanguage ?? 'pt',
    original_name: s.original,
    overview: s[lang].overview,
    popularity: Math.round((200 - (s.trending ?? 50)) * 11.3 * 100) / 100,
    poster_path: s.poster,
    first_air_date: s.date,
    name: s[lang].name,
    vote_average: s.vote,
    vote_count: 500 + (s.id % 991),
  };
}

/** The languages an images block is filtered to, as TMDB does. */
function imageLanguages(query, lang) {
  const raw = query.get('include_image_language');
  // The word `null` in the list means images without a language and becomes a real null, so
  // `en,null` gives the set of `en` and null. Without the parameter, the request's language and
  // null apply.
  const list = raw ? raw.split(',').map((s) => s.trim()) : [lang, 'null'];
  return new Set(list.map((s) => (s === 'null' ? null : s.toLowerCase())));
}

/**
 * Builds just the blocks named in append_to_response, for the details functions to spread into
 * their answer. Unknown names are ignored, and without the parameter the result is an empty
 * object.
 */
function appended(t, query, lang) {
  const wanted = new Set((query.get('append_to_response') || '').split(',').map((s) => s.trim()));
  const extra = {};
  if (wanted.has('videos')) {
    extra.videos = {
      results: t.videos.map((v, i) => ({
        iso_639_1: lang,
        iso_3166_1: lang === 'pt' ? 'BR' : 'US',
        name: v.name,
        key: v.key,
        site: v.site,
        size: 1080,
        type: v.type,
        official: true,
        published_at: `${t.date}T12:00:00.000Z`,
        id: `${t.id}v${i}`,
      })),
    };
  }
  if (wanted.has('images')) {
    const langs = imageLanguages(query, lang);
    // The ratio is rounded to three decimals: 1920 × 1080 gives 1.778.
    const image = (path, iso, w, h) => ({
      aspect_ratio: Math.round((w / h) * 1000) / 1000,
      height: h,
      iso_639_1: iso,
      file_path: path,
      vote_average: 5.3,
      vote_count: 4,
      width: w,
    });
    // The backdrop has no language, so it appears when null is among the wanted ones. The poster
    // is labelled with the request's language and drops out when the filter names others.
    extra.images = {
      backdrops: langs.has(null) ? [image(t.backdrop, null, 1920, 1080)] : [],
      logos: t.logoFiles.filter((l) => langs.has(l.iso)).map((l) => image(l.path, l.iso, 800, 310)),
      posters: [image(t.poster, lang, 1000, 1500)].filter((p) => langs.has(p.iso_639_1)),
    };
  }
  return extra;
}

function movieDetails(m, query, lang) {
  // Details carry full genre objects in place of the ids, so genre_ids is taken out of the summary
  // and expanded below.
  const { genre_ids, ...summary } = movieSummary(m, lang);
  return {
    ...summary,
    belongs_to_collection: null,
    budget: 0,
    genres: genreList(genre_ids, lang),
    homepage: '',
    imdb_id: `tt${9000000 + m.id}`,
    origin_country: ['US'],
    production_countries: [],
    revenue: 0,
    runtime: m.runtime,
    spoken_languages: [],
    status: 'Released',
    tagline: '',
    ...appended(m, query, lang),
  };
}

/**
 * Each season after the first airs a year later than the one before: a show dated 2019-03-08 has
 * season 3 on 2021-03-08. Specials, season 0, share the first season's date. The id joins show and
 * season, so show 42, season 3 is 4203; this stays unique while season numbers are below 100.
 */
function seasonSummary(s, season, lang) {
  const special = season.n === 0;
  return {
    air_date: `${Number(s.date.slice(0, 4)) + Math.max(0, season.n - 1)}${s.date.slice(4)}`,
    episode_count: season.episodes,
    id: s.id * 100 + season.n,
    name: special
      ? lang === 'pt'
        ? 'Especiais'
        : 'Specials'
      : `${lang === 'pt' ? 'Temporada' : 'Season'} ${season.n}`,
    overview: '',
    poster_path: imagePath('tv', s.id, `season-${season.n}`),
    season_number: season.n,
    vote_average: 0,
  };
}

function showDetails(s, query, lang) {
  const { genre_ids, ...summary } = showSummary(s, lang);
  // Specials are listed among the seasons but left out of both totals and of the last air date. A
  // show with nothing but specials falls back to its first listed season, so the season list must
  // not be empty.
  const regular = s.seasons.filter((x) => x.n > 0);
  return {
    ...summary,
    created_by: [],
    episode_run_time: [s.runtime],
    genres: genreList(genre_ids, lang),
    homepage: '',
    in_production: true,
    languages: ['pt'],
    last_air_date: seasonSummary(s, regular[regular.length - 1] ?? s.seasons[0], lang).air_date,
    networks: [],
    number_of_episodes: regular.reduce((a, x) => a + x.episodes, 0),
    number_of_seasons: regular.length,
    seasons: s.seasons.map((x) => seasonSummary(s, x, lang)),
    status: 'Returning Series',
    tagline: '',
    type: 'Scripted',
    ...appended(s, query, lang),
  };
}

/**
 * Returns null for a season the show does not have, which the route turns into a 404.
 */
function seasonDetails(s, n, lang) {
  const season = s.seasons.find((x) => x.n === n);
  if (!season) return null;
  const summary = seasonSummary(s, season, lang);
  return {
    _id: `${s.id}s${n}`,
    air_date: summary.air_date,
    episodes: Array.from({ length: season.episodes }, (_, i) => {
      const e = i + 1;
      const { name, overview } = episodeText(s, n, e, lang);
      // The id packs show, season and episode: 42, 3 and 7 give 420307. The runtime varies by up
      // to two minutes around the show's own (episode 1 adds 0, episode 2 adds 2), and votes run
      // from 7 to 8.9. All of it follows from the numbers, so repeated requests agree.
      return {
        air_date: summary.air_date,
        episode_number: e,
        episode_type: e === season.episodes ? 'finale' : 'standard',
        id: s.id * 10_000 + n * 100 + e,
        name,
        overview,
        production_code: '',
        runtime: s.runtime + ((e * 7) % 5) - 2,
        season_number: n,
        show_id: s.id,
        still_path: imagePath('tv', s.id, `s${n}e${e}`),
        vote_average: 7 + ((e * 3) % 20) / 10,
        vote_count: 20 + e,
      };
    }),
    name: summary.name,
    overview: '',
    id: summary.id,
    poster_path: summary.poster_path,
    season_number: n,
    vote_average: 7.5,
  };
}

/** Exact title matches first, then titles that contain the query as whole words. */
function search(list, query, lang, yearKey, yearParam) {
  const q = normaliseTitle(query.get('query'));
  const year = query.get(yearParam);
  if (!q) return [];
  // A title is found by its Portuguese, English or original name, whatever language the request
  // asks for. Movies keep the name in `title`, shows in `name`.
  const names = (t) => [
    normaliseTitle(t.pt[yearKey === 'movie' ? 'title' : 'name']),
    normaliseTitle(t.en[yearKey === 'movie' ? 'title' : 'name']),
    normaliseTitle(t.original),
  ];
  // The dash ties the match to the full year at the start of the date; without a year parameter
  // every title passes.
  const yearOk = (t) => !year || t.date.startsWith(`${year}-`);
  const exact = list.filter((t) => yearOk(t) && names(t).includes(q));
  // Spaces around both sides restrict matches to whole words: `mar` finds `o mar azul` but not
  // `amar`. Exact matches are excluded so that no title appears twice.
  const partial = list.filter(
    (t) => yearOk(t) && !exact.includes(t) && names(t).some((n) => ` ${n} `.includes(` ${q} `)),
  );
  return [...exact, ...partial];
}

const page = (results) => ({ page: 1, results, total_pages: 1, total_results: results.length });

/** @param {{ state: any }} ctx */
export function createTmdbHandler({ state }) {
  /** @returns {{ action: string, reply: () => import('../lib/http.mjs').Reply }} */
  function route(segments, query) {
    const lang = langOf(query);
    const [v, a, b, c, d] = segments;
    // The answer is built when reply() is called, so the handler can look up a fault by action
    // first. A falsy value from make becomes the 404 body.
    const r = (action, make) => ({
      action,
      reply: () => {
        const value = make();
        return value ? jsonReply(200, value) : jsonReply(404, NOT_FOUND);
      },
    });
    if (v !== '3') return r('other', () => null);
    if (a === 'trending' && c === 'week' && segments.length === 4) {
      // filter() makes a new array, so the sort leaves the shared title list in its own order.
      // Titles without a rank are left out, and rank 1 comes first.
      if (b === 'movie')
        return r('trending', () =>
          page(
            movies
              .filter((m) => m.trending)
              .sort((x, y) => x.trending - y.trending)
              .map((m) => ({ ...movieSummary(m, lang), media_type: 'movie' })),
          ),
        );
      if (b === 'tv')
        return r('trending', () =>
          page(
            shows
              .filter((s) => s.trending)
              .sort((x, y) => x.trending - y.trending)
              .map((s) => ({ ...showSummary(s, lang), media_type: 'tv' })),
          ),
        );
    }
    if (a === 'search' && segments.length === 3) {
      if (b === 'movie')
        return r('search', () =>
          page(
            search(movies, query, lang, 'movie', 'primary_release_year').map((m) => movieSummary(m, lang)),
          ),
        );
      if (b === 'tv')
        return r('search', () =>
          page(search(shows, query, lang, 'tv', 'first_air_date_year').map((s) => showSummary(s, lang))),
        );
    }
    if (a === 'movie' && segments.length === 3) {
      return r('movie', () => {
        // Ids are compared as text, so `007` does not find movie 7.
        const m = movies.find((x) => String(x.id) === b);
        return m && movieDetails(m, query, lang);
      });
    }
    if (a === 'tv' && segments.length === 3) {
      return r('tv', () => {
        const s = shows.find((x) => String(x.id) === b);
        return s && showDetails(s, query, lang);
      });
    }
    if (a === 'tv' && c === 'season' && segments.length === 5) {
      return r('season', () => {
        const s = shows.find((x) => String(x.id) === b);
        // The digit test rejects text that Number() would accept, such as `1e0`, which would
        // otherwise select season 1.
        return s && /^\d+$/.test(d) ? seasonDetails(s, Number(d), lang) : null;
      });
    }
    return r('other', () => null);
  }

  return function tmdb(req, res, segments, query) {
    // "Down" is a network failure for the browser: no HTTP answer at all.
    if (state.tmdb.down) return req.socket.destroy();
    // The key is checked before a fault is taken, so a request with a wrong key gets its 401 and
    // leaves planned faults alone.
    if (query.get('api_key') !== DEMO_TMDB_KEY) return send(req, res, jsonReply(401, INVALID_KEY));
    const found = route(segments, query);
    // Unknown paths carry the action `other`, so they can receive a fault as well.
    const fault = state.takeFault('tmdb', found.action);
    if (fault) return state.deliverWithFault(fault, req, res, found.reply);
    send(req, res, found.reply());
  };
}
