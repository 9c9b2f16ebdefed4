import { debugLog } from '@/lib/debugLog';
import { IptvApi } from '@/iptv/IptvApi';
import { getActiveProfile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import { useSettingsStore } from '@/stores/SettingsStore';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { translate } from '@/ui/translations';
import { favoriteIds, followFavoriteToggle } from './lineupFavorites';
import { createProgrammeAnswers } from './lineupProgrammes';
import { rememberChannel } from './playHistory';
import { playLiveOptions } from './playOptions';
import { playerSetting, withPlayerEvents } from './playerSession';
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

/** The request of a channel the viewer zapped to: it enters the history like any channel played. */
function zappedRequest(request: PlayRequest, index: number): PlayRequest | undefined {
  const channel = request.lineup?.channels[index];
  if (!channel) return undefined;
  return { url: channel.url, title: channel.name, type: 'live', id: channel.streamId, poster: channel.logo };
}

/**
 * Plays a channel in the live player: the history entry first (in memory at once), then the
 * player, which finishes when the viewer leaves it; every channel zapped to enters the history
 * too, and every star toggled in the player the favourites. Fails with the player's error.
 */
export async function playChannel(request: PlayRequest): Promise<void> {
  rememberChannel(request);
  const profile = getActiveProfile();
  const setting = await playerSetting();
  const favorites = request.lineup ? await favoriteIds() : undefined;
  const answerProgrammes = createProgrammeAnswers(
    request.lineup,
    profile,
    useSettingsStore.getState().downloadEpg,
  );
  await withPlayerEvents(
    {
      channelChanged: ({ index }) => {
        const zapped = zappedRequest(request, index);
        if (zapped) rememberChannel(zapped);
      },
      programmesWanted: ({ streamIds }) => answerProgrammes(streamIds),
      favoriteToggled: (toggle) => followFavoriteToggle(request.lineup, toggle),
    },
    () => {
      const playing = platform.nativePlayer.playLive(
        playLiveOptions(
          request,
          currentPrimaryColor(),
          translate('epg_live_now'),
          profile,
          setting,
          favorites,
        ),
      );
      if (request.channel?.guide !== 'player') prefetchProgrammes(request);
      return playing;
    },
  );
}
