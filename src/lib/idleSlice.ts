/**
 * Waits for the page's next idle period and gives how many ms of it long work may use, at most
 * `maxMs`: the work then yields to taps and to the screens they open. A page that stays busy still
 * gets a slice after `timeoutMs`. Without idle callbacks (Safari) it is a timer's turn and `maxMs`.
 */
export function idleSlice(maxMs: number, timeoutMs: number): Promise<number> {
  if (typeof requestIdleCallback !== 'function')
    return new Promise((resolve) => setTimeout(() => resolve(maxMs), 0));
  return new Promise((resolve) =>
    requestIdleCallback(
      (deadline) => resolve(deadline.didTimeout ? maxMs : Math.min(maxMs, deadline.timeRemaining())),
      { timeout: timeoutMs },
    ),
  );
}
