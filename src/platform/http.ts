/** Query parameters; members whose value is undefined or null are dropped before sending. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
  /** Fails the request with an {@link HttpTimeoutError} when the whole answer has not come within this many milliseconds. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Reports bytes received so far and the total length when the peer sent one. */
  onProgress?: (received: number, total: number | null) => void;
  /** Keeps the request and its answer out of every HTTP cache: set on every request that carries credentials. */
  noStore?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The body as text, exactly as received. */
  text: string;
}

/** A GET whose body is read as it arrives, for downloads of any length. */
export interface HttpStreamOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Fails with an {@link HttpTimeoutError} when the answer has not begun this long after the request. */
  firstByteTimeoutMs: number;
  /** Fails with an {@link HttpTimeoutError} when the body then pauses this long; a body that keeps coming has no limit. */
  idleTimeoutMs: number;
  /** As for {@link HttpRequestOptions.noStore}. */
  noStore?: boolean;
}

/** A piece of a streamed body. */
export interface BodyPiece {
  /** The piece decoded as UTF-8; a character cut between two pieces comes whole in the later one. */
  text: string;
  /** Bytes the piece took on the wire. */
  bytes: number;
}

export interface HttpStream {
  status: number;
  /** The length the peer announced; null when it sent none. */
  total: number | null;
  /**
   * The body, piece by piece, once. Leaving the loop early (or the limits and the signal) stops
   * the download; the limits and the signal fail the loop.
   */
  body: AsyncIterable<BodyPiece>;
  /** Stops the download, for a caller that will not read the body. */
  cancel(): void;
}

/** The HTTP client of the platform. It never examines the status: callers decide what an error is. */
export interface HttpService {
  /** True when requests go through the native shell's HTTP facility instead of the browser's fetch. */
  readonly native: boolean;
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POST with a JSON body. */
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** GET of `url` (already carrying its query) whose body is handed on as it arrives. */
  stream(url: string, options: HttpStreamOptions): Promise<HttpStream>;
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

/** Which limit a request ran into. */
export type HttpTimeoutKind = 'answer' | 'firstByte' | 'idle';

const TIMEOUT_TEXTS: Record<HttpTimeoutKind, (ms: number) => string> = {
  answer: (ms) => `Request timed out after ${ms} ms`,
  firstByte: (ms) => `No answer began within ${ms} ms`,
  idle: (ms) => `The answer stopped for ${ms} ms`,
};

/** Raised for a request that ran out of time. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly ms: number,
    readonly kind: HttpTimeoutKind = 'answer',
  ) {
    super(TIMEOUT_TEXTS[kind](ms));
    this.name = 'HttpTimeoutError';
  }
}

/** An HTTP error status, for callers that treat one as a failure. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The one status check: anything but 2xx fails. */
export function checkStatus(status: number): void {
  if (status < 200 || status >= 300) throw new HttpStatusError(status);
}

/** The error of a request stopped through its signal, as fetch raises it. */
export function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}
