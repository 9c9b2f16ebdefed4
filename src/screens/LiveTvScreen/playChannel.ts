import { currentPrimaryColor } from '@/ui/providerTheme';
import { debugLog } from '@/lib/debugLog';
import { liveStreamAddress } from '@/iptv/liveStreamAddress';
import { getActiveProfile } from '@/iptv/ProfileStore';
import type { Channel } from '@/catalog/catalogModels';
import { platform } from '@/platform';
import { useHistoryStore } from '@/stores/HistoryStore';
import { translate } from '@/ui/translations';

/**
 * Plays a channel at once in the native player: the history entry first (not waited for), then
 * the player, which returns when the viewer leaves it. `epgTitle` is the row's programme text.
 */
export async function playChannel(channel: Channel, epgTitle: string): Promise<void> {
  const profile = getActiveProfile();
  const url = liveStreamAddress(channel, profile);
  if (!url) return;
  const streamId = channel.id;
  const { name } = channel;
  useHistoryStore
    .getState()
    .addOrUpdateHistory({
      id: streamId,
      type: 'live',
      title: name,
      poster: channel.logo ?? null,
      progress_seconds: 0,
      duration_seconds: 0,
    })
    .catch(() => {
      // The entry is already in memory; a failed write is not the viewer's concern.
    });
  try {
    await platform.nativePlayer.playLive({
      url,
      title: name,
      channelName: name,
      channelLogo: channel.logo ?? '',
      epgTitle,
      epgData: '[]',
      primaryColor: currentPrimaryColor(),
      serverUrl: profile?.serverUrl ?? '',
      apiUsername: profile?.username ?? '',
      apiPassword: profile?.password ?? '',
      streamId,
      liveBadgeLabel: translate('epg_live_now'),
    });
  } catch (error) {
    debugLog.error('Native player error:', error);
  }
}
