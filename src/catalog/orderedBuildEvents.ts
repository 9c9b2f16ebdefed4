import type { CatalogListName } from '@/platform/catalogStorage';
import type { CatalogBuildRequest } from './catalogBuilder';

type CatalogBuildEvents = NonNullable<CatalogBuildRequest['events']>;

interface ListState {
  begun: boolean;
  /** Its begin has been passed on. */
  announced: boolean;
  bytes: [received: number, total: number | null] | null;
  ended: boolean;
}

/**
 * Passes on the events of lists built at the same time as if they were built one after the other,
 * in the order of `names`: a list's events wait until every list before it has ended, and of the
 * byte counts that waited only the latest is passed on. The progress a viewer sees then moves as it
 * always did, step by step in catalog order.
 */
export function orderedBuildEvents(
  names: readonly CatalogListName[],
  events: CatalogBuildEvents | undefined,
): CatalogBuildEvents {
  const states = new Map<CatalogListName, ListState>(
    names.map((name) => [name, { begun: false, announced: false, bytes: null, ended: false }]),
  );
  /** The position of the list whose events are passed on as they come. */
  let current = 0;

  /** Passes on what the current list has said so far; moves on past each list that has ended. */
  function flush(): void {
    while (current < names.length) {
      const name = names[current]!;
      const state = states.get(name)!;
      if (!state.begun) return;
      if (!state.announced) events?.begin(name);
      state.announced = true;
      if (state.bytes) events?.bytes(name, ...state.bytes);
      state.bytes = null;
      if (!state.ended) return;
      events?.end(name);
      current++;
    }
  }

  const isCurrent = (name: CatalogListName) => names[current] === name;
  return {
    begin(name) {
      states.get(name)!.begun = true;
      if (isCurrent(name)) flush();
    },
    bytes(name, received, total) {
      states.get(name)!.bytes = [received, total];
      if (isCurrent(name)) flush();
    },
    end(name) {
      states.get(name)!.ended = true;
      if (isCurrent(name)) flush();
    },
  };
}
