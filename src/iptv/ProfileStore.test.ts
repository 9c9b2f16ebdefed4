/*
 * Exercises the profile store from the outside: each test gets a new store, calls its actions,
 * then compares the state in memory with what reached the fake platform. A profile is spread over
 * three places that have to agree: the list and the active id in preferences, and the password in
 * secure storage under the profile's id. Adding a profile signs in through IptvApi first, so the
 * http handler decides whether anything may be stored. The loading tests take the opposite path,
 * writing preferences by hand and letting the store read them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { clearIptvApiCache } from './IptvApi';
import { ACTIVE_PROFILE_KEY, PROFILES_KEY, createProfileStore, normalizeServerUrl } from './ProfileStore';

/**
 * These are assigned before each test, so they can be used inside tests and hooks but not directly
 * in a describe body, which runs earlier.
 */
let fake: FakePlatform;
let useProfileStore: ReturnType<typeof createProfileStore>['useProfileStore'];
let getActiveProfile: ReturnType<typeof createProfileStore>['getActiveProfile'];

/**
 * The echoed password differs from every password typed in the tests, so finding it in storage
 * would prove that the panel's answer was saved unfiltered.
 */
const ACCEPTED = { user_info: { auth: 1, username: 'ana', password: 'echoed', status: 'Active' } };

/**
 * With no list stored this returns null despite its type, so an expectation about the list fails
 * plainly instead of breaking in the JSON parser.
 */
function storedList(): unknown[] {
  return JSON.parse(fake.preferences.data.get(PROFILES_KEY) ?? 'null') as unknown[];
}

// A new store carries no profiles or active id over from the previous test. Tests that need a
// refusal or a failure replace the accepting handler afterwards.
beforeEach(() => {
  fake = platform as FakePlatform;
  ({ useProfileStore, getActiveProfile } = createProfileStore());
  clearIptvApiCache();
  fake.http.handler = () => json(ACCEPTED);
});

describe('normalizeServerUrl', () => {
  it.each([
    ['  panel.test:8080  ', 'http://panel.test:8080'],
    ['https://panel.test/', 'https://panel.test'],
    ['http://panel.test//', 'http://panel.test/'],
    ['HTTP://panel.test', 'HTTP://panel.test'],
    // A host whose name starts with "http" still needs a scheme, or requests would go nowhere.
    ['httpbox.tv', 'http://httpbox.tv'],
    ['https-iptv.net:80/', 'http://https-iptv.net:80'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });
});

describe('addProfile', () => {
  // The typed address has spaces, no scheme and a trailing slash, and the profile must hold the
  // normalised form, because later sign-ins are matched against it.
  it('authenticates, keeps the password only in secure storage, and activates the profile', async () => {
    await useProfileStore.getState().addProfile('Profile ana', ' panel.test/ ', 'ana', 's3cret');
    const { profiles, activeProfileId, isLoading, error } = useProfileStore.getState();
    expect(profiles).toHaveLength(1);
    const [profile] = profiles;
    expect(profile).toMatchObject({
      name: 'Profile ana',
      serverUrl: 'http://panel.test',
      username: 'ana',
      password: 's3cret',
    });
    // The id has the 36 characters of a UUID. It also names the password's entry in secure
    // storage, so list and secret are joined by it.
    expect(profile!.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(activeProfileId).toBe(profile!.id);
    expect([isLoading, error]).toEqual([false, null]);
    expect(fake.secureStorage.data.get(profile!.id)).toBe('s3cret');
    expect(fake.preferences.data.get(ACTIVE_PROFILE_KEY)).toBe(profile!.id);
    // The raw text is searched, not a parsed field, so a password nested anywhere in the stored
    // entry would be found.
    const storedText = fake.preferences.data.get(PROFILES_KEY)!;
    expect(storedText).not.toContain('s3cret');
    expect(storedText).not.toContain('echoed');
    expect(new URL(fake.http.requests[0]!.url).pathname).toBe('/player_api.php');
  });

  // The failure goes two ways: the caller gets the rejection, and the state keeps a short reason
  // for display. Loading has to end as well, or a screen that waits for it would stay busy.
  it('records a rejected login, passes it on and stores nothing', async () => {
    fake.http.handler = () => json({ user_info: { auth: 0 } });
    await expect(useProfileStore.getState().addProfile('P', 'panel.test', 'ana', 'bad')).rejects.toThrow();
    const state = useProfileStore.getState();
    expect(state.error).toEqual({ kind: 'refused' });
    expect([state.isLoading, state.profiles, state.activeProfileId]).toEqual([false, [], null]);
    // Sizes can't be negative, so a sum of 0 means that both stores are empty.
    expect(fake.preferences.data.size + fake.secureStorage.data.size).toBe(0);
  });

  // Only the kind is compared, since the answer with status 500 may add its status while a request
  // without an answer has none to give.
  it.each([
    ['no answer', () => Promise.reject(new Error(''))],
    ['an error answer', () => json({ error: 'internal' }, 500)],
  ])('tells a sign-in that got %s from a refused one', async (_case, handler) => {
    fake.http.handler = handler;
    await expect(useProfileStore.getState().addProfile('P', 'panel.test', 'ana', 'x')).rejects.toThrow();
    expect(useProfileStore.getState().error).toMatchObject({ kind: 'failed' });
  });

  // A sign-in request carries user name and password in its query, so an HTTP error that quotes
  // the address quotes them too. The state may therefore keep the kind of failure but not the
  // message.
  it('keeps no credentialed address in the error a failed request leaves for the login screen', async () => {
    fake.http.handler = (request) =>
      Promise.reject(new Error(`Could not reach ${request.url} (connection reset)`));
    await expect(
      useProfileStore.getState().addProfile('P', 'panel.test', 'special', 'p#ss? 100% ok'),
    ).rejects.toThrow();
    const state = useProfileStore.getState();
    expect(state.error).toEqual({ kind: 'failed' });
    // The pattern covers the user name, the encoded start of the password ("#" becomes %23) and
    // "100", which reads the same encoded or not.
    expect(JSON.stringify(state)).not.toMatch(/special|p%23|100/);
  });

  // Status 500 is not among the refusal statuses, so it comes through as an HTTP failure, and its
  // number is kept next to the kind.
  it('keeps the status of a failure that is no refusal', async () => {
    fake.http.handler = () => ({ status: 500, text: '<html>500</html>' });
    await expect(useProfileStore.getState().addProfile('P', 'panel.test', 'ana', 'x')).rejects.toThrow();
    expect(useProfileStore.getState().error).toEqual({ kind: 'failed', status: 500 });
  });

  // Logging out only ends the session: the active id goes from state and preferences, while the
  // list entry and its password stay for the next sign-in.
  it('after logout keeps the profile stored, and signing in again with it renews that one profile', async () => {
    const store = useProfileStore.getState();
    await store.addProfile('P', 'panel.test', 'ana', 'a');
    const firstId = useProfileStore.getState().activeProfileId!;
    await store.logout();
    expect(useProfileStore.getState().activeProfileId).toBeNull();
    expect(fake.preferences.data.has(ACTIVE_PROFILE_KEY)).toBe(false);
    expect(getActiveProfile()).toBeUndefined();
    expect(fake.secureStorage.data.get(firstId)).toBe('a');

    // The address is written differently but normalises to the same server, so with the same user
    // name it counts as the same profile. The entry keeps its id and only the password changes.
    await store.addProfile('P', 'http://panel.test/', 'ana', 'new');
    const { profiles, activeProfileId } = useProfileStore.getState();
    expect(profiles.map((p) => p.id)).toEqual([firstId]);
    expect(activeProfileId).toBe(firstId);
    expect(getActiveProfile()?.password).toBe('new');
    expect(storedList()).toHaveLength(1);
    // The whole of secure storage is compared, so a leftover secret under a second id would fail
    // the test.
    expect([...fake.secureStorage.data]).toEqual([[firstId, 'new']]);
  });

  // Server and user name together identify a profile, and the user name is compared exactly: "Ana"
  // and "ana" are two accounts.
  it.each([
    ['another user name', 'panel.test', 'bia'],
    ['another server', 'other.test', 'ana'],
    ['a user name in other letter case', 'panel.test', 'Ana'],
  ])('adds a second profile for %s', async (_case, server, username) => {
    const store = useProfileStore.getState();
    await store.addProfile('P', 'panel.test', 'ana', 'a');
    await store.addProfile('P', server, username, 'b');
    const { profiles, activeProfileId } = useProfileStore.getState();
    expect(profiles).toHaveLength(2);
    // The new profile is added at the end and becomes the active one.
    expect(activeProfileId).toBe(profiles[1]!.id);
    expect(fake.secureStorage.data.size).toBe(2);
  });

  // The new password may replace the old one only after the panel has accepted it; otherwise one
  // typing mistake would destroy a working login.
  it('keeps the stored profile as it was when a renewed sign-in is refused', async () => {
    const store = useProfileStore.getState();
    await store.addProfile('P', 'panel.test', 'ana', 'a');
    // Sign-in answers are never cached, so the changed handler takes effect at the very next call.
    fake.http.handler = () => json({ user_info: { auth: 0 } });
    await expect(store.addProfile('P', 'panel.test', 'ana', 'wrong')).rejects.toThrow();
    expect(useProfileStore.getState().profiles.map((p) => p.password)).toEqual(['a']);
    expect([...fake.secureStorage.data.values()]).toEqual(['a']);
  });
});

describe('loadProfiles', () => {
  // Writes the list past the store, which allows shapes that addProfile would not produce, such as
  // entries with a password inside or without an id.
  const stored = (list: unknown[]) => fake.preferences.data.set(PROFILES_KEY, JSON.stringify(list));

  it('reads profiles and their passwords from secure storage', async () => {
    stored([
      { id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', authData: { user_info: { auth: 1 } } },
    ]);
    fake.preferences.data.set(ACTIVE_PROFILE_KEY, 'p1');
    fake.secureStorage.data.set('p1', 'pw');
    await useProfileStore.getState().loadProfiles();
    expect(getActiveProfile()).toMatchObject({ id: 'p1', password: 'pw', serverUrl: 'http://s' });
    expect(useProfileStore.getState()).toMatchObject({ isInitialized: true, isLoading: false, error: null });
  });

  // Two forms of the account are involved: the state holds a reduced one with its own member
  // names, while storage keeps the panel's members. Writing the reduced form back would lose
  // members such as `auth`.
  it('reads the stored account as the profile keeps it, and writes it back as it was stored', async () => {
    const authData = {
      user_info: { auth: 1, username: 'ana', status: 'Active', exp_date: 1767225600, max_connections: '2' },
    };
    // The password inside the entry is what makes this load write the list again; without it there
    // would be no rewrite to examine.
    stored([{ id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', password: 'old', authData }]);
    await useProfileStore.getState().loadProfiles();
    expect(useProfileStore.getState().profiles[0]!.account).toEqual({
      username: 'ana',
      status: 'Active',
      expiresAt: 1767225600,
      maxConnections: '2',
    });
    // Moving the password rewrote the list: the account is stored exactly as before.
    expect(storedList()).toEqual([{ id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', authData }]);
  });

  // Empty text, not undefined, is what the API client expects for a profile that has no password.
  it('gives empty text for a profile without a stored password', async () => {
    stored([{ id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', authData: {} }]);
    await useProfileStore.getState().loadProfiles();
    expect(useProfileStore.getState().profiles[0]!.password).toBe('');
    expect(useProfileStore.getState().activeProfileId).toBeNull();
  });

  // The first entry still has its password in the list, the second already has it in secure
  // storage. One load must move the former without disturbing the latter.
  it('moves stored passwords into secure storage once, and doing it again changes nothing', async () => {
    stored([
      { id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', password: 'old1', authData: {} },
      { id: 'p2', name: 'B', serverUrl: 'http://s', username: 'b', authData: {} },
    ]);
    fake.secureStorage.data.set('p2', 'kept2');
    await useProfileStore.getState().loadProfiles();
    expect(useProfileStore.getState().profiles.map((p) => p.password)).toEqual(['old1', 'kept2']);
    expect(fake.secureStorage.data.get('p1')).toBe('old1');
    const rewritten = fake.preferences.data.get(PROFILES_KEY)!;
    expect(rewritten).not.toContain('old1');

    // The spy is placed after the first load, so it counts only writes of the second, which finds
    // no password left to move. It still calls the real method.
    const setSpy = vi.spyOn(fake.preferences, 'set');
    await useProfileStore.getState().loadProfiles();
    expect(setSpy).not.toHaveBeenCalled();
    expect(fake.preferences.data.get(PROFILES_KEY)).toBe(rewritten);
    expect(useProfileStore.getState().profiles.map((p) => p.password)).toEqual(['old1', 'kept2']);
  });

  // Loading does not compare the active id with the list; the lookup does, so callers must be
  // ready for an id without a profile.
  it('sets a stored active id that matches no profile, which gives no active profile', async () => {
    stored([{ id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', authData: {} }]);
    fake.preferences.data.set(ACTIVE_PROFILE_KEY, 'gone');
    await useProfileStore.getState().loadProfiles();
    expect(useProfileStore.getState().activeProfileId).toBe('gone');
    expect(getActiveProfile()).toBeUndefined();
  });

  // The load resolves even when it fails, so callers have to look at `error`. It also sets
  // `isInitialized`, so code waiting for the store to be ready isn't held up by unreadable
  // storage.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"p1"}'],
  ])('records a failure for %s and still initialises', async (_case, text) => {
    fake.preferences.data.set(PROFILES_KEY, text);
    await expect(useProfileStore.getState().loadProfiles()).resolves.toBeUndefined();
    expect(useProfileStore.getState()).toMatchObject({
      error: { kind: 'load' },
      isInitialized: true,
      isLoading: false,
      profiles: [],
    });
  });

  // A failed read must not look like an empty list: profiles and active id stay as they were and
  // only the error is new.
  it('keeps the state it had when a reload fails', async () => {
    await useProfileStore.getState().addProfile('P', 'panel.test', 'ana', 'a');
    const before = useProfileStore.getState();
    vi.spyOn(fake.preferences, 'get').mockRejectedValue(new Error('disk'));
    await useProfileStore.getState().loadProfiles();
    const after = useProfileStore.getState();
    expect(after.error).toEqual({ kind: 'load' });
    expect([after.profiles, after.activeProfileId]).toEqual([before.profiles, before.activeProfileId]);
  });

  // The list matcher also compares length, so the null and the entry without an id must both be
  // gone. A missing name becomes empty text, and missing sign-in data leaves the account
  // undefined.
  it('skips stored entries it cannot use', async () => {
    stored([null, { name: 'no id' }, { id: 'p1', serverUrl: 'http://s', username: 'a' }]);
    await useProfileStore.getState().loadProfiles();
    expect(useProfileStore.getState().profiles).toMatchObject([{ id: 'p1', name: '' }]);
    expect(useProfileStore.getState().profiles[0]!.account).toBeUndefined();
  });

  // The stored entry still holds its password, so both loads begin with the same entry to move.
  // Neither may leave the store loading or list the profile twice.
  it('lets two overlapping loads both end with the store initialised', async () => {
    stored([{ id: 'p1', name: 'A', serverUrl: 'http://s', username: 'a', password: 'x', authData: {} }]);
    const store = useProfileStore.getState();
    const first = store.loadProfiles();
    const second = store.loadProfiles();
    // Checked before anything is awaited, so loading must be set synchronously by the call itself.
    expect(useProfileStore.getState().isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(useProfileStore.getState()).toMatchObject({ isInitialized: true, isLoading: false });
    expect(useProfileStore.getState().profiles).toHaveLength(1);
  });
});

describe('setActiveProfile and removeProfile', () => {
  // Runs after the file's outer hook, so it signs in on the new store. B is added last and is
  // therefore active. The panel answers "ana" both times, yet two profiles result, because the
  // typed user names tell them apart.
  beforeEach(async () => {
    const store = useProfileStore.getState();
    await store.addProfile('A', 'panel.test', 'a', 'pa');
    await store.addProfile('B', 'panel.test', 'b', 'pb');
  });

  // All traces of B must go together: list entry, secret and active id. No other profile is
  // activated in its place, so the result is null and not A.
  it('removing the active profile clears the active id and its secret', async () => {
    const [a, b] = useProfileStore.getState().profiles;
    await useProfileStore.getState().removeProfile(b!.id);
    expect(useProfileStore.getState().activeProfileId).toBeNull();
    expect(fake.preferences.data.has(ACTIVE_PROFILE_KEY)).toBe(false);
    expect(fake.secureStorage.data.has(b!.id)).toBe(false);
    expect(storedList()).toMatchObject([{ id: a!.id }]);
  });

  it('removing another profile keeps the active one', async () => {
    const [a, b] = useProfileStore.getState().profiles;
    await useProfileStore.getState().removeProfile(a!.id);
    expect(useProfileStore.getState().activeProfileId).toBe(b!.id);
    expect(useProfileStore.getState().profiles.map((p) => p.id)).toEqual([b!.id]);
  });

  // An id without a profile is accepted, as it is when loading. If the write to preferences fails,
  // the caller gets the error and the state keeps "anything", so memory and storage still name the
  // same id.
  it('stores any id as active without checking it, and changes nothing when storing fails', async () => {
    await useProfileStore.getState().setActiveProfile('anything');
    expect(fake.preferences.data.get(ACTIVE_PROFILE_KEY)).toBe('anything');
    vi.spyOn(fake.preferences, 'set').mockRejectedValue(new Error('full'));
    await expect(useProfileStore.getState().setActiveProfile('other')).rejects.toThrow('full');
    expect(useProfileStore.getState().activeProfileId).toBe('anything');
  });
});
