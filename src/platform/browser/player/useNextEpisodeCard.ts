import { useEffect, useState } from 'react';
import { NEXT_EPISODE_COUNTDOWN_SECONDS, nextEpisodeCueTime } from './nextEpisodeCue';

type CardState = 'waiting' | 'shown' | 'cancelled';

/** Small slack so a seek landing just before the cue does not take the card away and bring it back. */
const SEEK_BACK_SLACK_SECONDS = 1;

/**
 * The next-episode card of one title: up from the cue (or when the video ends), counting down once
 * a second, and `onDue` when the count runs out. Cancelled, it stays away for this title; a seek
 * back before the cue takes it away until the cue comes again.
 */
export function useNextEpisodeCard(options: {
  enabled: boolean;
  knownDuration: number;
  time: number;
  mediaDuration: number;
  ended: boolean;
  onDue(): void;
}) {
  const { enabled, knownDuration, time, mediaDuration, ended, onDue } = options;
  const [state, setState] = useState<CardState>('waiting');
  const [remaining, setRemaining] = useState(NEXT_EPISODE_COUNTDOWN_SECONDS);
  const cue = nextEpisodeCueTime(knownDuration, mediaDuration);
  const reached = ended || (cue !== undefined && time >= cue);
  const before = !ended && cue !== undefined && time < cue - SEEK_BACK_SLACK_SECONDS;

  if (enabled && state === 'waiting' && reached) {
    setState('shown');
    setRemaining(NEXT_EPISODE_COUNTDOWN_SECONDS);
  } else if (state === 'shown' && before) {
    setState('waiting');
  }

  const shown = enabled && state === 'shown';
  useEffect(() => {
    if (!shown) return;
    const tick = window.setInterval(() => setRemaining((left) => Math.max(left - 1, 0)), 1000);
    return () => window.clearInterval(tick);
  }, [shown]);

  useEffect(() => {
    if (shown && remaining === 0) onDue();
  }, [shown, remaining, onDue]);

  return { shown, remaining, cancel: () => setState('cancelled') };
}
