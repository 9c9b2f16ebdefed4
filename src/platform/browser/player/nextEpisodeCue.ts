/** The next-episode card comes up this long before the end, over the credits. */
const NEXT_EPISODE_LEAD_SECONDS = 15;
/** How long the card counts down before the next episode starts by itself. */
export const NEXT_EPISODE_COUNTDOWN_SECONDS = 10;

/**
 * Where the next-episode card comes up: 15 s before the end the panel gives, never past the
 * video's own end when that is shorter. Undefined without a length from the panel, or for a title
 * too short for the lead: the card then waits for the video to end.
 */
export function nextEpisodeCueTime(knownDuration: number, mediaDuration: number): number | undefined {
  if (!(knownDuration > 0)) return undefined;
  const end =
    Number.isFinite(mediaDuration) && mediaDuration > 0
      ? Math.min(knownDuration, mediaDuration)
      : knownDuration;
  const cue = end - NEXT_EPISODE_LEAD_SECONDS;
  return cue > 0 ? cue : undefined;
}
