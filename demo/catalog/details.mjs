// `get_vod_info` and `get_series_info` answers, made on request from the list
// record and a per-id seed: keeping 230,000 detail records in memory for the huge
// size would cost far more than rebuilding one when it is asked for.
import { VOD, SERIES, QUIRKS } from '../fixtures.mjs';
import { createRng } from './prng.mjs';

/**
 * This and the tables below are drawn from with a generator seeded per id, so editing or
 * reordering entries can change the answers for existing ids.
 */
const DIRECTORS = [
  'Ana Duarte',
  'Marcos Vieira',
  'Helena Costa',
  'João Pedro Lima',
  'Sofia Ramires',
  'Peter Hall',
  'Laura Menezes',
];
const ACTORS = [
  'Bruna Teixeira',
  'Caio Moreira',
  'Débora Alves',
  'Eduardo Reis',
  'Fernanda Luz',
  'Gustavo Prado',
  'Isabela Rocha',
  'Jonas Freitas',
  'Larissa Nunes',
  'Mateus Barros',
  'Patrícia Gomes',
  'Rafael Antunes',
  'Tânia Campos',
  'Vítor Sá',
];
const GENRES = [
  'Drama',
  'Ação, Aventura',
  'Comédia',
  'Terror, Suspense',
  'Ficção Científica',
  'Romance, Drama',
  'Animação, Família',
  'Documentário',
  'Crime, Thriller',
];
const PLOTS = [
  'Depois de uma perda inesperada, uma família precisa decidir até onde vai para manter um segredo.',
  'Uma investigação de rotina revela uma rede de corrupção que chega ao topo do poder.',
  'Dois estranhos dividem uma viagem de ônibus pelo sertão e descobrem que têm mais em comum do que imaginavam.',
  'Um grupo de amigos volta à cidade natal para um último verão antes de seguir caminhos diferentes.',
  'Uma cientista encontra um sinal vindo do fundo do oceano e passa a ser seguida.',
  'Quando a luz acaba na cidade inteira, os moradores de um prédio precisam sobreviver à noite mais longa do ano.',
];
const AGES = ['L', '10', '12', '14', '16', '18'];

const pad = (n) => String(n).padStart(2, '0');
/**
 * Expects whole seconds: 5025 gives "01:23:45".
 */
const hms = (secs) =>
  `${pad(Math.floor(secs / 3600))}:${pad(Math.floor((secs % 3600) / 60))}:${pad(secs % 60)}`;

/** The year a name carries, bracketed or dotted; panels fill releasedate from the same source. */
function yearOf(name, rng) {
  // A bracketed year may stand anywhere, but a dotted one must end the name: "Name (2019)" gives
  // 2019 and "Some.Name.2023" gives 2023, while "Some.Name.2023.x" falls through to a draw.
  const m = /[[(](\d{4})[\])]/.exec(name) ?? /\.(\d{4})$/.exec(name);
  // Draws only when the name has no year. That shifts the later draws for such a title, but in the
  // same way on each request.
  return m ? Number(m[1]) : rng.int(1975, 2024);
}

/**
 * The three picks are independent, so a name can come up twice.
 */
const castOf = (rng) => Array.from({ length: 3 }, () => rng.pick(ACTORS)).join(', ');

/** Fixture-specific changes to the generated answer, keyed by stream id. */
const VOD_QUIRKS = {
  // Adds a second backdrop whose address is the first one with "-2" before the extension.
  [VOD.trending.id]: (a) => {
    a.info.releasedate = VOD.trending.releasedate;
    a.info.genre = VOD.trending.genre;
    a.info.backdrop_path.push(a.info.backdrop_path[0].replace('.svg', '-2.svg'));
  },
  // Length and its text form are set together, because the answer was already filled from a random
  // length. The seconds go out as text whatever the id.
  [VOD.resume.id]: (a) => {
    a.info.duration_secs = String(VOD.resume.durationSecs);
    a.info.duration = hms(VOD.resume.durationSecs);
    a.info.releasedate = '2008-05-20';
    a.info.container_extension = 'mp4';
    a.movie_data.container_extension = 'mp4';
  },
  [VOD.accent.id]: (a) => {
    a.info.releasedate = '1995-05-24';
  },
  [VOD.dotted.id]: (a) => {
    a.info.releasedate = '2023-12-08';
  },
  [VOD.duplicate.first.id]: (a) => {
    a.info.releasedate = '2023-07-20';
  },
  [VOD.duplicate.second.id]: (a) => {
    a.info.releasedate = '2023-07-20';
  },
  [VOD.yearRetry.id]: (a) => {
    a.info.releasedate = '2023-11-20';
  },
  [VOD.comingSoon.id]: (a) => {
    a.info.releasedate = VOD.comingSoon.releasedate;
  },
  // `movie_data` stays, so the name and extension can still be read from there.
  [VOD.infoEmpty.id]: (a) => {
    a.info = [];
  },
  // Both places that name the extension go, which leaves the list record as its only source.
  [VOD.noMovieData.id]: (a) => {
    delete a.movie_data;
    delete a.info.container_extension;
  },
  // The two extensions are set separately, so a reader has to choose which of them to believe.
  [VOD.movieDataExt.id]: (a) => {
    a.movie_data.container_extension = VOD.movieDataExt.ext;
    a.info.container_extension = 'mp4';
  },
  // The reverse case: only `info` names the extension.
  [VOD.infoExtOnly.id]: (a) => {
    delete a.movie_data.container_extension;
    a.info.container_extension = VOD.infoExtOnly.ext;
  },
  [VOD.bareInfoMkv.id]: (a) => bareInfo(a),
  [VOD.bareInfoAvi.id]: (a) => bareInfo(a),
  [VOD.backdropText.id]: (a) => {
    a.info.backdrop_path = a.info.backdrop_path[0];
  },
  ...Object.fromEntries(VOD.tmdbIds.map((f) => [f.id, (a) => Object.assign(a.info, f.info)])),
  ...Object.fromEntries(
    VOD.releaseNames.map((f) => [
      f.id,
      (a) => {
        // A release name without a year gets an empty date in place of the random one `vodInfo`
        // filled in.
        a.info.releasedate = f.year ? `${f.year}-05-04` : '';
      },
    ]),
  ),
};

/** `{"info": []}` and nothing else: the list record is all the app has. */
function bareInfo(answer) {
  // Changes the answer in place, as the other quirk functions do; `vodInfo` ignores what they
  // return.
  answer.info = [];
  delete answer.movie_data;
}

/**
 * @param {import('./build.mjs').Catalog} catalog
 * @param {string} images
 * @param {number} id
 * @param {ReadonlySet<string>} [quirks]
 * @returns {object | null} null for an id the catalog lacks
 */
export function vodInfo(catalog, images, id, quirks = new Set()) {
  const rec = catalog.vodById.get(id);
  if (!rec) return null;
  // Seeded from the id alone, so an answer does not depend on which movies were asked for before
  // it.
  const rng = createRng(id * 2654435761);
  const year = yearOf(rec.name, rng);
  const secs = rng.int(80, 170) * 60 + rng.int(0, 59);
  const poster = `${images}/poster/movie/${id}.svg`;
  // Some panels send numbers as text; which fields do depends on the panel build.
  const asText = id % 3 === 0;
  // Fields are evaluated from top to bottom, so their order is also the order of the draws: moving
  // or adding one that uses `rng` changes those after it. `actors` and `cast` are separate draws
  // and can differ.
  const answer = {
    info: {
      kinopoisk_url: '',
      tmdb_id: '',
      name: rec.name,
      o_name: rec.name,
      cover_big: poster,
      movie_image: poster,
      releasedate: `${year}-${pad(rng.int(1, 12))}-${pad(rng.int(1, 28))}`,
      episode_run_time: asText ? String(Math.round(secs / 60)) : Math.round(secs / 60),
      youtube_trailer: '',
      director: rng.pick(DIRECTORS),
      actors: castOf(rng),
      cast: castOf(rng),
      description: rng.pick(PLOTS),
      plot: rng.chance(0.85) ? rng.pick(PLOTS) : '',
      age: rng.pick(AGES),
      mpaa_rating: '',
      rating_count_kinopoisk: 0,
      country: rng.chance(0.6) ? 'Brasil' : 'Estados Unidos',
      genre: rng.pick(GENRES),
      backdrop_path: [`${images}/backdrop/movie/${id}.svg`],
      duration_secs: asText ? String(secs) : secs,
      duration: hms(secs),
      video: { codec_name: 'h264', width: 1920, height: 1080 },
      audio: { codec_name: 'aac', channels: 2 },
      bitrate: asText ? '4500' : 4500,
      rating: rec.rating,
      container_extension: rec.container_extension,
    },
    movie_data: {
      stream_id: rec.stream_id,
      name: rec.name,
      added: rec.added,
      category_id: rec.category_id,
      category_ids: rec.category_ids,
      container_extension: rec.container_extension,
      custom_sid: null,
      direct_source: '',
    },
  };
  // Runs after all draws, so a fixture changes its own fields without disturbing the generated
  // ones. Most ids have no entry, hence the optional call.
  VOD_QUIRKS[id]?.(answer);
  // The array check skips fixtures whose `info` is empty and those whose backdrop is already text,
  // where `[0]` would keep just the first character.
  if (quirks.has(QUIRKS.backdropText) && Array.isArray(answer.info.backdrop_path))
    answer.info.backdrop_path = answer.info.backdrop_path[0];
  return answer;
}

const EPISODE_TITLES = [
  'Piloto',
  'O Começo',
  'Sem Saída',
  'A Verdade',
  'Ponto de Virada',
  'Cicatrizes',
  'Fogo Cruzado',
  'Reencontro',
  'O Preço',
  'Fim de Jogo',
  'Nova Ordem',
  'Maré Alta',
  'Retorno',
];

/** Episode ids: fixture series get short ranges, generated ones a block of 64 each. */
const episodeIdOf = (seriesId, index) =>
  seriesId < 1000 ? 700_000 + (seriesId - 500) * 100 + index + 1 : 1_000_000 + seriesId * 64 + index;

/**
 * The id comes from `index`, not from season or number, so callers must keep one running index for
 * the whole series. Series 1001 at index 0 gets 1,064,064, and series 501 at index 2 gets 700,103.
 */
function episode(images, seriesName, seriesId, season, num, index, rng, extra = {}, secs = 42 * 60) {
  const id = episodeIdOf(seriesId, index);
  const title = rng.pick(EPISODE_TITLES);
  // `season` appears as text inside `info` and as a number outside it; `extra` comes last and can
  // override any outer field.
  return {
    id: String(id),
    episode_num: num,
    title: `${seriesName} - S${pad(season)}E${pad(num)} - ${title}`,
    container_extension: 'mp4',
    info: {
      tmdb_id: '',
      releasedate: '',
      plot: `Episódio ${num} da temporada ${season}: ${rng.pick(PLOTS)}`,
      duration_secs: secs,
      duration: hms(secs),
      movie_image: `${images}/still/${id}.svg`,
      bitrate: 0,
      rating: Math.round(rng.next() * 40 + 50) / 10,
      season: String(season),
    },
    custom_sid: '',
    added: String(1_700_000_000 + id),
    season,
    direct_source: '',
    ...extra,
  };
}

/**
 * The backdrop is built afresh as an array and not copied, because the list record of some
 * fixtures holds it as plain text. The release date comes from the hint if there is one, and
 * otherwise from the list record.
 */
function seriesInfoBlock(rec, images, rng, hint) {
  return {
    name: rec.name,
    cover: rec.cover,
    plot: rng.pick(PLOTS),
    cast: castOf(rng),
    director: rng.pick(DIRECTORS),
    genre: rec.genre,
    releaseDate: hint?.date ?? rec.releaseDate,
    last_modified: rec.last_modified,
    rating: rec.rating,
    rating_5based: rec.rating_5based,
    backdrop_path: [`${images}/backdrop/series/${rec.series_id}.svg`],
    youtube_trailer: '',
    episode_run_time: rec.episode_run_time,
    category_id: rec.category_id,
    age: rng.pick(AGES),
  };
}

/**
 * Everything follows from the two numbers: season 2 of series 1001 gets id 100,102 and the air
 * date 2012-03-01.
 */
const seasonEntry = (images, seriesId, n, count) => ({
  air_date: `${2010 + n}-03-01`,
  episode_count: count,
  id: seriesId * 100 + n,
  name: `Temporada ${n}`,
  overview: '',
  season_number: n,
  vote_average: 0,
  cover: `${images}/poster/series/${seriesId}.svg`,
  cover_big: `${images}/poster/series/${seriesId}.svg`,
});

/** Series whose info names a TMDB id, by series id. */
const SERIES_INFO_EXTRAS = new Map([SERIES.tmdbInList, SERIES.tmdbInInfo].map((f) => [f.id, f.info]));

/** A list as JSON, or as an object keyed "0", "1", …; empty, it is [] either way, as PHP sends it. */
const listJson = (items, asObject, item = (x) => JSON.stringify(x)) =>
  asObject && items.length > 0
    ? `{${items.map((x, i) => `"${i}":${item(x)}`).join(',')}}`
    : `[${items.map((x) => item(x)).join(',')}]`;

/**
 * The `get_series_info` answer as JSON text. Text, not an object: one fixture
 * needs its `episodes` keys in the order "2", "1", "10", which a JS object would
 * reorder.
 * @param {ReadonlySet<string>} [quirks]
 * @returns {string | null}
 */
export function seriesInfoText(catalog, images, id, quirks = new Set()) {
  const rec = catalog.seriesById.get(id);
  if (!rec) return null;
  const rng = createRng(id * 40503 + 7);
  const hint = catalog.seriesHints.get(id);
  // Cuts from the first bracket to the end, with the space before it, so "Name (2019) [x]" gives
  // "Name" for the episode titles.
  const cleanName = rec.name.replace(/\s*[[(].*$/, '');

  /** @type {[string, object[]][]} */
  let seasons;
  // Stays empty for the branches that do not set it, and the answer then says `"seasons":[]`
  // although there are episodes.
  let seasonList = [];
  let episodesAsLists = quirks.has(QUIRKS.episodesAsLists);
  if (id === SERIES.infoEmpty.id) {
    seasons = [['1', [1, 2, 3].map((n, i) => episode(images, cleanName, id, 1, n, i, rng))]];
  } else if (id === SERIES.episodeLists.id) {
    const f = SERIES.episodeLists;
    let index = 0;
    // `index` is declared outside the map so that it runs on from season to season; restarting it
    // would repeat episode ids.
    seasons = Object.entries(f.episodesPerSeason).map(([s, count]) => [
      s,
      Array.from({ length: count }, (_, i) => episode(images, cleanName, id, Number(s), i + 1, index++, rng)),
    ]);
    // A season can be listed without having episodes, in which case its count is 0.
    seasonList = f.seasons.map((n) => seasonEntry(images, id, n, f.episodesPerSeason[n] ?? 0));
    // Forces the list form even without the quirk. Season keys are then lost, and only the
    // `season` of each episode tells them apart.
    episodesAsLists = true;
  } else if (id === SERIES.nextEpisode.id) {
    const f = SERIES.nextEpisode;
    let index = 0;
    seasons = f.seasons.map((s) => [
      String(s),
      [1, 2, 3].map((n) => {
        // The empty object merely fills the place of `extra` so that the fixture's own duration
        // can be passed.
        const ep = episode(images, cleanName, id, s, n, index++, rng, {}, f.durationSecs);
        // Season 2 comes from a panel build that sends numbers as text.
        if (s === 2) ep.info.duration_secs = String(f.durationSecs);
        return ep;
      }),
    ]);
    seasonList = seasons.map(([s, eps]) => seasonEntry(images, id, Number(s), eps.length));
  } else if (id === SERIES.unorderedSeasons.id) {
    let index = 0;
    const make = (season, nums) => nums.map((n) => episode(images, cleanName, id, season, n, index++, rng));
    // Seasons are made in numeric order, so their ids rise with the season number whatever order
    // they are sent in below.
    const s1 = make(1, [1, 2, 3]);
    const s2 = make(2, [1, 2, 3]);
    const s10 = make(10, [1]);
    // Made with number 2 so that the title still says E02; only the `episode_num` field is then
    // removed.
    const noNum = episode(images, cleanName, id, 10, 2, index++, rng);
    delete noNum.episode_num;
    s10.push(noNum);
    // Pairs in an array keep this order up to the final text.
    seasons = [
      ['2', s2],
      ['1', s1],
      ['10', s10],
    ];
  } else if (id === SERIES.seasonList.id) {
    let index = 0;
    seasons = [1, 2].map((s) => [
      String(s),
      [1, 2, 3, 4].map((n) => episode(images, cleanName, id, s, n, index++, rng)),
    ]);
    seasonList = [seasonEntry(images, id, 1, 4), seasonEntry(images, id, 2, 4)];
  } else {
    // At most 4 seasons of 13 episodes make 52, which fits the block of 64 ids per series. Raising
    // either limit past that would run into the next series' ids and mislead `hasEpisode`.
    const count = rng.int(1, 4);
    let index = 0;
    seasons = [];
    for (let s = 1; s <= count; s++) {
      const eps = [];
      const n = rng.int(6, 13);
      for (let e = 1; e <= n; e++) {
        // Some panel builds send episode_num as text.
        const ep = episode(images, cleanName, id, s, e, index++, rng);
        if (id % 4 === 0) ep.episode_num = String(e);
        eps.push(ep);
      }
      seasons.push([String(s), eps]);
    }
    if (rng.chance(0.5))
      seasonList = seasons.map(([s, eps]) => seasonEntry(images, id, Number(s), eps.length));
  }
  /** @type {any} */
  const info =
    id === SERIES.infoEmpty.id
      ? []
      : { ...seriesInfoBlock(rec, images, rng, hint), ...SERIES_INFO_EXTRAS.get(id) };
  // An empty `info` is an array without a backdrop, so it has to be passed over.
  if (!Array.isArray(info) && (id === SERIES.backdropText.id || quirks.has(QUIRKS.backdropText)))
    info.backdrop_path = info.backdrop_path[0];
  const asObjects = quirks.has(QUIRKS.listsAsObjects);
  const seasonEpisodes = (eps) => listJson(eps, asObjects);
  // As lists, two seasons become `[[…],[…]]`; with `listsAsObjects` as well, both levels turn into
  // objects keyed "0", "1". Otherwise the keys are joined by hand in the order of the pairs.
  const episodes = episodesAsLists
    ? listJson(
        seasons.map(([, eps]) => eps),
        asObjects,
        seasonEpisodes,
      )
    : `{${seasons.map(([k, eps]) => `${JSON.stringify(k)}:${seasonEpisodes(eps)}`).join(',')}}`;
  return `{"seasons":${listJson(seasonList, asObjects)},"info":${JSON.stringify(info)},"episodes":${episodes}}`;
}

/** Whether an episode id belongs to the catalog (series stream URLs are checked). */
export function hasEpisode(catalog, episodeId) {
  // Undoes `episodeIdOf` for generated series: 1,064,064 less 1,000,000 is 64,064, and divided by
  // 64 that is 1001. It answers for the whole block of a series, not for single episodes.
  if (episodeId >= 1_000_000) {
    const seriesId = Math.floor((episodeId - 1_000_000) / 64);
    return catalog.seriesById.has(seriesId);
  }
  // Fixture ids count from 1 within their hundred, hence 700,001: 700,103 leaves 102, which gives
  // series 501, and 700,200 still belongs to 501 as well.
  if (episodeId > 700_000 && episodeId < 710_000) {
    return catalog.seriesById.has(500 + Math.floor((episodeId - 700_001) / 100));
  }
  // Ids in neither range end here, and so does NaN, since it fails both comparisons.
  return false;
}
