import { useProfileStore } from '@/iptv/ProfileStore';

/** Signs the active profile out; the stored profiles stay. Ends on the login screen. */
export async function signOut(): Promise<'login'> {
  await useProfileStore.getState().logout();
  return 'login';
}
