/*
 * Removes an account from a device that holds three profiles, two of them for the same account,
 * and checks what goes and what stays. The setup fills the profile, history and catalog stores
 * along with the fake secure storage, so that each kind of data exists for both accounts before
 * the removal. The other account's data is the control: it must come through untouched. The
 * address matcher that picks which history addresses to forget is also tested by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogOwner, useCatalogStore } from '@/catalog/CatalogStore';
import { useProfileStore, type Profile } from '@/iptv/ProfileStore';
import { platform } from '@/platform';
import { CATALOG_LIST_NAMES } from '@/platform/catalogStorage';
import { historyUrlKey, useHistoryStore, type NewHistoryEntry } from '@/stores/HistoryStore';
import type { FakePlatform } from '@/test/fakePlatform';
import { isAccountStreamUrl, removeAccount } from './removeAccount';

const fake = () => platform as FakePlatform;
/**
 * Holds characters that would break a URL path if left raw; encoded it reads
 * p%23ss%3F%20100%25%20ok.
 */
const SPECIAL = 'p#ss? 100% ok';
const profile = (id: string, username: string, password: string): Profile => ({
  id,
  name: `Profile ${username}`,
  serverUrl: 'http://panel.test:8080',
  username,
  password,
});
const FIRST = profile('p1', 'ana', SPECIAL);
// A sign-in after signing out adds a second profile of the same account.
const AGAIN = profile('p2', 'ana', SPECIAL);
const OTHER = profile('p3', 'bia', 'other-pass');

const movie = (id: string, url?: string): NewHistoryEntry => ({
  id,
  type: 'movie',
  title: `Movie ${id}`,
  progress_seconds: 60,
  duration_seconds: 600,
  stream_url: url,
});
const ANA_URL = `http://panel.test:8080/movie/ana/${encodeURIComponent(SPECIAL)}/1.mp4`;
const BIA_URL = 'http://panel.test:8080/movie/bia/other-pass/2.mp4';

beforeEach(async () => {
  // The profiles are put straight into the store's state below, so their passwords are saved here
  // by hand, each under its profile's id.
  for (const entry of [FIRST, AGAIN, OTHER]) await fake().secureStorage.set(entry.id, entry.password);
  useProfileStore.setState({
    profiles: [FIRST, AGAIN, OTHER],
    activeProfileId: AGAIN.id,
    isInitialized: true,
  });
  await useHistoryStore.getState().clearHistory();
  // Three cases: an address of the removed account, one of the other account, and an entry with no
  // address.
  for (const entry of [movie('1', ANA_URL), movie('2', BIA_URL), movie('3')]) {
    await useHistoryStore.getState().addOrUpdateHistory(entry);
  }
  for (const owner of [catalogOwner(FIRST), catalogOwner(OTHER)]) {
    await fake().catalogStorage.save(owner, {
      savedAt: 1,
      lists: Object.fromEntries(CATALOG_LIST_NAMES.map((name) => [name, []])),
    });
  }
  // Starts as true so that the false expected after the removal shows a real change.
  useCatalogStore.setState({ isCacheLoaded: true });
});

describe('removeAccount', () => {
  it('erases every profile of the account with its password, its saved catalog and its history addresses, then signs out', async () => {
    expect(await removeAccount()).toBe('login');
    const { profiles, activeProfileId } = useProfileStore.getState();
    expect(profiles.map((entry) => entry.id)).toEqual([OTHER.id]);
    expect(activeProfileId).toBeNull();
    // Looks through the stored values, not the keys, so a copy of the password under another key
    // would also fail.
    expect([...fake().secureStorage.data.values()]).not.toContain(SPECIAL);
    expect(fake().secureStorage.data.get(OTHER.id)).toBe('other-pass');

    // Newest first: all three titles stay, and only entry 1 loses its address, since entry 3 never
    // had one.
    expect(useHistoryStore.getState().history.map((entry) => [entry.id, entry.stream_url])).toEqual([
      ['3', undefined],
      ['2', BIA_URL],
      ['1', undefined],
    ]);
    expect(fake().secureStorage.data.has(historyUrlKey('movie', '1'))).toBe(false);
    expect(fake().secureStorage.data.get(historyUrlKey('movie', '2'))).toBe(BIA_URL);

    expect(await fake().catalogStorage.hasCatalog(catalogOwner(FIRST))).toBe(false);
    expect(await fake().catalogStorage.hasCatalog(catalogOwner(OTHER))).toBe(true);
    expect(useCatalogStore.getState().isCacheLoaded).toBe(false);
  });

  it('leaves everything in place without an active profile', async () => {
    // With no active profile there is no account to match, so the removal returns before touching
    // any store.
    useProfileStore.setState({ activeProfileId: null });
    expect(await removeAccount()).toBe('login');
    expect(useProfileStore.getState().profiles).toHaveLength(3);
    expect(fake().secureStorage.data.get(FIRST.id)).toBe(SPECIAL);
  });
});

describe('isAccountStreamUrl', () => {
  // Host, stream kind and user must all match, while the password segment is not compared: the
  // timeshift address has x there and still belongs. The false cases fail in turn on the user, the
  // host, the kind 'direct', and text that does not parse as a URL.
  it.each([
    [ANA_URL, true],
    [`http://panel.test:8080/live/ana/${encodeURIComponent(SPECIAL)}/9.m3u8`, true],
    ['http://panel.test:8080/timeshift/ana/x/60/2024-01-01:10-00/9.ts', true],
    [BIA_URL, false],
    ['http://other.test:8080/movie/ana/x/1.mp4', false],
    ['http://panel.test:8080/direct/ana/x/1.m3u8', false],
    ['not an address', false],
  ])('%s belongs to the account: %s', (url, belongs) => {
    expect(isAccountStreamUrl(url, FIRST)).toBe(belongs);
  });
});
