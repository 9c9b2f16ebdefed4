import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { LiveStream } from '@/iptv/types';

/**
 * The address a channel plays from, as on the live TV screen: its own `direct_source` when set,
 * else the panel's HLS address for the active profile; none without either.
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
