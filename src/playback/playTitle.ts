import { platform } from '@/platform';
import type { PlayResult } from '@/platform/nativePlayer';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { translate } from '@/ui/translations';
import { nextEpisodeAfter } from './episodeOrder';
import { rememberPosition, resumePositionFor } from './playHistory';
import { playOptions } from './playOptions';
import { playerSetting, withPlayerEvents } from './playerSession';
import type { PlayRequest } from './PlayRequest';

function readResult(result: PlayResult): PlayResult {
  const { currentPosition, duration, playNext } = result ?? {};
  if (typeof currentPosition !== 'number' || typeof duration !== 'number' || Number.isNaN(currentPosition)) {
    throw new Error('The player gave no position');
  }
  return { currentPosition, duration, playNext: playNext === true };
}

/** The same series' request for the episode after this one, when there is one. */
function nextEpisodeRequest(request: PlayRequest): PlayRequest | undefined {
  const next = request.episodes && nextEpisodeAfter(request.episodes, request.episodeId);
  if (!next) return undefined;
  const numbers =
    next.number > 0 ? translate('player_season_episode', { season: next.season, episode: next.number }) : '';
  return {
    ...request,
    url: next.url,
    episodeId: next.episodeId,
    episodeTitle: next.title || numbers,
    episodeSynopsis: next.synopsis,
  };
}

/**
 * Plays a movie or an episode from its resume position and keeps the position reached; when the
 * player goes on to the next episode, that one plays next, and is kept the same way.
 */
export async function playTitle(request: PlayRequest): Promise<void> {
  let current: PlayRequest | undefined = request;
  while (current) {
    const playing: PlayRequest = current;
    const startPosition = await resumePositionFor(playing);
    const setting = await playerSetting();
    const result = readResult(
      await withPlayerEvents({}, () =>
        platform.nativePlayer.play(playOptions(playing, startPosition, currentPrimaryColor(), setting)),
      ),
    );
    rememberPosition(playing, result);
    current = result.playNext ? nextEpisodeRequest(playing) : undefined;
  }
}
