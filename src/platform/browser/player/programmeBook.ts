import type { ChannelProgramme } from '../../nativePlayer';

/**
 * The programmes the app has told the open player, by stream id. The player asks for each
 * channel once per opening; the book is what it asked for coming back.
 */
export interface ProgrammeBook {
  get(streamId: string): ChannelProgramme | undefined;
  /** True once a channel was asked for, answered or not: it is not asked for again. */
  asked(streamId: string): boolean;
  markAsked(streamIds: readonly string[]): void;
  add(programmes: readonly ChannelProgramme[]): void;
  subscribe(listener: () => void): () => void;
  /** Changes with every answer, for `useSyncExternalStore`. */
  version(): number;
}

export function createProgrammeBook(): ProgrammeBook {
  const programmes = new Map<string, ChannelProgramme>();
  const asked = new Set<string>();
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    get: (streamId) => programmes.get(streamId),
    asked: (streamId) => asked.has(streamId),
    markAsked(streamIds) {
      for (const id of streamIds) asked.add(id);
    },
    add(answers) {
      for (const programme of answers) programmes.set(programme.streamId, programme);
      version++;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    version: () => version,
  };
}
