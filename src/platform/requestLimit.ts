import { abortError, HttpTimeoutError, type HttpTimeoutKind } from './http';

/** A time limit on one wait of a request. */
export interface WaitLimit {
  ms: number;
  kind: HttpTimeoutKind;
}

/**
 * Settles as `work` does, unless `limit` runs out first (an {@link HttpTimeoutError}) or `signal`
 * aborts (an AbortError); then `stop` is called so the request itself ends too. A request that
 * cannot be stopped (native HTTP) is simply no longer waited for.
 */
export function withinLimit<T>(
  work: Promise<T>,
  limit: WaitLimit | undefined,
  signal: AbortSignal | undefined,
  stop: () => void,
): Promise<T> {
  if (signal?.aborted) {
    stop();
    work.catch(() => {});
    return Promise.reject(abortError());
  }
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = () =>
      finish(() => {
        stop();
        reject(abortError());
      });
    const timer =
      limit &&
      setTimeout(
        () =>
          finish(() => {
            stop();
            reject(new HttpTimeoutError(limit.ms, limit.kind));
          }),
        limit.ms,
      );
    signal?.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
