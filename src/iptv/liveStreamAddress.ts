import { IptvApi } from './IptvApi';
import type { Profile } from './ProfileStore';
import type { LiveStream } from './types';

/**
 * The address a channel plays from, for the live screen and search alike: its own `direct_source`
 * when set, else the panel's HLS address for the signed-in account; none without either.
 */
export function liveStreamAddress(
  stream: LiveStream,
  profile: Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined,
): string | undefined {
  if (stream.direct_source) return stream.direct_source;
  if (!profile || stream.stream_id === undefined || stream.stream_id === '') return undefined;
  try {
    return IptvApi.getLiveStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password ?? '',
      stream.stream_id,
      'm3u8',
    );
  } catch {
    // A stored panel address that is no URL gives no stream address.
    return undefined;
  }
}
