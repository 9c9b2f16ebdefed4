import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { Channel } from '@/catalog/catalogModels';
import type { Programme } from '@/iptv/programme';

/**
 * The programmes fetched during one visit of a category, one request per channel. The channel
 * list is virtualised, so a row scrolled out of view is unmounted and a new one built when it comes
 * back; the guide lets that row show what was fetched before instead of asking the panel again. A
 * new channel object (catalog refresh) or another profile asks afresh.
 */
export interface ProgrammeGuide {
  /** The programme fetched earlier for this channel, if any. */
  known(channel: Channel): Programme | undefined;
  /** The first programme of the channel's short guide, or undefined when the row must not ask. */
  request(channel: Channel): Promise<Programme | undefined> | undefined;
}

/** A row asks only for a channel without its own title, with a guide, while someone is signed in. */
function shouldRequestProgramme(
  channel: Channel,
  profile: Profile | undefined,
  downloadEpg: boolean,
): profile is Profile {
  return downloadEpg && profile !== undefined && channel.onAir?.title === undefined && channel.hasGuide;
}

export function createProgrammeGuide(profile: Profile | undefined, downloadEpg: boolean): ProgrammeGuide {
  const requests = new WeakMap<Channel, Promise<Programme | undefined>>();
  const fetched = new WeakMap<Channel, Programme>();
  return {
    known: (channel) => fetched.get(channel),
    request(channel) {
      if (!shouldRequestProgramme(channel, profile, downloadEpg)) return undefined;
      let pending = requests.get(channel);
      if (!pending) {
        pending = IptvApi.getShortEpg(
          profile.serverUrl,
          profile.username,
          profile.password ?? '',
          channel.id,
          1,
        ).then(
          (programmes) => {
            const first = programmes[0];
            if (first) fetched.set(channel, first);
            return first;
          },
          // Programme data is decoration: a failed request leaves the row as it was, silently.
          () => undefined,
        );
        requests.set(channel, pending);
      }
      return pending;
    },
  };
}
