import { debugLog } from '@/lib/debugLog';
import { playCatchUp } from './playCatchUp';
import { playChannel } from './playChannel';
import { playTitle } from './playTitle';
import { isLiveRequest, type PlayRequest } from './PlayRequest';

/**
 * Hands the request to the player and finishes when the viewer has left it; never fails. A request
 * without an address plays nothing.
 */
export async function play(request: PlayRequest): Promise<void> {
  if (!request.url) return;
  try {
    if (request.catchUp) await playCatchUp(request);
    else await (isLiveRequest(request) ? playChannel(request) : playTitle(request));
  } catch (error) {
    debugLog.error('Native player error:', error);
  }
}
