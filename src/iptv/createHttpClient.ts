import { platform } from '@/platform';
import { checkStatus, withQuery, type QueryParams } from '@/platform/http';

/** A panel that neither answers nor fails must not leave the login spinning forever. */
export const REQUEST_TIMEOUT_MS = 15_000;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface HttpGetOptions {
  /** Members without a value are dropped; the others are sent as text. */
  params?: QueryParams;
  /** Bytes received so far, and the total when the peer sent a length. */
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
  /** The answer is given whatever its HTTP status, for a caller that reads the status itself. */
  anyStatus?: boolean;
}

interface HttpAnswer {
  /** The body parsed as JSON, or the text itself when it is not JSON. */
  data: unknown;
  status: number;
  /** Whether this variant fails on an HTTP error status (off the device it does). */
  checksStatus: boolean;
}

export interface HttpClient {
  get(path: string, options?: HttpGetOptions): Promise<HttpAnswer>;
}

/** A GET as the client sends it, for code that sends it another way (the catalog's list downloads). */
export interface PanelRequest {
  /** Absolute, with the query; it carries the panel credentials, so it is never logged. */
  url: string;
  headers: Record<string, string>;
  /** Off the device an HTTP error status fails the request; on the device the body is read whatever the status. */
  checksStatus: boolean;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isAbsolute(path: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
}

/** Joins like an ordinary HTTP client's base URL: exactly one "/" between base and path. */
function joinUrl(base: string, path: string): string {
  if (isAbsolute(path) || !base) return path;
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The GET for `path` under `base` in the variant of this run: on the device the path is joined
 * plainly and sent without JSON headers, elsewhere like an ordinary HTTP client's.
 */
export function panelRequest(base: string, path: string, params?: QueryParams): PanelRequest {
  if (platform.http.native) {
    const url = path.startsWith('http') ? path : base + path;
    return { url: withQuery(url, params), headers: {}, checksStatus: false };
  }
  return { url: withQuery(joinUrl(base, path), params), headers: { ...JSON_HEADERS }, checksStatus: true };
}

/** A JSON GET client for `base`; the variant (device or not) is fixed when the client is made. */
export function createHttpClient(base: string): HttpClient {
  const http = platform.http;
  return {
    async get(path, options = {}) {
      const request = panelRequest(base, path, options.params);
      const response = await http.get(request.url, {
        headers: http.native ? undefined : request.headers,
        onProgress: options.onProgress,
        signal: options.signal,
        timeoutMs: REQUEST_TIMEOUT_MS,
        noStore: true,
      });
      if (request.checksStatus && !options.anyStatus) checkStatus(response.status);
      return { data: parseBody(response.text), status: response.status, checksStatus: request.checksStatus };
    },
  };
}
