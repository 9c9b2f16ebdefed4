import { platform } from '@/platform';
import { withQuery, type QueryParams } from '@/platform/http';

/** A panel that neither answers nor fails must not leave the login spinning forever. */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * On the device the limit applies to connecting and to each pause between reads, so a long catalog
 * download on a slow line is not cut off while bytes keep coming.
 */
export const DEVICE_TIMEOUT_MS = 30_000;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

export interface HttpGetOptions {
  /** Members without a value are dropped; the others are sent as text. */
  params?: QueryParams;
  /** Bytes received so far, and the total when the peer sent a length. */
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  /** The body parsed as JSON, or the text itself when it is not JSON. */
  data: unknown;
}

export interface HttpClient {
  get(path: string, options?: HttpGetOptions): Promise<HttpAnswer>;
}

/** An HTTP error status, off the device only: on the device the body reaches the caller whatever the status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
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
 * The GET request the client sends off the device for `path` under `base`, for code that sends it
 * from elsewhere (the catalog worker); the status is then the sender's to check, as below.
 */
export function webGetRequest(
  base: string,
  path: string,
  params?: QueryParams,
): { url: string; headers: Record<string, string>; timeoutMs: number } {
  return {
    url: withQuery(joinUrl(base, path), params),
    headers: { ...JSON_HEADERS },
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

/** A JSON GET client for `base`; the variant (device or not) is fixed when the client is made. */
export function createHttpClient(base: string): HttpClient {
  const http = platform.http;
  if (http.native) {
    return {
      async get(path, options = {}) {
        const url = path.startsWith('http') ? path : base + path;
        const response = await http.get(url, {
          params: options.params,
          onProgress: options.onProgress,
          signal: options.signal,
          timeoutMs: DEVICE_TIMEOUT_MS,
        });
        return { data: parseBody(response.text) };
      },
    };
  }
  return {
    async get(path, options = {}) {
      const response = await http.get(joinUrl(base, path), {
        params: options.params,
        onProgress: options.onProgress,
        signal: options.signal,
        headers: JSON_HEADERS,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status >= 300) throw new HttpStatusError(response.status);
      return { data: parseBody(response.text) };
    },
  };
}
