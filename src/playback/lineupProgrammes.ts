import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import type { ChannelProgramme } from '@/platform/nativePlayer';
import type { ChannelLineup } from './PlayRequest';

/** Programme requests at once while the viewer scrolls the player's channel list past many rows. */
const REQUESTS_IN_FLIGHT = 4;

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password'>;

function none(streamId: string): ChannelProgramme {
  return { streamId, title: '', start: 0, stop: 0 };
}

async function programmeOf(streamId: string, profile: PanelAccess): Promise<ChannelProgramme> {
  try {
    const [onAir] = await IptvApi.getShortEpg(
      profile.serverUrl,
      profile.username,
      profile.password ?? '',
      streamId,
      1,
    );
    if (!onAir) return none(streamId);
    return { streamId, title: onAir.title ?? '', start: onAir.start ?? 0, stop: onAir.stop ?? 0 };
  } catch {
    // Programme data is decoration: a failed request reads as no programme.
    return none(streamId);
  }
}

/**
 * Answers the player's `programmesWanted` for the channels of `lineup`: the programme on air of
 * each channel with a guide, asked as the live rows ask (one listing), a few at a time; the others,
 * and all of them without a profile or with the guide switched off, get none at once.
 */
export function createProgrammeAnswers(
  lineup: ChannelLineup | undefined,
  profile: PanelAccess | undefined,
  downloadEpg: boolean,
): (streamIds: readonly string[]) => void {
  const guided = new Set(lineup?.channels.filter((channel) => channel.hasGuide).map((c) => c.streamId));
  const queue: string[] = [];
  let running = 0;

  const answer = (programmes: ChannelProgramme[]) =>
    void platform.nativePlayer.setProgrammes({ programmes }).catch(() => {});

  const pump = () => {
    while (profile && running < REQUESTS_IN_FLIGHT && queue.length > 0) {
      const streamId = queue.shift()!;
      running++;
      void programmeOf(streamId, profile).then((programme) => {
        running--;
        answer([programme]);
        pump();
      });
    }
  };

  return (streamIds) => {
    const asking = profile && downloadEpg ? streamIds.filter((id) => guided.has(id)) : [];
    const unanswerable = streamIds.filter((id) => !asking.includes(id));
    if (unanswerable.length > 0) answer(unanswerable.map(none));
    queue.push(...asking);
    pump();
  };
}
