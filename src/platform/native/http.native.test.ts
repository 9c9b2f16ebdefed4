/*
 * Tests the native HTTP client with a mocked plugin and a fake clock. The mock records each call's
 * options and returns `plugin.answer`, or a promise that never settles when a test sets none, so
 * that only a time limit or a signal can end the request. `outcome` then moves the clock and tells
 * whether the request has settled by that moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../http';

const plugin = vi.hoisted(() => ({
  answer: undefined as Promise<{ status: number; data: unknown }> | undefined,
  calls: [] as { method: string; options: Record<string, unknown> }[],
}));

let nativeHttp: typeof import('./http.native').nativeHttp;

// The test setup has loaded the real plugin already: this file loads its own copy over a stand-in.
beforeAll(async () => {
  vi.resetModules();
  vi.doMock('@capacitor/core', () => {
    const call = (method: string) => (options: Record<string, unknown>) => {
      plugin.calls.push({ method, options });
      return plugin.answer ?? new Promise(() => {});
    };
    return { CapacitorHttp: { get: call('get'), post: call('post') } };
  });
  ({ nativeHttp } = await import('./http.native'));
});

/** The outcome of `work` once the clock has run for `ms`, or "pending". */
async function outcome<T>(work: Promise<T>, ms: number): Promise<T | Error | 'pending'> {
  // Stays "pending" unless one of the handlers below runs while the clock advances.
  let result: T | Error | 'pending' = 'pending';
  work.then(
    (value) => (result = value),
    (error: Error) => (result = error),
  );
  // The async variant also lets promise callbacks run, so even 0 ms is enough to deliver a
  // rejection.
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

beforeEach(() => {
  // Must come before a request is sent, since its time limit has to be set on the fake clock.
  vi.useFakeTimers();
  plugin.answer = undefined;
  plugin.calls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('native HTTP', () => {
  it.each([
    ['get', () => nativeHttp.get('http://panel.test/a', { timeoutMs: 15_000 })],
    ['postJson', () => nativeHttp.postJson('http://vendor.test/b', {}, { timeoutMs: 15_000 })],
  ])('%s gives up when the answer has not come within its time limit', async (_case, send) => {
    // Each line sends a request of its own: one is looked at 1 ms before its limit, the other
    // exactly at it.
    expect(await outcome(send(), 14_999)).toBe('pending');
    // After the registry reset the client holds its own copy of the error class, so the error is
    // compared by content, not with instanceof.
    expect(await outcome(send(), 15_000)).toEqual(new HttpTimeoutError(15_000));
    // The plugin is told too, so it lets the connection go.
    expect(plugin.calls[0]!.options).toMatchObject({ connectTimeout: 15_000, readTimeout: 15_000 });
  });

  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['get', (signal) => nativeHttp.get('http://panel.test/a', { signal })],
    ['stream', (signal) => nativeHttp.stream('http://panel.test/a', { ...LIMITS, signal })],
  ])('%s stops waiting when its signal aborts', async (_case, send) => {
    const controller = new AbortController();
    const request = send(controller.signal);
    // The request is already waiting for an answer that never comes, so the abort alone can settle
    // it.
    controller.abort();
    expect(await outcome(request, 0)).toMatchObject({ name: 'AbortError' });
  });

  it('streams a list with the first-byte limit to connect and the idle limit between reads, the body in one piece', async () => {
    plugin.answer = Promise.resolve({ status: 200, data: '[1,2]' });
    const stream = await nativeHttp.stream('http://panel.test/list', { ...LIMITS, headers: { A: 'b' } });
    expect(plugin.calls[0]!.options).toMatchObject({
      url: 'http://panel.test/list',
      headers: { A: 'b' },
      connectTimeout: LIMITS.firstByteTimeoutMs,
      readTimeout: LIMITS.idleTimeoutMs,
    });
    const pieces = [];
    for await (const piece of stream.body) pieces.push(piece);
    // The five characters of the answer come as a single piece, counted as 5 bytes.
    expect([stream.status, pieces]).toEqual([200, [{ text: '[1,2]', bytes: 5 }]]);
  });
});

/**
 * Declared last but read only inside test functions, which run after the whole module has been
 * evaluated.
 */
const LIMITS = { firstByteTimeoutMs: 15_000, idleTimeoutMs: 30_000 };
