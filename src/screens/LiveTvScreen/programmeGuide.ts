import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { EpgListing, LiveStream } from '@/iptv/types';

/**
 * The programme listings a live screen has fetched during one visit, one request per channel
 * record. The channel list is virtualised, so a row scrolled out of view is unmounted and a new
 * one built when it comes back; the guide lets that row show what was fetched before instead of
 * asking the panel again. A new record (catalog refresh) or another profile asks afresh.
 */
export interface ProgrammeGuide {
  /** The listing fetched earlier for this record, if any. */
  known(stream: LiveStream): EpgListing | undefined;
  /** The first listing of the channel's short guide, or undefined when the row must not ask. */
  request(stream: LiveStream): Promise<EpgListing | undefined> | undefined;
}

/** A row asks only for a channel without its own title, with a guide id, while someone is signed in. */
export function shouldRequestProgramme(
  stream: LiveStream,
  profile: Profile | undefined,
  downloadEpg: boolean,
): profile is Profile {
  return downloadEpg && profile !== undefined && !stream.epg_title && !!stream.epg_channel_id;
}

export function createProgrammeGuide(profile: Profile | undefined, downloadEpg: boolean): ProgrammeGuide {
  const requests = new WeakMap<LiveStream, Promise<EpgListing | undefined>>();
  const fetched = new WeakMap<LiveStream, EpgListing>();
  return {
    known: (stream) => fetched.get(stream),
    request(stream) {
      if (!shouldRequestProgramme(stream, profile, downloadEpg)) return undefined;
      let pending = requests.get(stream);
      if (!pending) {
        pending = IptvApi.getShortEpg(
          profile.serverUrl,
          profile.username,
          profile.password ?? '',
          stream.stream_id ?? '',
          1,
        ).then(
          (answer) => {
            const first = answer.epg_listings?.[0];
            if (first) fetched.set(stream, first);
            return first;
          },
          // Programme data is decoration: a failed request leaves the row as it was, silently.
          () => undefined,
        );
        requests.set(stream, pending);
      }
      return pending;
    },
  };
}
