// Names and ids of the demo data that tests rely on. The catalog generator and
// the TMDB stand-in read these same constants, so a test that imports them never
// hard-codes kit internals.

export { DEMO_TMDB_KEY } from './env.mjs';
export { DEMO_USER, DEMO_PASSWORD, ACCOUNTS, PANEL_TIMEZONE } from './accounts.mjs';
export { QUIRKS, MANY_LIVE_CATEGORIES, EXTRA_VOD_CATEGORIES } from './quirks.mjs';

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
  DEMO5: {
    code: 'DEMO5',
    providerName: 'Túnel Teste',
    primaryColor: '#6A1B9A',
    includedApps: ['openvpn'],
    shows: 'VPN servers whose profiles hold script and plugin directives beside clean ones',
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

/**
 * DEMO5's servers. Each unsafe one's profile holds one directive that makes
 * OpenVPN run a program or load code; the clean ones hold look-alikes
 * (`auth-user-pass`, `route`, a comment saying "up") that are harmless.
 */
export const VPN_UNSAFE = {
  providerCode: 'DEMO5',
  directives: [
    'script-security 2',
    'up /etc/openvpn/up.sh',
    'down /etc/openvpn/down.sh',
    'route-up /tmp/route-up.sh',
    'route-pre-down /tmp/route-pre-down.sh',
    'ipchange /tmp/ipchange.sh',
    'tls-verify /tmp/verify.sh',
    'auth-user-pass-verify /tmp/check.sh via-env',
    'client-connect /tmp/connect.sh',
    'client-disconnect /tmp/disconnect.sh',
    'learn-address /tmp/learn.sh',
    'plugin /usr/lib/openvpn/plugins/openvpn-plugin-down-root.so /tmp/x.sh',
  ],
  /** Server id of the profile that carries directive i: "srv-unsafe-{i}". */
  unsafeServerId: (i) => `srv-unsafe-${i}`,
  /** "up" written indented and in "--up" form: OpenVPN reads both from a config file. */
  variants: { indented: 'srv-unsafe-indented', dashed: 'srv-unsafe-dashed' },
  cleanServerIds: ['srv-clean-lis', 'srv-clean-sp'],
  defaultServerId: 'srv-clean-lis',
};

/** Update offers tests set with POST /__kit/vendor. */
export const UPDATE = {
  /** Versions that are no dotted numbers. */
  oddVersions: ['v1.0.0', '1.0.0-beta', 'a', ' 1.2 '],
  /** Announced length of the "huge" package (350 MiB): more than an app should accept. */
  hugeApkBytes: 350 * 1024 * 1024,
  /** Extra bytes the "overlong" package sends beyond its Content-Length. */
  overlongExtraBytes: 2048,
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
  /** Huge and giant sizes only: one category of exactly 5,000 channels. */
  bigCategory: { id: '3', name: 'Maratonas 24h', count: 5000 },

  // The fixtures below sit at the end of the lists, in categories of their own.

  /** Programme guide and catch-up: every channel here has a number, a logo and a guide id. */
  guideCategory: { id: '900', name: 'Guia e Replay' },
  /** Catch-up channels: three days of archive, as numbers or as text. */
  archive: [
    { id: 1010, name: 'Replay Esportes HD', tvArchive: 1, archiveDays: 3 },
    { id: 1011, name: 'Replay Novelas', tvArchive: '1', archiveDays: '3' },
    { id: 1012, name: 'Replay Notícias 24h', tvArchive: 1, archiveDays: 3 },
    { id: 1013, name: 'Replay Cinema', tvArchive: '1', archiveDays: '3' },
  ],
  /**
   * A guide with gaps and overlaps: counting the programmes of each day-block
   * from 0, programme k ≡ 1 (mod 4) starts `gapMinutes` after the previous one
   * ends, and k ≡ 3 (mod 4) starts `overlapMinutes` before it ends.
   */
  irregular: { id: 1014, name: 'Guia Irregular', gapMinutes: 10, overlapMinutes: 5 },
  /** Its .m3u8 is a master playlist: audio in Portuguese (default) and English, Portuguese subtitles. */
  multiAudio: {
    id: 1015,
    name: 'Canal Bilíngue',
    audio: [
      { language: 'pt', name: 'Português' },
      { language: 'en', name: 'English' },
    ],
    subtitles: [{ language: 'pt', name: 'Português' }],
  },

  /**
   * Programme titles sent plain that also read as base64 ("MTV" decodes to
   * "15"). The record's `epg_title` is the plain word; in the guide, even
   * programmes of a day-block carry it plain and odd ones carry `encoded` in base64.
   */
  plainCategory: { id: '901', name: 'Títulos Curtos' },
  plainTitles: [
    { id: 1020, name: 'MTV Hits', plain: 'MTV', encoded: 'MTV Top 20' },
    { id: 1021, name: 'Combate Total', plain: 'UFC', encoded: 'UFC Noite de Lutas' },
    { id: 1022, name: 'Basquete Mundial', plain: 'NBA', encoded: 'NBA Rodada da Noite' },
    { id: 1023, name: 'Motor Pista', plain: 'F1', encoded: 'F1 Treino Livre' },
    { id: 1024, name: 'Jornal 24', plain: 'NEWS', encoded: 'NEWS Edição da Noite' },
  ],

  /** `direct_source` values that are no http(s) address. */
  externalCategory: { id: '902', name: 'Fontes Externas' },
  nonHttpSources: [
    { id: 1025, name: 'Rádio RTMP', directSource: 'rtmp://127.0.0.1:1935/live/radio' },
    { id: 1026, name: 'Canal Script', directSource: 'javascript:alert(1)' },
    { id: 1027, name: 'Multicast UDP', directSource: 'udp://@239.0.0.1:1234' },
  ],

  /** Records whose category_id is null, "" or names no category; one lists two categories. */
  categoryNull: { id: 1030, name: 'Canal Sem Categoria' },
  categoryEmpty: { id: 1031, name: 'Canal Categoria Vazia' },
  categoryUnknown: { id: 1032, name: 'Canal Categoria Fantasma', categoryId: '999' },
  multiCategory: { id: 1033, name: 'Canal Duas Categorias', categoryId: '900', categoryIds: [900, 901] },

  /** Categories for a parental lock, one channel each, `is_adult` 1. */
  parental: [
    { id: '903', name: 'Adultos', channelId: 1040, channelName: 'Canal Adulto 1' },
    { id: '904', name: 'XXX Premium', channelId: 1041, channelName: 'Canal Adulto 2' },
    { id: '905', name: 'Canais +18', channelId: 1042, channelName: 'Canal Adulto 3' },
  ],
};

/** Programme guide of every channel with a guide id. */
export const GUIDE = {
  /** get_simple_data_table spans this many days before and after now. */
  daysBack: 3,
  daysAhead: 3,
  minMinutes: 15,
  maxMinutes: 120,
  /** get_short_epg without `limit`. */
  defaultShortLimit: 4,
};

/** Catch-up addresses the panel serves for channels with `tv_archive`. */
export const TIMESHIFT = {
  archiveDays: 3,
  /** Start text in the panel's wall-clock time: "2025-01-15:20-30". */
  startPattern: /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/,
  /** Longest catch-up the panel serves, in minutes. */
  maxMinutes: 24 * 60,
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
  /** Huge and giant sizes only: one category of exactly 20,000 movies, to sort. */
  bigCategory: { id: '14', name: 'Maratona de Filmes', count: 20_000 },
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

  // The fixtures below sit at the end of the lists, in categories of their own.

  /** Info-answer shapes. */
  shapesCategory: { id: '950', name: 'Formatos Diversos' },
  /**
   * `get_vod_info` is `{"info": []}` with no movie_data; only the list record
   * names the extension, and the file is served under that extension only.
   */
  bareInfoMkv: { id: 100020, name: 'Noite Sem Fim (2019)', ext: 'mkv' },
  bareInfoAvi: { id: 100021, name: 'Arquivo Perdido [1998]', ext: 'avi' },
  /** `info.backdrop_path` is one text. */
  backdropText: { id: 100022, name: 'Horizonte Distante (2020)' },

  /**
   * Names TMDB search finds nothing for; `list` members are in the list
   * record, `info` members in the `get_vod_info` answer's `info`.
   */
  tmdbCategory: { id: '951', name: 'Indicados da Semana' },
  tmdbIds: [
    {
      id: 100040,
      name: 'Lançamento Exclusivo 01 [FHD]',
      tmdbId: 93020,
      list: { tmdb_id: 93020 },
      info: { tmdb_id: 93020 },
    },
    { id: 100041, name: 'Lançamento Exclusivo 02', tmdbId: 93021, list: { tmdb: '93021' } },
    { id: 100042, name: 'Sessão Surpresa (2023)', tmdbId: 93022, info: { tmdb_id: '93022' } },
    { id: 100043, name: 'Filme da Semana', tmdbId: 93023, info: { tmdb: 93023 } },
  ],

  /**
   * Release-file names. `query` and `year` are what a cleaner that strips
   * resolutions, codecs and release tags gets; TMDB search finds `tmdbId` by them.
   */
  releaseCategory: { id: '952', name: 'Lançamentos Web' },
  releaseNames: [
    { id: 100030, name: 'Black.Panther.2018.1080p', query: 'Black Panther', year: '2018', tmdbId: 93013 },
    { id: 100031, name: 'Annihilation 2018 1080p', query: 'Annihilation', year: '2018', tmdbId: 93014 },
    { id: 100032, name: 'Skyscraper 2018', query: 'Skyscraper', year: '2018', tmdbId: 93015 },
    {
      id: 100033,
      name: 'Vingadores Ultimato [4K] WEB-DL x265 DUBLADO',
      query: 'Vingadores Ultimato',
      year: undefined,
      tmdbId: 93016,
    },
    {
      id: 100034,
      name: 'Interestelar.2014.BluRay.1080p.x265.DUAL',
      query: 'Interestelar',
      year: '2014',
      tmdbId: 93017,
    },
    {
      id: 100035,
      name: 'O Poderoso Chefão (1972) [4K] [HDR] DUBLADO',
      query: 'O Poderoso Chefão',
      year: '1972',
      tmdbId: 93018,
    },
    {
      id: 100036,
      name: 'Tropa de Elite 2 - O Inimigo Agora é Outro 2010 WEB-DL NACIONAL',
      query: 'Tropa de Elite 2 O Inimigo Agora é Outro',
      year: '2010',
      tmdbId: 93019,
    },
  ],

  /** Records whose category_id is null, "" or names no category; one lists two categories. */
  categoryNull: { id: 100050, name: 'Filme Sem Categoria (2011)' },
  categoryEmpty: { id: 100051, name: 'Filme Categoria Vazia (2012)' },
  categoryUnknown: { id: 100052, name: 'Filme Categoria Fantasma (2013)', categoryId: '999' },
  multiCategory: {
    id: 100053,
    name: 'Filme Duas Categorias (2014)',
    categoryId: '950',
    categoryIds: [950, 951],
  },

  /** Categories for a parental lock, `is_adult` 1. */
  parental: [
    { id: '953', name: 'Filmes Adultos', movieId: 100060, movieName: 'Filme Adulto 1' },
    { id: '954', name: 'XXX', movieId: 100061, movieName: 'Filme Adulto 2' },
    { id: '955', name: 'Cinema +18', movieId: 100062, movieName: 'Filme Adulto 3' },
  ],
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

  // The fixtures below sit at the end of the lists, in categories of their own.

  extraCategory: { id: '970', name: 'Séries Especiais' },
  /**
   * `episodes` is a list of season lists, as PHP sends keys 0…n−1: list 0
   * holds season 1. Each episode's `season` names its season. `seasons` also
   * lists season 3, which has no episodes.
   */
  episodeLists: {
    id: 510,
    name: 'Vila Esperança (2018)',
    seasons: [1, 2, 3],
    episodesPerSeason: { 1: 3, 2: 2 },
    emptySeason: 3,
  },
  /**
   * Two seasons of three 10-minute episodes (the length of the served file),
   * with `info.duration_secs` as a number in season 1 and as text in season 2.
   */
  nextEpisode: {
    id: 511,
    name: 'Contagem Regressiva (2021)',
    seasons: [1, 2],
    episodeIds: ['701101', '701102', '701103', '701104', '701105', '701106'],
    durationSecs: 600,
    duration: '00:10:00',
  },
  /** `backdrop_path` is one text in the list record and in the info answer. */
  backdropText: { id: 512, name: 'Litoral Selvagem (2016)' },
  /** Names TMDB search finds nothing for; the record or info names the TMDB id. */
  tmdbInList: {
    id: 513,
    name: 'Série Exclusiva A',
    tmdbId: 94012,
    list: { tmdb: 94012 },
    info: { tmdb_id: '94012' },
  },
  tmdbInInfo: { id: 514, name: 'Série Exclusiva B [2024]', tmdbId: 94013, info: { tmdb: '94013' } },
  /** Release-file names, as for movies. */
  releaseNames: [
    { id: 515, name: 'The.Boys.2019.1080p.WEB-DL.DUAL', query: 'The Boys', year: '2019', tmdbId: 94014 },
    {
      id: 516,
      name: 'La.Casa.de.Papel.2017.WEB-DL.x265',
      query: 'La Casa de Papel',
      year: '2017',
      tmdbId: 94015,
    },
  ],
  categoryNull: { id: 517, name: 'Série Sem Categoria' },
  multiCategory: { id: 518, name: 'Série Duas Categorias', categoryId: '970', categoryIds: [970, 971] },
  secondCategory: { id: '971', name: 'Maratonas de Séries' },
  parental: [{ id: '972', name: 'Séries +18', seriesId: 519, seriesName: 'Série Adulta 1' }],
};

// ---------------------------------------------------------------- TMDB

export const TMDB = {
  trendingMovies: 12,
  trendingSeries: 11,
  /**
   * Catalog ids the trending lists link to in both languages: in Portuguese by
   * the localised title, in English by `original_title`/`original_name` (the
   * stand-in gives the linked titles their catalog's Portuguese name as the
   * original one).
   */
  linkedInBothLanguages: {
    movies: [100001, 100002, 100003, 100006, 100005, 100004, 100007, 100008, 100009],
    series: [502, 504, 505, 501, 506, 507, 508],
  },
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

/** Catalog sizes: channels, movies, series, exact totals. */
export const SIZE_COUNTS = {
  small: { live: 45, vod: 400, series: 30 },
  medium: { live: 5000, vod: 20000, series: 3000 },
  large: { live: 20000, vod: 100000, series: 15000 },
  huge: { live: 50000, vod: 200000, series: 30000 },
  giant: { live: 100000, vod: 500000, series: 60000 },
};

export const SIZES = /** @type {const} */ (['small', 'medium', 'large', 'huge', 'giant']);
