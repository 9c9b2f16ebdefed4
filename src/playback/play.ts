import { debugLog } from '@/lib/debugLog';
import { playCatchUp } from './playCatchUp';
import { isPlayableStreamAddress } from '@/iptv/liveStreamAddress';
import { usePlaybackNoticeStore } from '@/stores/PlaybackNoticeStore';
import { playChannel } from './playChannel';
import { playTitle } from './playTitle';
import { isLiveRequest, type PlayRequest } from './PlayRequest';

/**
 * Hands the request to the player and finishes when the viewer has left it; never fails. A request
 * without an address plays nothing; one whose address is no web address (a panel's rtmp:// or
 * javascript: source) is never handed to the player, and the viewer is told it cannot play.
 */
export async function play(request: PlayRequest): Promise<void> {
  if (!request.url) return;
  if (!isPlayableStreamAddress(request.url)) {
    debugLog.warn('Stream address is not playable:', request.url.split(':')[0]);
    usePlaybackNoticeStore.getState().show('unplayable-address');
    return;
  }
  try {
    if (request.catchUp) await playCatchUp(request);
    else await (isLiveRequest(request) ? playChannel(request) : playTitle(request));
  } catch (error) {
    debugLog.error('Native player error:', error);
  }
}
