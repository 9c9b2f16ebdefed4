import { platform } from '@/platform';
import type { PlayResult } from '@/platform/nativePlayer';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { rememberPosition, resumePositionFor } from './playHistory';
import { playOptions } from './playOptions';
import type { PlayRequest } from './PlayRequest';

function readResult(result: PlayResult): PlayResult {
  const { currentPosition, duration } = result ?? {};
  if (typeof currentPosition !== 'number' || typeof duration !== 'number' || Number.isNaN(currentPosition)) {
    throw new Error('The player gave no position');
  }
  return { currentPosition, duration };
}

/** Plays a movie or an episode from its resume position and keeps the position reached. */
export async function playTitle(request: PlayRequest): Promise<void> {
  const startPosition = await resumePositionFor(request);
  const result = readResult(
    await platform.nativePlayer.play(playOptions(request, startPosition, currentPrimaryColor())),
  );
  rememberPosition(request, result);
}
