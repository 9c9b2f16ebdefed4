import { CapacitorHttp } from '@capacitor/core';
import { withQuery, type HttpRequestOptions, type HttpResponse, type HttpService } from '../http';

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

/** Native HTTP: no CORS and no WebView limits; it reports no progress, so callers see one final step. */
export const nativeHttp = {
  native: true,
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await CapacitorHttp.get({
      url: withQuery(url, options.params),
      headers: options.headers,
      responseType: 'text',
      connectTimeout: options.timeoutMs,
      readTimeout: options.timeoutMs,
    });
    const text = asText(response.data);
    options.onProgress?.(text.length, text.length);
    return { status: response.status, text };
  },
  async postJson(url: string, body: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const response = await CapacitorHttp.post({
      url: withQuery(url, options.params),
      headers: { 'Content-Type': 'application/json', ...options.headers },
      data: body,
      responseType: 'text',
    });
    return { status: response.status, text: asText(response.data) };
  },
} satisfies HttpService;
