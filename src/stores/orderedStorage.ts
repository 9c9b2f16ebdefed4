/**
 * The storage side of a store that keeps one list on the device. Storage work runs one task at a
 * time in call order, so a slow write can never land after a later one. A load queues behind the
 * writes issued before it, and a change waits for any load in progress (and for the first load),
 * so a load can never overwrite a change or be overwritten by one.
 */
export function createOrderedStorage(hooks: { isLoaded: () => boolean; startLoad: () => void }) {
  let queue: Promise<unknown> = Promise.resolve();
  let loading: Promise<void> | null = null;

  function inOrder<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  }

  return {
    inOrder,

    /** Reads in order and installs what it read; until then it is the load in progress. */
    load<T>(read: () => Promise<T>, install: (value: T) => void): Promise<void> {
      const load: Promise<void> = inOrder(read).then((value) => {
        if (loading === load) loading = null;
        install(value);
      });
      loading = load;
      return load;
    },

    /** Once loaded, a change applies synchronously, so readers see it before the caller moves on. */
    mustWait(): boolean {
      return loading !== null || !hooks.isLoaded();
    },

    /** Resolves once the stored list is in memory, starting the first load if none has run. */
    async ensureLoaded(): Promise<void> {
      if (!hooks.isLoaded() && !loading) hooks.startLoad();
      while (loading) await loading;
    },
  };
}
