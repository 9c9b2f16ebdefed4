/*
 * Keeps one set of handlers per event name: `add` files a handler under its event, and `emit`
 * calls that event's handlers in turn with the data.
 */
import type { ListenerHandle } from '../../appShell';
import type { PlayerEvents } from '../../nativePlayer';

type Handler<E extends keyof PlayerEvents> = (data: PlayerEvents[E]) => void;

export type EmitPlayerEvent = <E extends keyof PlayerEvents>(event: E, data: PlayerEvents[E]) => void;

/** The listeners the app registers on the browser player, kept for the run like a plugin's. */
export function createPlayerEvents() {
  const handlers = new Map<keyof PlayerEvents, Set<Handler<never>>>();
  const emit: EmitPlayerEvent = (event, data) => {
    for (const handler of [...(handlers.get(event) ?? [])]) (handler as Handler<typeof event>)(data);
  };
  return {
    add<E extends keyof PlayerEvents>(event: E, handler: Handler<E>): ListenerHandle {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler as Handler<never>);
      // Removal goes by function identity, and a set holds a function once, so one `remove` undoes
      // repeated adds of it.
      return { remove: async () => void set.delete(handler as Handler<never>) };
    },
    emit,
  };
}
