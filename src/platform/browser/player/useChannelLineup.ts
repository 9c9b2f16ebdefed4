import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PlayerChannel, PlayLiveOptions } from '../../nativePlayer';
import type { EmitPlayerEvent } from './playerEvents';
import type { ProgrammeBook } from './programmeBook';

/** Quick presses pass channels by: only the one the viewer stays on this long is loaded. */
export const ZAP_SETTLE_MS = 350;

const NO_CHANNELS: readonly PlayerChannel[] = [];

/** The channel that is shown, as the player's heading draws it. */
export interface ShownChannel {
  channel: PlayerChannel;
  /** The programme on air; empty when the panel has none, undefined while it is not known. */
  programme: string | undefined;
}

function startChannel(options: PlayLiveOptions): PlayerChannel {
  return {
    streamId: options.streamId ?? '',
    url: options.url,
    name: options.channelName || options.title,
    logo: options.channelLogo,
    number: '',
    epgTitle: options.epgTitle,
  };
}

/**
 * The list a live channel was started from: which channel plays, which one the viewer is zapping
 * to, and their programmes. Without a list (or a start outside it) the started channel is all there is.
 */
export function useChannelLineup(
  options: PlayLiveOptions | undefined,
  programmes: ProgrammeBook,
  emit: EmitPlayerEvent,
) {
  const listed = options?.channels ?? NO_CHANNELS;
  const start = options?.channelIndex ?? -1;
  const channels = start >= 0 && start < listed.length ? listed : NO_CHANNELS;
  const canZap = channels.length > 1;
  const [playing, setPlaying] = useState(Math.max(start, 0));
  const [target, setTarget] = useState(Math.max(start, 0));
  // The latest values, for handlers that run between renders (held keys, timers).
  const latest = useRef({ playing, target });
  const settle = useRef<number | undefined>(undefined);
  useSyncExternalStore(programmes.subscribe, programmes.version);

  const commit = useCallback(
    (index: number) => {
      window.clearTimeout(settle.current);
      latest.current.target = index;
      setTarget(index);
      if (latest.current.playing === index) return;
      latest.current.playing = index;
      setPlaying(index);
      emit('channelChanged', { index, streamId: channels[index]!.streamId });
    },
    [channels, emit],
  );

  const zap = useCallback(
    (step: 1 | -1) => {
      if (!canZap) return;
      const next = (latest.current.target + step + channels.length) % channels.length;
      latest.current.target = next;
      setTarget(next);
      window.clearTimeout(settle.current);
      settle.current = window.setTimeout(() => commit(next), ZAP_SETTLE_MS);
    },
    [canZap, channels.length, commit],
  );

  useEffect(() => () => window.clearTimeout(settle.current), []);

  /** Asks the app for the programmes of channels it has not asked for during this opening. */
  const want = useCallback(
    (streamIds: readonly string[]) => {
      const fresh = [...new Set(streamIds)].filter((id) => id !== '' && !programmes.asked(id));
      if (fresh.length === 0) return;
      programmes.markAsked(fresh);
      emit('programmesWanted', { streamIds: fresh });
    },
    [programmes, emit],
  );

  const programmeOf = useCallback(
    (channel: PlayerChannel): string | undefined =>
      channel.epgTitle || programmes.get(channel.streamId)?.title,
    [programmes],
  );

  const shownChannel = channels[target] ?? (options ? startChannel(options) : undefined);
  useEffect(() => {
    if (shownChannel && !shownChannel.epgTitle) want([shownChannel.streamId]);
  }, [shownChannel, want]);

  const playingChannel = channels[playing];
  return {
    channels,
    canZap,
    /** Index in `channels` of the channel loaded. */
    playing,
    /** The address to load: the started channel's until the viewer moves on. */
    url: playing === start || !playingChannel ? (options?.url ?? '') : playingChannel.url,
    shown: shownChannel && { channel: shownChannel, programme: programmeOf(shownChannel) },
    zap,
    pick: commit,
    want,
    programmeOf,
  };
}
