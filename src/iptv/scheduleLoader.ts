import type { Programme } from './programme';

/** A guide scrolled through quickly would otherwise send a request per channel passing by. */
export const MAX_SCHEDULES_IN_FLIGHT = 6;
/** Programme data changes rarely; a channel seen again within five minutes is not asked again. */
export const SCHEDULE_TTL_MS = 300_000;
/** Channels whose schedules are kept at most, the least recently fetched going first. */
const SCHEDULES_KEPT = 1000;

type Fetch = (signal: AbortSignal) => Promise<Programme[]>;
type Listener = (programmes: Programme[] | undefined) => void;

interface Pending {
  key: string;
  fetch: Fetch;
  listeners: Set<Listener>;
  controller: AbortController | null;
}

export interface ScheduleLoader {
  /** The programmes fetched for `key` in the last five minutes. */
  cached(key: string): Programme[] | undefined;
  /**
   * Asks for the programmes of `key` (a channel on a panel): queued behind at most six requests
   * in flight, or shared with one already asked for. `onLoaded` gets them, or undefined when the
   * request failed. The returned function withdraws the wish: a request nobody wants any more is
   * dropped before it is sent, or aborted while it runs.
   */
  want(key: string, fetch: Fetch, onLoaded: Listener): () => void;
}

export function createScheduleLoader({ now = Date.now }: { now?: () => number } = {}): ScheduleLoader {
  const kept = new Map<string, { programmes: Programme[]; expiresAt: number }>();
  const pending = new Map<string, Pending>();
  const queue: Pending[] = [];
  let inFlight = 0;

  function cached(key: string): Programme[] | undefined {
    const entry = kept.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt < now()) {
      kept.delete(key);
      return undefined;
    }
    return entry.programmes;
  }

  function keep(key: string, programmes: Programme[]): void {
    kept.delete(key);
    kept.set(key, { programmes, expiresAt: now() + SCHEDULE_TTL_MS });
    if (kept.size > SCHEDULES_KEPT) kept.delete(kept.keys().next().value!);
  }

  function pump(): void {
    while (inFlight < MAX_SCHEDULES_IN_FLIGHT && queue.length > 0) start(queue.shift()!);
  }

  function start(entry: Pending): void {
    const controller = new AbortController();
    entry.controller = controller;
    inFlight++;
    const settle = (programmes: Programme[] | undefined) => {
      // The slot stays taken until the request has really ended, aborted or not.
      inFlight--;
      if (!controller.signal.aborted) {
        pending.delete(entry.key);
        if (programmes) keep(entry.key, programmes);
        for (const listener of entry.listeners) listener(programmes);
      }
      pump();
    };
    entry.fetch(controller.signal).then(settle, () => settle(undefined));
  }

  function drop(entry: Pending): void {
    pending.delete(entry.key);
    if (entry.controller) entry.controller.abort();
    else queue.splice(queue.indexOf(entry), 1);
  }

  return {
    cached,
    want(key, fetch, onLoaded) {
      let entry = pending.get(key);
      if (!entry) {
        entry = { key, fetch, listeners: new Set(), controller: null };
        pending.set(key, entry);
        queue.push(entry);
      }
      const wanted = entry;
      const listener: Listener = (programmes) => onLoaded(programmes);
      wanted.listeners.add(listener);
      pump();
      return () => {
        if (!wanted.listeners.delete(listener)) return;
        if (wanted.listeners.size === 0 && pending.get(key) === wanted) drop(wanted);
      };
    },
  };
}

/** The guide's schedules for the run. */
export const scheduleLoader = createScheduleLoader();
