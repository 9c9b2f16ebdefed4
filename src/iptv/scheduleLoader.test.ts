/*
 * Drives the schedule loader against a fake panel that answers only when told to, so each test
 * decides which request ends and when. A test asks through `want`, releases answers from `calls`,
 * lets the promises settle and then looks at what was sent, delivered or cached. Each test builds
 * its own loader and panel, so no queue or cache carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Programme } from './programme';
import { createScheduleLoader, MAX_SCHEDULES_IN_FLIGHT, SCHEDULE_TTL_MS } from './scheduleLoader';

/** A panel whose answers the test releases one by one. */
function fakePanel() {
  // Holds the requests really sent, in sending order; one still waiting in the loader's queue does
  // not appear here.
  const calls: { key: string; signal: AbortSignal; answer(programmes?: Programme[]): void }[] = [];
  const fetchFor = (key: string) => (signal: AbortSignal) =>
    new Promise<Programme[]>((resolve, reject) => {
      // The promise executor runs synchronously, so a call is visible as soon as `want` has
      // started it. The fake does not react to an abort: an aborted request stays open until the
      // test answers it.
      calls.push({
        key,
        signal,
        // Called without programmes, it rejects, which stands for a failed request.
        answer: (programmes) => (programmes ? resolve(programmes) : reject(new Error('down'))),
      });
    });
  return { calls, fetchFor };
}

/**
 * A timer callback runs after the pending promise callbacks, so the loader has handled the
 * released answers once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const SHOW: Programme[] = [{ title: 'Jornal', start: 1, stop: 2 }];

describe('scheduleLoader', () => {
  it('keeps at most six requests in flight and sends the next as one ends', async () => {
    const panel = fakePanel();
    const loader = createScheduleLoader();
    const keys = Array.from({ length: 8 }, (_, index) => `ch${index}`);
    for (const key of keys) loader.want(key, panel.fetchFor(key), () => {});
    expect(panel.calls.map((call) => call.key)).toEqual(keys.slice(0, MAX_SCHEDULES_IN_FLIGHT));

    // One success and one failure: both must free their slot, so the two queued channels, ch6 and
    // ch7, go out.
    panel.calls[0]!.answer(SHOW);
    panel.calls[1]!.answer();
    await settle();
    expect(panel.calls.map((call) => call.key)).toEqual(keys);
  });

  it('drops a request nobody wants before it is sent, and aborts one in flight', async () => {
    const panel = fakePanel();
    const loader = createScheduleLoader();
    const seen = vi.fn();
    const withdraw = Array.from({ length: 7 }, (_, index) =>
      loader.want(`ch${index}`, panel.fetchFor(`ch${index}`), seen),
    );
    // ch6 is the seventh request and still queued, so withdrawing it removes it unsent; ch0 is
    // already running and gets aborted instead.
    withdraw[6]!();
    withdraw[0]!();
    expect(panel.calls[0]!.signal.aborted).toBe(true);
    // The aborted request holds its slot until it has ended.
    expect(panel.calls).toHaveLength(6);
    // The late answer frees the slot, but its programmes are neither delivered nor cached. The
    // count stays at six because ch6 has left the queue.
    panel.calls[0]!.answer(SHOW);
    await settle();
    expect(panel.calls).toHaveLength(6);
    expect(seen).not.toHaveBeenCalled();
    expect(loader.cached('ch0')).toBeUndefined();
  });

  it('shares one request between two rows of a channel until both have gone', async () => {
    const panel = fakePanel();
    const loader = createScheduleLoader();
    const first = vi.fn();
    const second = vi.fn();
    const withdrawFirst = loader.want('ch', panel.fetchFor('ch'), first);
    loader.want('ch', panel.fetchFor('ch'), second);
    // One listener remains, so the shared request must go on without an abort.
    withdrawFirst();
    expect(panel.calls).toHaveLength(1);
    expect(panel.calls[0]!.signal.aborted).toBe(false);
    panel.calls[0]!.answer(SHOW);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(SHOW);
  });

  it('keeps what it fetched for five minutes, and nothing of a failed request', async () => {
    let clock = 1_000_000;
    const panel = fakePanel();
    const loader = createScheduleLoader({ now: () => clock });
    const failed = vi.fn();
    loader.want('ok', panel.fetchFor('ok'), () => {});
    loader.want('down', panel.fetchFor('down'), failed);
    panel.calls[0]!.answer(SHOW);
    panel.calls[1]!.answer();
    await settle();
    expect(failed).toHaveBeenCalledWith(undefined);
    expect(loader.cached('down')).toBeUndefined();

    // The entry expires at 1,300,000, and that very millisecond still counts as fresh; one more
    // and it is gone.
    clock += SCHEDULE_TTL_MS;
    expect(loader.cached('ok')).toBe(SHOW);
    clock += 1;
    expect(loader.cached('ok')).toBeUndefined();
  });
});
