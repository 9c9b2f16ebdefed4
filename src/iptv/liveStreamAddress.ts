import type { Channel } from '@/catalog/catalogModels';
import type { Account } from './account';
import { IptvApi } from './IptvApi';
import type { Profile } from './ProfileStore';

type PanelAccess =
  | (Pick<Profile, 'serverUrl' | 'username' | 'password'> & {
      account?: Pick<Account, 'allowedOutputFormats'>;
    })
  | undefined;

/** Only web addresses are handed to the player: a panel's rtmp://, udp:// or javascript: source never is. */
export function isPlayableStreamAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The format of a channel's panel address: HLS when the account may use it or the panel names no
 * formats, else MPEG-TS when it may, else the first format it names.
 */
export function liveStreamFormat(allowed: readonly string[] | undefined): string {
  if (!allowed || allowed.length === 0 || allowed.includes('m3u8')) return 'm3u8';
  return allowed.includes('ts') ? 'ts' : allowed[0];
}

/**
 * The address a channel plays from, for the live screen, search and the player's channel list: its
 * own direct source when set, else the panel's address for the signed-in account in a format the
 * account may use; none without either, or when the direct source is no web address.
 */
export function liveStreamAddress(
  channel: Pick<Channel, 'id' | 'directSource'>,
  profile: PanelAccess,
): string | undefined {
  if (channel.directSource) {
    return isPlayableStreamAddress(channel.directSource) ? channel.directSource : undefined;
  }
  if (!profile || channel.id === '') return undefined;
  try {
    return IptvApi.getLiveStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password ?? '',
      channel.id,
      liveStreamFormat(profile.account?.allowedOutputFormats),
    );
  } catch {
    // A stored panel address that is no URL gives no stream address.
    return undefined;
  }
}

/**
 * What a tap on a channel asks to play: its stream address, else a direct source that is no web
 * address as the panel sent it, which the play then refuses with the playback error.
 */
export function channelPlayAddress(
  channel: Pick<Channel, 'id' | 'directSource'>,
  profile: PanelAccess,
): string {
  return liveStreamAddress(channel, profile) ?? channel.directSource ?? '';
}
