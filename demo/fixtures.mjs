// Names and ids of the demo data that tests rely on. The catalog generator and
// the TMDB stand-in read these same constants, so a test that imports them never
// hard-codes kit internals.

export { DEMO_TMDB_KEY } from './env.mjs';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'demo-pass-4821';

/**
 * Provider codes the vendor stand-in resolves. `shows` is what a viewer sees,
 * printed in the start banner.
 */
export const PROVIDERS = {
  DEMO1: {
    code: 'DEMO1',
    providerName: 'Zefro Demo TV',
    primaryColor: '#E50914',
    splashText: 'Cinema em casa',
    includedApps: ['openvpn'],
    shows: 'full branding: red theme, logo, splash picture, tagline, VPN panel',
  },
  DEMO2: {
    code: 'DEMO2',
    providerName: 'Azul Play',
    primaryColor: '#1E90FF',
    splashBackground: '#101a2b',
    includedApps: [],
    shows: 'blue theme, colour splash, no logo, no providerCode (no device registration)',
  },
  DEMO3: {
    code: 'DEMO3',
    providerName: 'Laranja TV',
    primaryColor: '#f90',
    includedApps: [],
    shows: 'three-digit orange colour, inline (data:) splash picture',
  },
  DEMO4: {
    code: 'DEMO4',
    providerName: 'Canal Quatro',
    includedApps: [],
    shows: 'no primaryColor (default theme), no splash, no logo',
  },
  ENCODED: {
    code: 'ZÉ+TV',
    providerName: 'Zé TV+',
    primaryColor: '#2E7D32',
    includedApps: [],
    shows: 'a code that must be percent-encoded in the resolve path',
  },
};

/** A code the vendor refuses (any code not above behaves the same). */
export const UNKNOWN_PROVIDER_CODE = 'NOPE9';

/** Servers of DEMO1's VPN list. */
export const VPN = {
  providerCode: 'DEMO1',
  count: 7,
  defaultServerId: 'srv-pt-lis',
  firstServerId: 'srv-br-sp-01',
  /** Same countryName, two different countryCode values: one picker group with the first one's flag. */
  sharedCountry: { countryName: 'Reino Unido', codes: ['GB', 'UK'] },
  /** Server without countryName: goes to the "Others" group. */
  noCountryServerId: 'srv-anycast',
};

// ---------------------------------------------------------------- live

export const LIVE = {
  category: { id: '1', name: 'Abertos Brasil', count: 12 },
  /** Exists in the category list but holds no channel. */
  emptyCategory: { id: '2', name: 'Pay-Per-View (Em Breve)' },
  /** `epg_title` is base64 of this UTF-8 text; no `epg_percentage`. */
  base64Title: { id: 1001, name: 'TV Aurora HD', epgTitle: 'Jornal da Manhã – Edição Especial' },
  /**
   * `epg_percentage` 45, an `epg_channel_id`, no `epg_title`: the short EPG
   * gives the title; its listing times would give 80 %, so a reader that uses
   * them instead of the field shows the wrong bar.
   */
  percent: {
    id: 1002,
    name: 'Esporte Total FHD',
    percentage: 45,
    epgTitle: 'Futebol: São Paulo x Flamengo',
    listingPercent: 80,
  },
  /** Short EPG listing runs from now−15 min to now+45 min: 25 %. */
  quarter: {
    id: 1003,
    name: 'Canal Culinária',
    epgTitle: 'Cozinha & Cia – Receitas de São João',
    startOffsetSec: -900,
    stopOffsetSec: 2700,
  },
  /** No `epg_channel_id` (null) and no `epg_title`. */
  noEpg: { id: 1004, name: 'Rede Comunitária SD' },
  /** `direct_source` points at the kit's live stream under another path, without credentials. */
  direct: { id: 1005, name: 'Câmera Praia 24h', directPath: '/direct/hls/1005.m3u8' },
  /** No `stream_icon` (empty) and no `num`. */
  noIcon: { id: 1006, name: 'Canal Sem Logo' },
  /** Plain-text (not base64) `epg_title` and a text `epg_percentage` with a unit. */
  plainTitle: { id: 1007, name: 'Sessão Clássica', epgTitle: 'Sessão da Tarde', percentage: '70%' },
  /** Huge size only: one category of exactly 5,000 channels. */
  bigCategory: { id: '3', name: 'Maratonas 24h', count: 5000 },
};

// ---------------------------------------------------------------- movies

/** Name of the n-th (1-based) movie of the paging category. */
export const pagingMovieName = (n) => `Cine Clube #${String(n).padStart(3, '0')} (${1960 + (n % 60)})`;

export const VOD = {
  featuredCategory: { id: '10', name: 'Em Alta' },
  /** Exactly 130 movies, named by `pagingMovieName(1..130)`, in every size. */
  pagingCategory: { id: '11', name: 'Coleção Paginação', count: 130, firstId: 100101 },
  /** Exactly 40 movies. */
  fortyCategory: { id: '12', name: 'Ação e Aventura', count: 40, firstId: 100301 },
  /** Listed, holds no movie. */
  emptyCategory: { id: '13', name: 'Especial de Natal (em breve)' },
  /** 150 movie names contain this word (any case, also "ESTRELA" and "estrela"); no series or channel does. */
  search: { term: 'Estrela', movies: 150, series: 0, live: 0 },
  /** Accented name; no catalog name holds the unaccented spelling. */
  accent: { id: 100005, name: 'Coração Valente', unaccented: 'Coracao', tmdbId: 93006 },
  /** Cleans to a trending TMDB title ("duna"); release date and two-genre text. */
  trending: {
    id: 100001,
    name: 'Duna [2021] [4K]',
    cleaned: 'duna',
    tmdbId: 93001,
    releasedate: '2021-10-22',
    genre: 'Ação, Aventura',
    trailerKey: 'Dn3Trlr2021',
  },
  /** Dotted name with a bracketed year: cleans to "pobres criaturas". */
  dotted: { id: 100003, name: 'Pobres.Criaturas (2023)', cleaned: 'pobres criaturas', tmdbId: 93003 },
  /** Both clean to "oppenheimer"; the first in catalog order must win. */
  duplicate: {
    cleaned: 'oppenheimer',
    tmdbId: 93002,
    first: { id: 100002, name: 'Oppenheimer (2023) [Dublado]' },
    second: { id: 100011, name: 'Oppenheimer [2023] [Legendado]' },
  },
  /** Resume fixture: 600 s ("600" as text), extension mp4, streams the 10-minute MP4. */
  resume: { id: 100004, name: 'Big Buck Bunny (2008) [FHD]', durationSecs: 600, ext: 'mp4', tmdbId: 93007 },
  /** Mixed brackets and a wrong year: the search with 2023 finds nothing, the retry finds it. */
  yearRetry: { id: 100006, name: 'Wicked [2023)', wrongYear: '2023', tmdbId: 93005 },
  /** Release text that is no date: no year, TMDB searched without one. */
  comingSoon: { id: 100007, name: 'Moana 2 [Legendado]', releasedate: 'Em breve', tmdbId: 93008 },
  /** Close to a trending title but does not clean to it. */
  nearMiss: { id: 100010, name: 'Gladiador.II.2024', tmdbId: 93011 },
  /** `"info": []`. */
  infoEmpty: { id: 100012, name: 'Filme Sem Ficha (2018)' },
  /** No `movie_data` and no `container_extension` anywhere: the app must use mp4. */
  noMovieData: { id: 100013, name: 'Curta Sem Dados [HD]' },
  /** `movie_data.container_extension` "mkv" beside `info.container_extension` "mp4". */
  movieDataExt: { id: 100014, name: 'O Último Ato (2022) [4K]', ext: 'mkv' },
  /** Only `info.container_extension`. */
  infoExtOnly: { id: 100015, name: 'Ritmo das Ruas (2017)', ext: 'm4v' },
  /** Streams HEVC video: Chromium shows no picture and raises no error. */
  hevc: { id: 100016, name: 'Planeta Azul HEVC [4K]' },
  /** Streams AC-3 audio: Chromium plays no sound and raises no error. */
  ac3: { id: 100017, name: 'Trovão na Serra [AC3 5.1]' },
  rating35: { id: 100018, name: 'Amor em Lisboa (2016)', rating5: 3.5 },
  ratingText: { id: 100019, name: 'Sertão Vermelho [2015]', rating5: 0, rating: '7.2' },
};

// ---------------------------------------------------------------- series

export const SERIES = {
  featuredCategory: { id: '50', name: 'Séries em Alta' },
  emptyCategory: { id: '51', name: 'Novelas (em breve)' },
  /** `episodes` keyed "2", "1", "10" in the answer text, `seasons: []`. */
  unorderedSeasons: {
    id: 501,
    name: 'Plantão São Paulo (2012)',
    tmdbId: 94005,
    keysInAnswer: ['2', '1', '10'],
    seasonsSorted: ['1', '2', '10'],
    /** In season 10: no `episode_num`, `id` is a number text. */
    noNumEpisode: { id: '700108', season: '10' },
    firstEpisodeId: '700101',
  },
  /** Proper `seasons` list; episodes carry `info.plot`, `info.movie_image`, `info.duration` "00:42:00". */
  seasonList: {
    id: 502,
    name: 'A Casa do Dragão (2022)',
    tmdbId: 94001,
    seasons: [1, 2],
    firstEpisodeId: '700201',
  },
  /** `"info": []`. */
  infoEmpty: { id: 503, name: 'Série Sem Ficha' },
  /** Cleans to a trending TMDB series ("round 6"). */
  trending: { id: 504, name: 'Round 6 [2021] [Legendado]', cleaned: 'round 6', tmdbId: 94002 },
};

// ---------------------------------------------------------------- TMDB

export const TMDB = {
  trendingMovies: 12,
  trendingSeries: 11,
  /** Trending movie the catalog lacks: the home screen shows it as a preview. */
  previewMovie: { tmdbId: 93004, titlePt: 'O Farol das Marés', titleEn: 'The Lighthouse of Tides' },
  /** Trending series the catalog lacks; its seasons are 0 (specials), 1 and 2. */
  previewSeries: {
    tmdbId: 94003,
    namePt: 'A Travessia do Vale',
    nameEn: 'Crossing the Valley',
    seasons: [0, 1, 2],
  },
};

// ---------------------------------------------------------------- sizes

/** Catalog sizes: channels, movies, series. Medium and up are exact totals. */
export const SIZE_COUNTS = {
  small: { live: 45, vod: 400, series: 30 },
  medium: { live: 5000, vod: 20000, series: 3000 },
  large: { live: 20000, vod: 100000, series: 15000 },
  huge: { live: 50000, vod: 200000, series: 30000 },
};

export const SIZES = /** @type {const} */ (['small', 'medium', 'large', 'huge']);
