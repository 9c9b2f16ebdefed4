/*
 * Feeds mutated stored texts to the code that loads each saved record and checks that what comes
 * out has the right kinds. Each property puts a text into a new fake platform, runs the real
 * loader or creates the store, then inspects the resulting state, and for some records also what
 * was written back. The text must be in place before the load, since that is when it is read.
 * Stores made by a factory start fresh in every run, while the shared profile store is reset by
 * hand.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readStoredProviderConfig } from '@/vendor/providerConfig';
import { readProvider } from '@/vendor/provider';
import { createProviderStore } from '@/stores/ProviderStore';
import { isSafeColor } from '@/lib/safeValues';
import { applyProviderTheme } from '@/ui/providerTheme';
import { ACTIVE_PROFILE_KEY, PROFILES_KEY, useProfileStore } from '@/iptv/ProfileStore';
import { HISTORY_KEY, createHistoryStore } from '@/stores/HistoryStore';
import { MY_LIST_KEY, createMyListStore } from '@/stores/MyListStore';
import { SETTINGS_KEY, createSettingsStore } from '@/stores/SettingsStore';
import { VPN_BYTES_IN_KEY, VPN_BYTES_OUT_KEY, createVpnStore } from '@/stores/VpnStore';
import { installFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { ACCOUNT, PASSWORD, SERVER, authAnswer, providerAnswer, shapeProblem, type Shape } from './answers';
import { AnswerTally, hostileAnswer, silenceDebugLog } from './mutatedJson';

/** Stored texts tried per record. */
const RUNS = 200;
/**
 * Counts tried texts per storage key for the report printed after the last test.
 */
const tally = new AnswerTally();
afterAll(() => tally.report('Stored records tried:'));

/**
 * beforeEach runs once per test, so the properties install another platform for every generated
 * text. The hand-written settings cases at the end use this one as it is.
 */
let fake: FakePlatform;
beforeEach(() => {
  silenceDebugLog();
  fake = installFakePlatform();
});

/** A stored text for `base`: mutated JSON, or the broken texts a crash mid-write or an old build leaves. */
const storedText = (base: unknown) => hostileAnswer(base).map((answer) => answer.text);

/**
 * Used for every loaded profile. It includes `password`, although the first stored profile below
 * has none in its record.
 */
const PROFILE_SHAPE: Shape = {
  id: 'string',
  name: 'string',
  serverUrl: 'string',
  username: 'string',
  password: 'string',
  account: ACCOUNT,
};

/**
 * One record without a password and one with a password in the list itself, so loading has to deal
 * with both. The word 'legacy' is the marker the test below searches for.
 */
const storedProfiles = [
  {
    id: 'a1b2',
    name: 'Profile ana',
    serverUrl: SERVER,
    username: 'ana',
    authData: { user_info: authAnswer.user_info },
  },
  {
    id: 'c3d4',
    name: 'Profile bob',
    serverUrl: 'https://other.test',
    username: 'bob',
    password: 'legacy',
    authData: {},
  },
];

describe('stored records of any shape', () => {
  // Two outcomes are accepted: profiles of the right kind, or the load error. Either way loading
  // has to finish, with isInitialized true and isLoading false.
  it('zefro_profiles: loads well-kinded profiles or records the load failure, never throwing', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(storedProfiles), fc.option(fc.string()), async (text, active) => {
        fake = installFakePlatform();
        tally.count(PROFILES_KEY);
        fake.preferences.data.set(PROFILES_KEY, text);
        // Null stands for an active id that was never stored, so the key is left out. A random
        // string will hardly ever name a stored profile, which tries a dangling id.
        if (active !== null) fake.preferences.data.set(ACTIVE_PROFILE_KEY, active);
        // This store is a shared module. Without the reset, isInitialized left over from the
        // previous run would satisfy the check below even if loading did nothing.
        useProfileStore.setState({ profiles: [], activeProfileId: null, isInitialized: false, error: null });
        await useProfileStore.getState().loadProfiles();
        const state = useProfileStore.getState();
        expect(state.isInitialized).toBe(true);
        expect(state.isLoading).toBe(false);
        if (state.error !== null) expect(state.error).toEqual({ kind: 'load' });
        for (const profile of state.profiles) expect(shapeProblem(profile, PROFILE_SHAPE)).toBeNull();
        // The list written back after moving passwords never carries one.
        const rewritten = fake.preferences.data.get(PROFILES_KEY);
        // Applies only when the list was rewritten. A text the loader left alone may still hold
        // the marker it came with.
        if (rewritten !== text) expect(rewritten).not.toContain('legacy');
      }),
      { numRuns: RUNS },
    );
  });

  // The live entry's stream URL contains the password, which is what the check on the rewritten
  // text looks for.
  const historyList = [
    {
      id: '100101',
      type: 'movie',
      title: 'Filme',
      poster: 'http://img.test/p.jpg',
      progress_seconds: 60,
      duration_seconds: 7200,
      timestamp: 1,
    },
    {
      id: '200',
      type: 'series',
      title: 'Série',
      poster: null,
      progress_seconds: 5,
      duration_seconds: 60,
      episode_id: '3001',
      timestamp: 2,
    },
    {
      id: '1001',
      type: 'live',
      title: 'Canal',
      poster: '',
      progress_seconds: 0,
      duration_seconds: 0,
      stream_url: `${SERVER}/live/ana/${PASSWORD}/1001.m3u8`,
      timestamp: 3,
    },
  ];
  // Leaves out `type` and `poster`, which a single kind can't describe: one is limited to three
  // words and the other may be null. Both are checked separately below.
  const HISTORY_SHAPE: Shape = {
    id: 'string',
    title: 'string',
    progress_seconds: 'number',
    duration_seconds: 'number',
    episode_id: 'string',
    stream_url: 'string',
    timestamp: 'number',
  };

  it('zefro_history: loads well-kinded entries or none, never throwing, and never leaves a URL in the clear', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(historyList), async (text) => {
        fake = installFakePlatform();
        tally.count(HISTORY_KEY);
        fake.preferences.data.set(HISTORY_KEY, text);
        // A new store per run, so no history from an earlier text can be mistaken for this one's.
        const { useHistoryStore } = createHistoryStore();
        await useHistoryStore.getState().loadHistory();
        const { history, isLoaded } = useHistoryStore.getState();
        expect(isLoaded).toBe(true);
        // An empty history passes without entering the loop. That is the accepted result for a
        // text that can't be read.
        for (const entry of history) {
          expect(shapeProblem(entry, HISTORY_SHAPE)).toBeNull();
          expect(['movie', 'series', 'live']).toContain(entry.type);
          expect(entry.poster === null || typeof entry.poster === 'string').toBe(true);
        }
        const stored = fake.preferences.data.get(HISTORY_KEY);
        // Compared with the input first, because an untouched text may still contain the URL. Once
        // the loader writes its own version, the password must be gone from it.
        if (stored !== text) expect(stored).not.toContain(PASSWORD);
      }),
      { numRuns: RUNS },
    );
  });

  it('zefro_mylist: loads well-kinded entries or none, never throwing', async () => {
    const list = [
      { id: '100101', type: 'movie', title: 'Filme', poster: 'http://img.test/p.jpg', timestamp: 1 },
      { id: 'tmdb-550', type: 'series', title: 'Série', poster: null, timestamp: 2 },
    ];
    await fc.assert(
      fc.asyncProperty(storedText(list), async (text) => {
        fake = installFakePlatform();
        tally.count(MY_LIST_KEY);
        fake.preferences.data.set(MY_LIST_KEY, text);
        const { useMyListStore } = createMyListStore();
        await useMyListStore.getState().loadList();
        const { myList, isLoaded } = useMyListStore.getState();
        expect(isLoaded).toBe(true);
        for (const entry of myList) {
          expect(shapeProblem(entry, { id: 'string', title: 'string', timestamp: 'number' })).toBeNull();
          // No 'live' here, unlike the history: a list entry must be a movie or a series.
          expect(['movie', 'series']).toContain(entry.type);
          expect(entry.poster === null || typeof entry.poster === 'string').toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('provider_config: reads an object or nothing, and the provider read from it holds only safe values', async () => {
    await fc.assert(
      fc.asyncProperty(storedText(providerAnswer), async (text) => {
        fake = installFakePlatform();
        tally.count('provider_config');
        fake.preferences.data.set('provider_config', text);
        // The same text is read twice, directly and through a new provider store, so the two paths
        // can be compared.
        const read = await readStoredProviderConfig();
        const loaded = await createProviderStore().getState().loadProviderConfig();
        // When the reader finds no config, the store must report none either. The run ends here
        // because there is no provider to inspect.
        if (read === undefined) {
          expect(loaded).toBeUndefined();
          return;
        }
        // typeof gives 'object' for null and arrays as well, so both are excluded by name.
        expect(typeof read === 'object' && read !== null && !Array.isArray(read)).toBe(true);
        const provider = readProvider(read);
        expect(loaded).toEqual(provider);
        // Each of these may be absent, but a value of another kind, such as a number for `name`,
        // must not get through.
        for (const member of ['code', 'name', 'panelUrl', 'logoUrl', 'splashText'] as const) {
          expect(provider[member] === undefined || typeof provider[member] === 'string').toBe(true);
        }
        expect(provider.includedApps.every((app) => typeof app === 'string')).toBe(true);
        if (provider.logoUrl !== undefined) expect(provider.logoUrl).toMatch(/^(https?:|data:image\/)/i);
        expect(['image', 'color', 'default']).toContain(provider.background.kind);
        if (provider.primaryColor !== undefined) {
          expect(isSafeColor(provider.primaryColor)).toBe(true);
          // Applies the colour for real and reads the property back from the document root, so the
          // check covers what reached the style and not only what isSafeColor said.
          applyProviderTheme(provider.primaryColor);
          expect(document.documentElement.style.getPropertyValue('--primary')).not.toMatch(
            /url|expression|;/i,
          );
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('zefro-settings: a store is made from any stored text, with settings of their kind', async () => {
    // Has the state and version wrapper the store saves, plus `future`, a member that none of the
    // checks below expects.
    const record = {
      state: { autoUpdate: false, downloadEpg: true, notifications: true, language: 'en', future: 1 },
      version: 0,
    };
    await fc.assert(
      fc.asyncProperty(storedText(record), (text) => {
        fake = installFakePlatform();
        tally.count(SETTINGS_KEY);
        fake.localStore.data.set(SETTINGS_KEY, text);
        // The state is read straight after creation with nothing awaited, so the stored text has
        // to be restored while the store is being made.
        const state = createSettingsStore().getState();
        for (const name of ['autoUpdate', 'downloadEpg', 'notifications'] as const) {
          expect(typeof state[name]).toBe('boolean');
        }
        expect(['pt', 'en']).toContain(state.language);
        // Restored data is merged into the object that also holds the actions, so this checks that
        // no stored member has replaced a function.
        expect(typeof state.setLanguage).toBe('function');
        // Changing a setting makes the store save itself. The text under the key must then be
        // valid JSON, even if it was broken before.
        state.setNotifications(false);
        expect(() => JSON.parse(fake.localStore.data.get(SETTINGS_KEY)!)).not.toThrow();
      }),
      { numRuns: RUNS },
    );
  });

  it('VPN counters: any stored number restores as a finite count', async () => {
    // fc.double also yields NaN, the infinities and negative numbers. The other sources add null,
    // strings and nested JSON, none of which is a count.
    const stored = fc.oneof(
      fc.double(),
      fc.constant(null),
      fc.string() as fc.Arbitrary<unknown>,
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(stored, stored, async (bytesIn, bytesOut) => {
        fake = installFakePlatform();
        tally.count('vpn_bytes_in/out');
        // The cast only quiets the compiler; the value stored may be of any kind drawn above.
        fake.numberDb.data.set(VPN_BYTES_IN_KEY, bytesIn as number);
        fake.numberDb.data.set(VPN_BYTES_OUT_KEY, bytesOut as number);
        const vpn = createVpnStore();
        // The counters are checked only after this has finished, so it has to follow the two
        // writes above.
        await vpn.getState().initListeners();
        for (const count of [vpn.getState().bytesIn, vpn.getState().bytesOut]) {
          // Both halves are needed: isFinite turns down NaN, Infinity and non-numbers without
          // converting them, and the comparison turns down values such as -5.
          expect(Number.isFinite(count) && count >= 0).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  // These names exist on every plain object, so a lookup or copy that doesn't tell own members
  // from inherited ones could go wrong on them.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'zefro-settings with a member named %s keeps the stored settings',
    (name) => {
      // Written as text because `__proto__` in an object literal sets the prototype and
      // JSON.stringify would then leave it out. JSON.parse makes it an ordinary member.
      fake.localStore.data.set(
        SETTINGS_KEY,
        `{"state":{"${name}":{"autoUpdate":"yes"},"autoUpdate":false,"language":"en"},"version":0}`,
      );
      const state = createSettingsStore().getState();
      // The odd member carries its own autoUpdate of 'yes'. Getting false shows that the real
      // setting was restored and not the nested one.
      expect(state.autoUpdate).toBe(false);
      expect(state.language).toBe('en');
      expect(typeof state.setLanguage).toBe('function');
    },
  );
});
