import { debugLog } from '@/lib/debugLog';
import { IptvApi } from '@/iptv/IptvApi';
import { getActiveProfile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import { useSettingsStore } from '@/stores/SettingsStore';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { translate } from '@/ui/translations';
import { rememberChannel } from './playHistory';
import { playLiveOptions } from './playOptions';
import type { PlayRequest } from './PlayRequest';

/** Fills the panel client's cache with the channel's programme table, for the next five minutes. */
function prefetchProgrammes(request: PlayRequest): void {
  const profile = getActiveProfile();
  const streamId = request.channel?.streamId;
  if (!profile || !streamId || !useSettingsStore.getState().downloadEpg) return;
  IptvApi.getSimpleDataTable(profile.serverUrl, profile.username, profile.password ?? '', streamId).then(
    (programmes) => debugLog.info('EPG prefetch complete:', programmes.length, 'entries'),
    () => {},
  );
}

/**
 * Plays a channel in the live player: the history entry first (in memory at once), then the
 * player, which finishes when the viewer leaves it. Fails with the player's error.
 */
export async function playChannel(request: PlayRequest): Promise<void> {
  rememberChannel(request);
  const playing = platform.nativePlayer.playLive(
    playLiveOptions(request, currentPrimaryColor(), translate('epg_live_now'), getActiveProfile()),
  );
  if (request.channel?.guide !== 'player') prefetchProgrammes(request);
  await playing;
}
