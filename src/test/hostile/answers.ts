/**
 * Realistic answers of the panel, the vendor service and TMDB, in the shapes real servers send
 * (ids as numbers or text, PHP's `[]` for empty objects, base64 programme titles), for the
 * hostile suites to mutate; and a checker that read records hold only members of their declared kind.
 */

export const SERVER = 'http://panel.test:8080';
export const USER = 'ana';
export const PASSWORD = 's3cret-pass';

export const authAnswer = {
  user_info: {
    username: USER,
    password: PASSWORD,
    message: 'Welcome',
    auth: 1,
    status: 'Active',
    exp_date: '1767225600',
    is_trial: '0',
    active_cons: '0',
    created_at: '1700000000',
    max_connections: '2',
    allowed_output_formats: ['m3u8', 'ts'],
  },
  server_info: {
    url: 'panel.test',
    port: '8080',
    https_port: '443',
    server_protocol: 'http',
    timezone: 'America/Sao_Paulo',
    timestamp_now: 1734000000,
    time_now: '2024-12-12 10:00:00',
  },
};

export const categoriesAnswer = [
  { category_id: '1', category_name: 'Abertos Brasil', parent_id: 0 },
  { category_id: 2, category_name: 'Esportes' },
  { category_id: '3', category_name: 'Filmes (Dublado)', parent_id: '0' },
];

export const liveStreamsAnswer = [
  {
    num: 1,
    name: 'TV Aurora HD',
    stream_type: 'live',
    stream_id: 1001,
    stream_icon: 'http://img.test/logo/1001.png',
    epg_channel_id: 'aurora.br',
    added: '1700000000',
    category_id: '1',
    custom_sid: '',
    tv_archive: 0,
    direct_source: '',
    tv_archive_duration: 0,
    epg_title: 'Sm9ybmFsIGRhIE1hbmjDow==',
    epg_percentage: '45',
    epg_start: 1734000000,
    epg_stop: '1734003600',
  },
  {
    num: '2',
    name: 'Rede Comunitária SD',
    stream_id: '1004',
    stream_icon: '',
    epg_channel_id: null,
    category_id: '2',
    direct_source: 'http://cdn.test/direct/1004.m3u8',
  },
  {
    num: 3,
    name: 'Canal Culinária',
    stream_id: 1003,
    stream_icon: 'http://img.test/logo/1003.png',
    epg_channel_id: 'culinaria.br',
    category_id: '1',
  },
];

export const vodStreamsAnswer = [
  {
    num: 1,
    name: 'O Grande Filme (2021) [4K]',
    stream_type: 'movie',
    stream_id: 100101,
    stream_icon: 'http://img.test/poster/100101.jpg',
    rating: '7.5',
    rating_5based: 3.75,
    added: '1700000000',
    category_id: '10',
    container_extension: 'mp4',
    custom_sid: null,
    direct_source: '',
  },
  {
    num: 2,
    name: 'Sem Nota',
    stream_id: '100102',
    stream_icon: null,
    rating: '',
    rating_5based: 0,
    category_id: '11',
  },
];

export const seriesAnswer = [
  {
    num: 1,
    name: 'Série Exemplo (2019)',
    series_id: 200,
    cover: 'http://img.test/cover/200.jpg',
    plot: 'Uma série.',
    cast: 'A, B',
    director: 'C',
    genre: 'Drama',
    releaseDate: '2019-03-01',
    last_modified: '1700000000',
    rating: '8',
    rating_5based: '4',
    backdrop_path: ['http://img.test/bd/200.jpg'],
    youtube_trailer: '',
    episode_run_time: '45',
    category_id: '20',
  },
];

export const vodInfoAnswer = {
  info: {
    kinopoisk_url: '',
    tmdb_id: '550',
    name: 'O Grande Filme',
    o_name: 'The Big Movie',
    cover_big: 'http://img.test/poster/100101-big.jpg',
    movie_image: 'http://img.test/poster/100101.jpg',
    releasedate: '2021-05-04',
    episode_run_time: 0,
    youtube_trailer: 'dQw4w9WgXcQ',
    director: 'Fulano',
    actors: 'A, B',
    cast: 'A, B, C',
    description: 'Descrição.',
    plot: 'Um enredo.',
    age: '14',
    mpaa_rating: '',
    rating_count_kinopoisk: 0,
    country: 'Brasil',
    genre: 'Ação, Aventura',
    backdrop_path: ['http://img.test/bd/100101.jpg', 'http://img.test/bd/100101-2.jpg'],
    duration_secs: 7260,
    duration: '02:01:00',
    bitrate: 0,
    rating: '7.5',
    container_extension: 'mkv',
  },
  movie_data: {
    stream_id: 100101,
    name: 'O Grande Filme (2021) [4K]',
    added: '1700000000',
    category_id: '10',
    container_extension: 'mp4',
    custom_sid: '',
    direct_source: '',
  },
};

export const seriesInfoAnswer = {
  seasons: [
    {
      air_date: '2019-03-01',
      episode_count: 2,
      id: 1,
      name: 'Temporada 1',
      overview: '',
      season_number: 1,
      cover: '',
    },
    { episode_count: 1, season_number: '2' },
  ],
  info: {
    name: 'Série Exemplo',
    cover: 'http://img.test/cover/200.jpg',
    plot: 'Uma série.',
    cast: 'A, B',
    director: 'C',
    genre: 'Drama',
    releaseDate: '2019-03-01',
    rating: '8',
    rating_5based: 4,
    backdrop_path: ['http://img.test/bd/200.jpg'],
    age: '12',
    category_id: '20',
  },
  episodes: {
    '1': [
      {
        id: '3001',
        episode_num: 1,
        title: 'Série Exemplo - S01E01',
        container_extension: 'mkv',
        info: {
          movie_image: 'http://img.test/still/3001.jpg',
          plot: 'Começo.',
          duration_secs: 2700,
          duration: '00:45:00',
        },
        custom_sid: '',
        added: '1700000000',
        season: 1,
        direct_source: '',
      },
      { id: 3002, episode_num: '2', title: 'S01E02', container_extension: 'mp4', info: [] },
    ],
    '2': [{ id: '3003', episode_num: 1, title: 'S02E01', info: { duration: '00:50:00' } }],
  },
};

export const epgAnswer = {
  epg_listings: [
    {
      id: '1',
      epg_id: '2',
      title: 'Sm9ybmFsIGRhIE1hbmjDow==',
      lang: 'pt',
      start: '2024-12-12 10:00:00',
      end: '2024-12-12 11:00:00',
      description: 'Tm90w61jaWFz',
      channel_id: 'aurora.br',
      start_timestamp: '1734000000',
      stop_timestamp: '1734003600',
      now_playing: 1,
      has_archive: 0,
    },
    { id: '3', title: 'Plain title', start_timestamp: 1734003600, stop_timestamp: '1734007200' },
  ],
};

export const providerAnswer = {
  providerCode: 'DEMO1',
  providerName: 'Zefro Demo TV',
  dnsUrl: 'http://panel.test:8080',
  logoUrl: 'http://img.test/brand/logo.png',
  splashBackground: 'http://img.test/brand/splash.jpg',
  splashText: 'Cinema em casa',
  primaryColor: '#E50914',
  includedApps: ['openvpn'],
  status: 'active',
};

export const systemConfigAnswer = {
  apkVersion: '9.9.9',
  apkUrl: 'http://vendor.test/app.apk',
  minVersion: '1.0.0',
};

export const vpnServersAnswer = [
  {
    _id: 'srv-br-sp-01',
    name: 'São Paulo 01',
    countryName: 'Brasil',
    countryCode: 'BR',
    isDefault: false,
    load: 12,
  },
  { _id: 'srv-pt-lis', name: 'Lisboa', countryName: 'Portugal', countryCode: 'pt', isDefault: true },
  { _id: 'srv-anycast', name: 'Anycast' },
];

export const vpnConnectAnswer = {
  ovpnContent: 'client\ndev tun\nproto udp\nremote vpn.test 1194\n',
  username: 'vpnuser',
  password: 'vpnpass',
};

export const tmdbTrendingAnswer = {
  page: 1,
  results: [
    {
      id: 550,
      title: 'O Grande Filme',
      name: undefined,
      poster_path: '/poster.jpg',
      backdrop_path: '/backdrop.jpg',
      overview: 'Sinopse.',
      media_type: 'movie',
      vote_average: 7.5,
    },
    { id: 1399, name: 'Série Exemplo', poster_path: null, backdrop_path: '/bd.jpg', overview: '' },
  ],
  total_pages: 1,
  total_results: 2,
};

export const tmdbSearchAnswer = {
  page: 1,
  results: [{ id: 550, title: 'O Grande Filme' }],
  total_results: 1,
};

export const tmdbMovieAnswer = {
  id: 550,
  title: 'O Grande Filme',
  release_date: '2021-05-04',
  runtime: 121,
  genres: [
    { id: 28, name: 'Ação' },
    { id: 12, name: 'Aventura' },
  ],
  overview: 'Sinopse do TMDB.',
  vote_average: 7.456,
  backdrop_path: '/backdrop.jpg',
  poster_path: '/poster.jpg',
  videos: {
    results: [
      { site: 'YouTube', type: 'Teaser', key: 'teaser1' },
      { site: 'YouTube', type: 'Trailer', key: 'dQw4w9WgXcQ' },
    ],
  },
  images: {
    logos: [
      { iso_639_1: 'pt', file_path: '/logo-pt.png' },
      { iso_639_1: 'en', file_path: '/logo-en.png' },
      { iso_639_1: null, file_path: '/logo-none.png' },
    ],
  },
};

export const tmdbSeriesAnswer = {
  id: 1399,
  name: 'Série Exemplo',
  first_air_date: '2019-03-01',
  genres: [{ id: 18, name: 'Drama' }],
  overview: 'Sinopse da série.',
  vote_average: 8.4,
  seasons: [{ season_number: 0 }, { season_number: 1 }, { season_number: 2 }],
  backdrop_path: '/bd.jpg',
  poster_path: '/poster.jpg',
  videos: { results: [{ site: 'YouTube', type: 'Trailer', key: 'abc_DEF-123' }] },
  images: { logos: [{ iso_639_1: 'en', file_path: '/logo.png' }] },
};

export const tmdbSeasonAnswer = {
  _id: 'x',
  season_number: 1,
  episodes: [
    { episode_number: 1, name: 'Piloto', overview: 'Começo.', still_path: '/still1.jpg', runtime: 45 },
    { episode_number: 2, name: 'Dois', overview: '', still_path: null, runtime: null },
  ],
};

// ------------------------------------------------------------------------- kind checker

/**
 * The kind a read member must have: a primitive kind (a member the app requires is marked as such),
 * a list of a kind, or a nested record.
 */
type Kind = 'string' | 'number' | 'id' | 'boolean' | 'required text' | 'required boolean' | Kind[] | Shape;
export interface Shape {
  [member: string]: Kind;
}

function kindProblem(value: unknown, kind: Kind, at: string): string | null {
  if (kind === 'required text')
    return typeof value === 'string' ? null : `${at} is ${typeof value}, not text`;
  if (kind === 'required boolean') {
    return typeof value === 'boolean' ? null : `${at} is ${typeof value}, not a boolean`;
  }
  if (value === undefined) return null;
  if (kind === 'string') return typeof value === 'string' ? null : `${at} is ${typeof value}, not text`;
  if (kind === 'boolean')
    return typeof value === 'boolean' ? null : `${at} is ${typeof value}, not a boolean`;
  if (kind === 'number') {
    return typeof value === 'number' && Number.isFinite(value) ? null : `${at} is not a finite number`;
  }
  if (kind === 'id') {
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? null
      : `${at} is not an id`;
  }
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return `${at} is not a list`;
    for (const [index, item] of value.entries()) {
      const problem = kindProblem(item, kind[0], `${at}[${index}]`);
      if (problem) return problem;
    }
    return null;
  }
  return shapeProblem(value, kind, at);
}

/** The first member of `value` that `shape` names and that is not of its kind, or null. */
export function shapeProblem(value: unknown, shape: Shape, at = 'answer'): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${at} is not a record`;
  for (const [member, kind] of Object.entries(shape)) {
    const problem = kindProblem((value as Record<string, unknown>)[member], kind, `${at}.${member}`);
    if (problem) return problem;
  }
  return null;
}

/** The catalog's models, as the screens read them. */
export const CATEGORY: Shape = { id: 'required text', name: 'required text' };
export const CHANNEL: Shape = {
  id: 'required text',
  name: 'required text',
  number: 'string',
  logo: 'string',
  categoryId: 'string',
  hasGuide: 'required boolean',
  directSource: 'string',
  onAir: { title: 'string', percent: 'number', start: 'number', stop: 'number' },
};
export const CATALOG_TITLE: Shape = {
  id: 'required text',
  name: 'required text',
  poster: 'string',
  rating: 'string',
  categoryId: 'string',
};
export const ACCOUNT: Shape = {
  username: 'string',
  status: 'string',
  expiresAt: 'number',
  activeConnections: 'string',
  maxConnections: 'string',
};
const MOVIE_DETAILS: Shape = {
  name: 'string',
  releaseDate: 'string',
  age: 'string',
  duration: 'number',
  genre: 'string',
  plot: 'string',
  description: 'string',
  director: 'string',
  cast: 'string',
  rating: 'string',
  poster: 'string',
  backdrop: 'string',
  containerExtension: 'string',
  tmdbId: 'string',
};
const EPISODE: Shape = {
  id: 'string',
  number: 'number',
  title: 'string',
  plot: 'string',
  image: 'string',
  duration: 'string',
  containerExtension: 'string',
};
const SERIES_DETAILS: Shape = {
  name: 'string',
  releaseDate: 'string',
  genre: 'string',
  age: 'string',
  plot: 'string',
  director: 'string',
  cast: 'string',
  rating: 'string',
  poster: 'string',
  backdrop: 'string',
  seasons: ['string'],
  firstSeason: 'string',
  tmdbId: 'string',
};
/** Programmes, in a record so that the list is checked entry by entry. */
export const PROGRAMMES: Shape = {
  programmes: [{ title: 'string', start: 'number', stop: 'number' }],
};

/** The first of `members` that `value` lacks, or null: the models promise these. */
function missingProblem(value: unknown, members: string[], at: string): string | null {
  const record = value as Record<string, unknown>;
  const missing = members.find((member) => record[member] === undefined);
  return missing === undefined ? null : `${at}.${missing} is missing`;
}

/** A movie's details model, checked member by member. */
export function movieDetailsProblem(value: unknown): string | null {
  return shapeProblem(value, MOVIE_DETAILS) ?? missingProblem(value, ['name'], 'answer');
}

/** A series' details model with its episodes by season, checked member by member. */
export function seriesDetailsProblem(value: unknown): string | null {
  const problem =
    shapeProblem(value, SERIES_DETAILS) ??
    missingProblem(value, ['name', 'seasons', 'firstSeason'], 'answer');
  if (problem) return problem;
  const { episodes } = value as { episodes: unknown };
  if (!(episodes instanceof Map)) return 'episodes is not a map';
  for (const [season, list] of episodes as Map<unknown, unknown>) {
    if (typeof season !== 'string') return 'a season key is not text';
    const at = `episodes.${season}`;
    const listProblem = kindProblem(list, [EPISODE], at);
    if (listProblem) return listProblem;
    for (const [index, episode] of (list as unknown[]).entries()) {
      const missing = missingProblem(episode, ['number', 'containerExtension'], `${at}[${index}]`);
      if (missing) return missing;
    }
  }
  return null;
}
