import { checkStatus, type QueryParams } from '@/platform/http';
import { createHttpClient, panelRequest, type HttpGetOptions, type PanelRequest } from './createHttpClient';
import { isAcceptedSignIn, readAccount, type Account } from './account';
import { parseVodInfo, type MovieDetails } from './movieDetails';
import { parseSeriesInfo, type SeriesDetails } from './seriesDetails';
import { readProgrammes, type Programme } from './programme';

/** Details and programme tables change rarely; five minutes spares the panel when a page is opened again. */
export const CACHE_TTL_MS = 300_000;

const PLAYER_API_PATH = '/player_api.php';

export const AUTH_FAILED_MESSAGE = 'Authentication failed or invalid credentials';

/** The panel refused the user name or password; the sign-in screen says so in the viewer's language. */
export class InvalidCredentialsError extends Error {
  constructor() {
    super(AUTH_FAILED_MESSAGE);
    this.name = 'InvalidCredentialsError';
  }
}

/**
 * Statuses that common panel software answers a wrong password with, together with an HTML page
 * in place of the JSON refusal.
 */
const REFUSAL_STATUSES = new Set([401, 403, 404]);

/** Progress and cancellation for the long list downloads. */
export type RequestOptions = Pick<HttpGetOptions, 'onProgress' | 'signal'>;

export type PanelId = string | number;

interface CacheEntry {
  answer: unknown;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

// Shared by all profiles: the keys hold the server, not the user, since the answers do not depend on who asks.
const cache = new Map<string, CacheEntry>();

/** Cache keys, one builder per cached operation. */
const iptvCacheKey = {
  vodInfo: (server: string, vodId: PanelId) => `vod:${server}:${vodId}`,
  seriesInfo: (server: string, seriesId: PanelId) => `series:${server}:${seriesId}`,
  simpleDataTable: (server: string, streamId: PanelId) => `epg:${server}:${streamId}`,
};

/** Empties the response cache. */
export function clearIptvApiCache(): void {
  cache.clear();
}

function cached(key: string): unknown {
  const entry = cache.get(key);
  if (!entry) return undefined;
  if (entry.expiresAt < Date.now()) {
    cache.delete(key);
    return undefined;
  }
  return entry.answer;
}

function isUsableAnswer(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '';
}

async function request(
  server: string,
  username: string,
  password: string,
  params: QueryParams,
  options: RequestOptions = {},
): Promise<unknown> {
  const { data } = await createHttpClient(server).get(PLAYER_API_PATH, {
    params: { username, password, ...params },
    ...options,
  });
  return data;
}

async function requestCached(
  key: string,
  server: string,
  username: string,
  password: string,
  params: QueryParams,
): Promise<unknown> {
  const hit = cached(key);
  if (isUsableAnswer(hit)) return hit;
  const answer = await request(server, username, password, params);
  // A body that is not JSON is a panel error page; keeping it would show the failure for five minutes.
  if (typeof answer !== 'string') cache.set(key, { answer, expiresAt: Date.now() + CACHE_TTL_MS });
  return answer;
}

/** 0 and empty text mean "every category": the panel then answers with the whole list. */
function categoryParam(categoryId: PanelId | undefined): QueryParams {
  if (categoryId === undefined || categoryId === '' || categoryId === 0 || categoryId === '0') return {};
  return { category_id: categoryId };
}

function streamUrl(
  kind: 'live' | 'movie' | 'series',
  server: string,
  username: string,
  password: string,
  id: PanelId,
  extension: string,
): string {
  // URL leaves out the scheme's default port and any path, query or fragment of the address.
  const { protocol, host } = new URL(server);
  // Each part is one path segment, so a password with "#", "?", "%", "/" or a space still plays.
  const segment = encodeURIComponent;
  return `${protocol}//${host}/${kind}/${segment(username)}/${segment(password)}/${segment(id)}.${segment(extension)}`;
}

/**
 * The client of the panel's player API. Every operation takes the panel address (scheme, no trailing
 * "/"), the user name and the password (empty text when the profile has none).
 */
export const IptvApi = {
  /**
   * The account of the panel's sign-in answer. Fails with an {@link InvalidCredentialsError} when
   * the panel refuses (in its answer, or with a refusal status), else with the HTTP error.
   */
  async authenticate(server: string, username: string, password: string): Promise<Account> {
    const { data, status, checksStatus } = await createHttpClient(server).get(PLAYER_API_PATH, {
      params: { username, password },
      anyStatus: true,
    });
    const accepted = isAcceptedSignIn(data);
    if (REFUSAL_STATUSES.has(status) && !accepted) throw new InvalidCredentialsError();
    if (checksStatus) checkStatus(status);
    const account = accepted ? readAccount(data) : undefined;
    if (!account) throw new InvalidCredentialsError();
    return account;
  },

  /**
   * The request for a whole catalog list (`action` one of the six list actions), for the catalog
   * build, which streams the answer instead of taking it whole.
   */
  catalogListRequest(server: string, username: string, password: string, action: string): PanelRequest {
    return panelRequest(server, PLAYER_API_PATH, { username, password, action });
  },

  /** List answers come as sent. */
  getLiveCategories(
    server: string,
    username: string,
    password: string,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(server, username, password, { action: 'get_live_categories' }, options);
  },

  getLiveStreams(
    server: string,
    username: string,
    password: string,
    categoryId?: PanelId,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(
      server,
      username,
      password,
      { action: 'get_live_streams', ...categoryParam(categoryId) },
      options,
    );
  },

  getVodCategories(
    server: string,
    username: string,
    password: string,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(server, username, password, { action: 'get_vod_categories' }, options);
  },

  getVodStreams(
    server: string,
    username: string,
    password: string,
    categoryId?: PanelId,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(
      server,
      username,
      password,
      { action: 'get_vod_streams', ...categoryParam(categoryId) },
      options,
    );
  },

  getSeriesCategories(
    server: string,
    username: string,
    password: string,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(server, username, password, { action: 'get_series_categories' }, options);
  },

  getSeries(
    server: string,
    username: string,
    password: string,
    categoryId?: PanelId,
    options?: RequestOptions,
  ): Promise<unknown> {
    return request(
      server,
      username,
      password,
      { action: 'get_series', ...categoryParam(categoryId) },
      options,
    );
  },

  /** Kept five minutes. */
  async getVodInfo(
    server: string,
    username: string,
    password: string,
    vodId: PanelId,
  ): Promise<MovieDetails> {
    const answer = await requestCached(iptvCacheKey.vodInfo(server, vodId), server, username, password, {
      action: 'get_vod_info',
      vod_id: vodId,
    });
    return parseVodInfo(answer);
  },

  /** Kept five minutes. */
  async getSeriesInfo(
    server: string,
    username: string,
    password: string,
    seriesId: PanelId,
  ): Promise<SeriesDetails> {
    const answer = await requestCached(
      iptvCacheKey.seriesInfo(server, seriesId),
      server,
      username,
      password,
      {
        action: 'get_series_info',
        series_id: seriesId,
      },
    );
    return parseSeriesInfo(answer);
  },

  async getShortEpg(
    server: string,
    username: string,
    password: string,
    streamId: PanelId,
    limit = 2,
    options?: Pick<RequestOptions, 'signal'>,
  ): Promise<Programme[]> {
    const answer = await request(
      server,
      username,
      password,
      { action: 'get_short_epg', stream_id: streamId, limit },
      options,
    );
    return readProgrammes(answer);
  },

  /** Kept five minutes. */
  async getSimpleDataTable(
    server: string,
    username: string,
    password: string,
    streamId: PanelId,
  ): Promise<Programme[]> {
    const answer = await requestCached(
      iptvCacheKey.simpleDataTable(server, streamId),
      server,
      username,
      password,
      {
        action: 'get_simple_data_table',
        stream_id: streamId,
      },
    );
    return readProgrammes(answer);
  },

  /** Throws when `server` is not an absolute URL. */
  getLiveStreamUrl(
    server: string,
    username: string,
    password: string,
    streamId: PanelId,
    extension?: string,
  ): string {
    return streamUrl('live', server, username, password, streamId, extension || 'm3u8');
  },

  getVodStreamUrl(
    server: string,
    username: string,
    password: string,
    streamId: PanelId,
    extension?: string,
  ): string {
    return streamUrl('movie', server, username, password, streamId, extension || 'mp4');
  },

  getSeriesStreamUrl(
    server: string,
    username: string,
    password: string,
    episodeId: PanelId,
    extension?: string,
  ): string {
    return streamUrl('series', server, username, password, episodeId, extension || 'mp4');
  },
};
