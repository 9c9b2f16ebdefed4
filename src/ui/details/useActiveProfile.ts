import { useProfileStore, type Profile } from '@/iptv/ProfileStore';

/** The active profile, redrawn only when that profile's record changes. */
export function useActiveProfile(): Profile | undefined {
  return useProfileStore((state) =>
    state.activeProfileId === null
      ? undefined
      : state.profiles.find((profile) => profile.id === state.activeProfileId),
  );
}
