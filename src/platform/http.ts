/** Query parameters; members whose value is undefined or null are dropped before sending. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  /** Fails the request with a timeout error after this many milliseconds. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Reports bytes received so far and the total length when the peer sent one. */
  onProgress?: (received: number, total: number | null) => void;
}

export interface HttpResponse {
  status: number;
  /** The body as text, exactly as received. */
  text: string;
}

/** The HTTP client of the platform. It never examines the status: callers decide what an error is. */
export interface HttpService {
  /** True when requests go through the native shell's HTTP facility instead of the browser's fetch. */
  readonly native: boolean;
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POST with a JSON body. */
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** Appends the defined parameters to `url` as a form-encoded query. */
export function withQuery(url: string, params: QueryParams | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query.append(key, String(value));
  }
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** Raised for a request that ran out of time. */
export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}
