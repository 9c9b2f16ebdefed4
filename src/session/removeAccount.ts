import { catalogOwner, removeSavedCatalog } from '@/catalog/CatalogStore';
import { getActiveProfile, useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { debugLog } from '@/lib/debugLog';
import { useHistoryStore } from '@/stores/HistoryStore';

const STREAM_KINDS = new Set(['live', 'movie', 'series', 'timeshift']);

function decodedSegment(segment: string | undefined): string | undefined {
  try {
    return segment === undefined ? undefined : decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether `url` is a stream address of the account `profile` signs in to: its panel host and its user. */
export function isAccountStreamUrl(url: string, profile: Pick<Profile, 'serverUrl' | 'username'>): boolean {
  try {
    const address = new URL(url);
    if (address.host !== new URL(profile.serverUrl).host) return false;
    const [, kind, user] = address.pathname.split('/');
    return kind !== undefined && STREAM_KINDS.has(kind) && decodedSegment(user) === profile.username;
  } catch {
    return false;
  }
}

/**
 * Erases the signed-in account from the device: every profile of it (a sign-in again adds a new
 * one) with its password, its saved catalog and the secure copies of the history's addresses that
 * carry its credentials; the history's titles stay. Ends on the login screen. The steps before the
 * profiles go on when one fails, so a fault never leaves the password behind; a failure to remove
 * the profiles is passed on.
 */
export async function removeAccount(): Promise<'login'> {
  const active = getActiveProfile();
  if (!active) return 'login';
  const owner = catalogOwner(active);
  const outcomes = await Promise.allSettled([
    useHistoryStore.getState().forgetStreamUrls((url) => isAccountStreamUrl(url, active)),
    removeSavedCatalog(active),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') debugLog.error('Failed to erase part of the account:', outcome.reason);
  }
  const store = useProfileStore.getState();
  // The active one last: its removal signs the viewer out, and the guard follows at once.
  const profiles = store.profiles
    .filter((profile) => catalogOwner(profile) === owner)
    .sort((a, b) => Number(a.id === active.id) - Number(b.id === active.id));
  for (const profile of profiles) await store.removeProfile(profile.id);
  return 'login';
}
