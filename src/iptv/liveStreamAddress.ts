import type { Channel } from '@/catalog/catalogModels';
import { IptvApi } from './IptvApi';
import type { Profile } from './ProfileStore';

/**
 * The address a channel plays from, for the live screen and search alike: its own direct source
 * when set, else the panel's HLS address for the signed-in account; none without either.
 */
export function liveStreamAddress(
  channel: Pick<Channel, 'id' | 'directSource'>,
  profile: Pick<Profile, 'serverUrl' | 'username' | 'password'> | undefined,
): string | undefined {
  if (channel.directSource) return channel.directSource;
  if (!profile || channel.id === '') return undefined;
  try {
    return IptvApi.getLiveStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password ?? '',
      channel.id,
      'm3u8',
    );
  } catch {
    // A stored panel address that is no URL gives no stream address.
    return undefined;
  }
}
