import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  withQuery,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
  type HttpStream,
  type HttpStreamOptions,
} from '../http';
import { withinLimit } from '../requestLimit';

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

// The plugin cannot cancel a request: a stopped one is no longer waited for and its answer is dropped.
const unstoppable = () => {};

async function send(
  run: (options: HttpOptions) => Promise<{ status: number; data: unknown }>,
  request: HttpOptions,
  options: HttpRequestOptions,
): Promise<HttpResponse> {
  const { timeoutMs, signal } = options;
  // The native side gives up too, so a hung peer does not hold a connection for ever.
  const native = run({ ...request, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' });
  const limit = timeoutMs === undefined ? undefined : { ms: timeoutMs, kind: 'answer' as const };
  const response = await withinLimit(native, limit, signal, unstoppable);
  const text = asText(response.data);
  options.onProgress?.(text.length, text.length);
  return { status: response.status, text };
}

/**
 * Native HTTP: no CORS and no WebView limits. It reports no progress and gives a body in one
 * piece, so callers see one final step. A stream's limits become the plugin's connect and read
 * limits: it cannot tell when an answer's first byte comes, only how long each read waits.
 */
export const nativeHttp = {
  native: true,
  get: (url: string, options: HttpRequestOptions = {}) =>
    send(
      (request) => CapacitorHttp.get(request),
      { url: withQuery(url, options.params), headers: options.headers },
      options,
    ),
  postJson: (url: string, body: unknown, options: HttpRequestOptions = {}) =>
    send(
      (request) => CapacitorHttp.post(request),
      {
        url: withQuery(url, options.params),
        headers: { 'Content-Type': 'application/json', ...options.headers },
        data: body,
      },
      options,
    ),
  async stream(url: string, options: HttpStreamOptions): Promise<HttpStream> {
    const response = await withinLimit(
      CapacitorHttp.get({
        url,
        headers: options.headers,
        responseType: 'text',
        connectTimeout: options.firstByteTimeoutMs,
        readTimeout: options.idleTimeoutMs,
      }),
      undefined,
      options.signal,
      unstoppable,
    );
    const text = asText(response.data);
    return {
      status: response.status,
      total: text.length,
      body: {
        async *[Symbol.asyncIterator]() {
          yield { text, bytes: text.length };
        },
      },
      cancel: unstoppable,
    };
  },
} satisfies HttpService;
