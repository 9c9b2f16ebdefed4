import {
  HttpTimeoutError,
  withQuery,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpService,
} from '../http';

async function send(url: string, init: RequestInit, options: HttpRequestOptions = {}): Promise<HttpResponse> {
  const controller = new AbortController();
  const { timeoutMs, signal, onProgress } = options;
  let timedOut = false;
  const timer =
    timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs)
      : undefined;
  const onOuterAbort = () => controller.abort();
  signal?.addEventListener('abort', onOuterAbort, { once: true });
  try {
    const response = await fetch(withQuery(url, options.params), {
      ...init,
      headers: options.headers,
      signal: controller.signal,
      referrerPolicy: 'no-referrer',
    });
    const text = onProgress ? await readWithProgress(response, onProgress) : await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onOuterAbort);
  }
}

async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number | null) => void,
): Promise<string> {
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : null;
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    parts.push(decoder.decode(value, { stream: true }));
    onProgress(received, total);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export const webHttp = {
  native: false,
  get: (url: string, options?: HttpRequestOptions) => send(url, { method: 'GET' }, options),
  postJson: (url: string, body: unknown, options?: HttpRequestOptions) =>
    send(
      url,
      { method: 'POST', body: JSON.stringify(body) },
      { ...options, headers: { 'Content-Type': 'application/json', ...options?.headers } },
    ),
} satisfies HttpService;
