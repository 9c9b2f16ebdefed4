import { create } from 'zustand';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';
import { HttpStatusError } from '@/platform/http';
import { IptvApi, InvalidCredentialsError } from './IptvApi';
import { readRecord, readText } from '@/lib/fields';
import { readAccount, toAuthInfo, type Account, type AuthInfo } from './account';

/** One IPTV login. */
export interface Profile {
  id: string;
  name: string;
  /** The normalised panel address: scheme, no trailing "/". */
  serverUrl: string;
  username: string;
  /** Held in memory only; at rest it is in the secure storage under `id`. Empty when none is stored. */
  password: string;
  /** The panel account, as the sign-in answered; none when the stored profile holds no account. */
  account?: Account;
}

/** A profile as kept in the preferences store: never with its password, and the account as the panel named it. */
interface StoredProfile {
  id: string;
  name: string;
  serverUrl: string;
  username: string;
  authData: AuthInfo;
}

interface ProfileState {
  profiles: Profile[];
  activeProfileId: string | null;
  isLoading: boolean;
  isInitialized: boolean;
  error: ProfileError | null;
  /** Never fails; a failure is kept in `error`. Overlapping calls share one load. */
  loadProfiles(): Promise<void>;
  /**
   * Authenticates with the panel, stores the profile and makes it active. A sign-in with the server
   * and user name of a stored profile renews that profile (its password and account) instead of
   * adding a second one.
   */
  addProfile(name: string, serverUrl: string, username: string, password: string): Promise<void>;
  setActiveProfile(id: string): Promise<void>;
  removeProfile(id: string): Promise<void>;
  logout(): Promise<void>;
}

export const PROFILES_KEY = 'zefro_profiles';
export const ACTIVE_PROFILE_KEY = 'zefro_active_profile';

/**
 * Why the last load or sign-in failed: 'load', the stored profiles could not be read; 'refused', the
 * panel refused the account; 'failed', the sign-in did not get through (no answer, a refused write, or
 * an error answer with its HTTP `status`). The login screen words each in the viewer's language.
 */
export type ProfileError = { kind: 'load' } | { kind: 'refused' } | { kind: 'failed'; status?: number };

function profileError(error: unknown): ProfileError {
  if (error instanceof InvalidCredentialsError) return { kind: 'refused' };
  return error instanceof HttpStatusError ? { kind: 'failed', status: error.status } : { kind: 'failed' };
}

/** An entry of the stored list, and the password it still carries if it was written before passwords moved. */
interface StoredEntry {
  profile: Omit<Profile, 'password'>;
  legacyPassword: string | undefined;
}

/**
 * Reads the stored list. Text that is not a JSON list fails; entries without an id, address or
 * user name cannot be used for anything and are skipped.
 */
export function parseStoredProfiles(text: string | null): StoredEntry[] {
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('Stored profiles are not a list');
  const entries: StoredEntry[] = [];
  for (const item of list) {
    const raw = readRecord(item);
    const id = readText(raw?.id);
    const serverUrl = readText(raw?.serverUrl);
    const username = readText(raw?.username);
    if (!raw || !id || serverUrl === undefined || username === undefined) {
      debugLog.warn('Skipped an unreadable stored profile');
      continue;
    }
    entries.push({
      profile: {
        id,
        name: readText(raw.name) ?? '',
        serverUrl,
        username,
        account: readAccount(raw.authData),
      },
      legacyPassword: typeof raw.password === 'string' ? raw.password : undefined,
    });
  }
  return entries;
}

export function serializeProfiles(profiles: Profile[]): string {
  return JSON.stringify(
    profiles.map(({ id, name, serverUrl, username, account }): StoredProfile => ({
      id,
      name,
      serverUrl,
      username,
      authData: toAuthInfo(account),
    })),
  );
}

/** Trims the address, puts "http://" in front unless it names http or https, and drops one trailing "/". */
export function normalizeServerUrl(address: string): string {
  let url = address.trim();
  if (!/^https?:\/\//i.test(url)) url = `http://${url}`;
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The list with `profile` in place of the stored one of its id, or added at the end. */
function withProfile(profiles: readonly Profile[], profile: Profile): Profile[] {
  return profiles.some((stored) => stored.id === profile.id)
    ? profiles.map((stored) => (stored.id === profile.id ? profile : stored))
    : [...profiles, profile];
}

async function readProfiles(): Promise<{ profiles: Profile[]; activeProfileId: string | null }> {
  const { preferences, secureStorage } = platform;
  const [listText, activeProfileId] = await Promise.all([
    preferences.get(PROFILES_KEY),
    preferences.get(ACTIVE_PROFILE_KEY),
  ]);
  const entries = parseStoredProfiles(listText);
  const profiles: Profile[] = [];
  let migrated = false;
  for (const { profile, legacyPassword } of entries) {
    if (legacyPassword !== undefined) {
      await secureStorage.set(profile.id, legacyPassword);
      migrated = true;
      profiles.push({ ...profile, password: legacyPassword });
    } else {
      profiles.push({ ...profile, password: (await secureStorage.get(profile.id)) ?? '' });
    }
  }
  // Only once every password is in the secure storage may the list lose its copies.
  if (migrated) await preferences.set(PROFILES_KEY, serializeProfiles(profiles));
  return { profiles, activeProfileId };
}

/**
 * A profile store with its own load and change queue; the app uses {@link useProfileStore}, tests
 * make fresh ones.
 */
export function createProfileStore() {
  let loadInFlight: Promise<void> | null = null;
  // Changes store one at a time in call order, each from the list the one before left: two
  // overlapping sign-ins would otherwise both append to the same old list, and one would be lost.
  let changeQueue: Promise<unknown> = Promise.resolve();
  function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
    const run = changeQueue.then(task, task);
    changeQueue = run.catch(() => undefined);
    return run;
  }

  const useStore = create<ProfileState>()((set, get) => ({
    profiles: [],
    activeProfileId: null,
    isLoading: false,
    isInitialized: false,
    error: null,

    loadProfiles() {
      loadInFlight ??= (async () => {
        set({ isLoading: true, error: null });
        try {
          const { profiles, activeProfileId } = await readProfiles();
          set({ profiles, activeProfileId, isLoading: false, isInitialized: true });
        } catch (error) {
          debugLog.error('Failed to load profiles:', error);
          set({ error: { kind: 'load' }, isLoading: false, isInitialized: true });
        } finally {
          loadInFlight = null;
        }
      })();
      return loadInFlight;
    },

    async addProfile(name, serverUrl, username, password) {
      set({ isLoading: true, error: null });
      try {
        const normalized = normalizeServerUrl(serverUrl);
        const account = await IptvApi.authenticate(normalized, username, password ?? '');
        await oneAtATime(async () => {
          const same = get().profiles.find(
            (stored) => stored.serverUrl === normalized && stored.username === username,
          );
          const profile: Profile = {
            id: same?.id ?? crypto.randomUUID(),
            name,
            serverUrl: normalized,
            username,
            password: password ?? '',
            account,
          };
          const profiles = withProfile(get().profiles, profile);
          // Under the same id, a renewed password replaces the stored one.
          await platform.secureStorage.set(profile.id, profile.password);
          await platform.preferences.set(PROFILES_KEY, serializeProfiles(profiles));
          await platform.preferences.set(ACTIVE_PROFILE_KEY, profile.id);
          set({ profiles, activeProfileId: profile.id, isLoading: false });
        });
      } catch (error) {
        set({ error: profileError(error), isLoading: false });
        throw error;
      }
    },

    setActiveProfile: (id) =>
      oneAtATime(async () => {
        await platform.preferences.set(ACTIVE_PROFILE_KEY, id);
        set({ activeProfileId: id });
      }),

    removeProfile: (id) =>
      oneAtATime(async () => {
        const profiles = get().profiles.filter((profile) => profile.id !== id);
        await platform.preferences.set(PROFILES_KEY, serializeProfiles(profiles));
        await platform.secureStorage.remove(id);
        if (get().activeProfileId === id) {
          await platform.preferences.remove(ACTIVE_PROFILE_KEY);
          set({ profiles, activeProfileId: null });
        } else {
          set({ profiles });
        }
      }),

    logout: () =>
      oneAtATime(async () => {
        await platform.preferences.remove(ACTIVE_PROFILE_KEY);
        set({ activeProfileId: null });
      }),
  }));

  /** The active profile, or undefined when none is active or the stored id matches no profile. */
  function getActiveProfile(): Profile | undefined {
    const { profiles, activeProfileId } = useStore.getState();
    return activeProfileId === null ? undefined : profiles.find((profile) => profile.id === activeProfileId);
  }

  return { useProfileStore: useStore, getActiveProfile };
}

export type ProfileStore = ReturnType<typeof createProfileStore>;

/** The profiles of the run. */
export const { useProfileStore, getActiveProfile } = createProfileStore();
