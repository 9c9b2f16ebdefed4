/**
 * Web Locks for tests, shared by every module instance that sees the same `navigator`: exclusive
 * and shared modes, requests granted in order, `query` of what is held and waiting.
 */
interface Entry {
  name: string;
  mode: LockMode;
  grant: () => void;
  granted: boolean;
}

export function createFakeLockManager(): LockManager {
  const entries: Entry[] = [];

  /** Grants in queue order: an entry waits for every earlier one of its name unless both are shared. */
  function pump(): void {
    entries.forEach((entry, position) => {
      if (entry.granted) return;
      const blocked = entries
        .slice(0, position)
        .some(
          (other) => other.name === entry.name && (entry.mode === 'exclusive' || other.mode === 'exclusive'),
        );
      if (blocked) return;
      entry.granted = true;
      entry.grant();
    });
  }

  const manager = {
    request(name: string, optionsOrTask: unknown, maybeTask?: unknown) {
      const task = (maybeTask ?? optionsOrTask) as (lock: Lock) => unknown;
      const mode = ((maybeTask ? (optionsOrTask as LockOptions).mode : undefined) ?? 'exclusive') as LockMode;
      return new Promise((resolve, reject) => {
        const entry: Entry = {
          name,
          mode,
          granted: false,
          grant: () => {
            void Promise.resolve()
              .then(() => task({ name, mode } as Lock))
              .then(resolve, reject)
              .finally(() => {
                entries.splice(entries.indexOf(entry), 1);
                pump();
              });
          },
        };
        entries.push(entry);
        pump();
      });
    },
    async query() {
      const info = (entry: Entry) => ({ name: entry.name, mode: entry.mode, clientId: 'test' });
      return {
        held: entries.filter((entry) => entry.granted).map(info),
        pending: entries.filter((entry) => !entry.granted).map(info),
      };
    },
  };
  return manager as unknown as LockManager;
}
