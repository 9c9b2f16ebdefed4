import type { Channel } from '@/catalog/catalogModels';
import type { Profile } from '@/iptv/ProfileStore';
import type { Programme } from '@/iptv/programme';
import { timeshiftAddress } from '@/iptv/timeshiftAddress';
import { platform } from '@/platform';
import { currentPrimaryColor } from '@/ui/providerTheme';
import { rememberChannel } from './playHistory';
import { playOptions } from './playOptions';
import { playerSetting, withPlayerEvents } from './playerSession';
import type { PlayRequest } from './PlayRequest';

/**
 * The archive is asked for in the format live channels play in (HLS): a finished playlist of the
 * programme's length, which the player can seek in and browsers can play.
 */
const CATCH_UP_FORMAT = 'm3u8';

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password' | 'account'>;

/**
 * The request that replays a past programme of `channel` from the panel's archive; none without
 * a signed-in panel account, a stream id or the programme's times.
 */
export function catchUpPlayRequest(
  channel: Channel,
  programme: Programme,
  profile: PanelAccess | undefined,
): PlayRequest | undefined {
  const { start, stop } = programme;
  if (!profile || channel.id === '' || start === undefined || stop === undefined) return undefined;
  let url: string;
  try {
    url = timeshiftAddress({
      server: profile.serverUrl,
      username: profile.username,
      password: profile.password ?? '',
      streamId: channel.id,
      start,
      stop,
      panelZone: profile.account?.timezone,
      extension: CATCH_UP_FORMAT,
    });
  } catch {
    // A stored panel address that is no URL gives no stream address.
    return undefined;
  }
  const title = programme.title ?? '';
  return {
    url,
    title: title || channel.name,
    type: 'live',
    id: channel.id,
    poster: channel.logo,
    synopsis: programme.description,
    episodeTitle: title ? channel.name : '',
    channel: {
      streamId: channel.id,
      name: channel.name,
      logo: channel.logo ?? '',
      hasGuide: channel.hasGuide,
      epgTitle: title,
      guide: 'app',
    },
    catchUp: { start, stop },
  };
}

/**
 * Replays a past programme as a recording, from its start and with seeking; the channel enters
 * the history like any channel played. Finishes when the viewer leaves; fails with the player's error.
 */
export async function playCatchUp(request: PlayRequest): Promise<void> {
  rememberChannel({ ...request, title: request.channel?.name || request.title });
  const setting = await playerSetting();
  await withPlayerEvents({}, () =>
    platform.nativePlayer.play(playOptions(request, 0, currentPrimaryColor(), setting)),
  );
}
