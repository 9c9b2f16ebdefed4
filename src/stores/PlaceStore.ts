/**
 * What each history entry of the run leaves behind for the viewer's return to it: the search typed,
 * the page chosen, how far each list was scrolled, the control that had focus. Places are kept per
 * entry (the router's location key), so two visits of one path never share one, and in memory, so a
 * restart begins fresh.
 */

/** Entries kept, the most recently written ones; a browser's own history holds about fifty steps. */
const PLACE_ENTRY_LIMIT = 64;

export interface PlaceStore {
  /** What `entry` kept under `slot`, or undefined. */
  read(entry: string, slot: string): unknown;
  write(entry: string, slot: string, value: unknown): void;
  /** Whether `entry` kept anything: coming to it again is a return, not a new arrival. */
  has(entry: string): boolean;
  /** Forgets every place. */
  clear(): void;
}

export function createPlaceStore(limit = PLACE_ENTRY_LIMIT): PlaceStore {
  // In order of the last write, oldest first, so the entry dropped is the one longest left.
  const places = new Map<string, Map<string, unknown>>();
  return {
    read: (entry, slot) => places.get(entry)?.get(slot),
    write(entry, slot, value) {
      const place = places.get(entry) ?? new Map<string, unknown>();
      places.delete(entry);
      places.set(entry, place.set(slot, value));
      for (const oldest of places.keys()) {
        if (places.size <= limit) break;
        places.delete(oldest);
      }
    },
    has: (entry) => places.has(entry),
    clear: () => places.clear(),
  };
}

/** The places of this run. */
export const placeStore = createPlaceStore();
