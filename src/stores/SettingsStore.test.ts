/*
 * Runs the settings store against a fake local store and checks both the values in memory and the
 * exact text stored. The store restores while it is being made, so stored text or a swapped
 * platform has to be in place before createSettingsStore is called. A second store made over the
 * same data plays the part of a restart. Console spies tell the silent failures from those that
 * leave a line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '@/platform';
import type { FakePlatform } from '@/test/fakePlatform';
import { SETTINGS_KEY, createSettingsStore } from './SettingsStore';

/**
 * Persist's own message for a record of another version without a migrate function; the match is
 * exact, so a rewording in the library fails the test.
 */
const MIGRATE_ERROR = "State loaded from storage couldn't be migrated since no migrate function was provided";
/**
 * The storage key is spelled out in this text, so a change of SETTINGS_KEY has to be made here
 * too.
 */
const UNAVAILABLE_WARNING =
  "[zustand persist middleware] Unable to update item 'zefro-settings', the given storage is currently unavailable.";

let fake: FakePlatform;

beforeEach(() => {
  fake = platform as FakePlatform;
});

function stored(): string | undefined {
  return fake.localStore.data.get(SETTINGS_KEY);
}

function settingsOf(store: ReturnType<typeof createSettingsStore>) {
  const { autoUpdate, downloadEpg, notifications, language } = store.getState();
  return { autoUpdate, downloadEpg, notifications, language };
}

describe('SettingsStore', () => {
  it('starts with the defaults and writes nothing until the first change', () => {
    // Set before the store is made, so a write during the restore would be counted too.
    const setItem = vi.spyOn(fake.localStore, 'setItem');
    const store = createSettingsStore();
    expect(settingsOf(store)).toEqual({
      autoUpdate: true,
      downloadEpg: true,
      notifications: true,
      language: 'pt',
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it('writes the whole record at once on every change, also an unchanged value, and restores it', () => {
    const store = createSettingsStore();
    store.getState().setDownloadEpg(false);
    // Compared as text, so member order counts: storedState writes the settings in the order of
    // DEFAULT_SETTINGS.
    expect(stored()).toBe(
      '{"state":{"autoUpdate":true,"downloadEpg":false,"notifications":true,"language":"pt"},"version":0}',
    );
    const setItem = vi.spyOn(fake.localStore, 'setItem');
    // The value is already false, yet this call writes; with the language change that makes the
    // two writes counted below.
    store.getState().setDownloadEpg(false);
    store.getState().setLanguage('en');
    expect(setItem).toHaveBeenCalledTimes(2);

    const restarted = createSettingsStore();
    expect(settingsOf(restarted)).toEqual({
      autoUpdate: true,
      downloadEpg: false,
      notifications: true,
      language: 'en',
    });
  });

  // Each row gives the stored text and only the values that should differ from the defaults. In
  // the last one "no" is not a boolean and "fr" is not a known language, so both fall back while
  // `notifications: false` is kept.
  it.each([
    ['only a language', '{"state":{"language":"en"},"version":0}', { language: 'en' }],
    ['no version', '{"state":{"autoUpdate":false}}', { autoUpdate: false }],
    ['no state', '{"version":0}', {}],
    ['state that is not an object', '{"state":"x","version":0}', {}],
    ['text that is not JSON', '{"state":', {}],
    ['JSON that is not a record', '42', {}],
    [
      'members of the wrong kind',
      '{"state":{"autoUpdate":"no","language":"fr","notifications":false},"version":0}',
      { notifications: false },
    ],
  ])('restores a record with %s over the defaults, silently and without writing', (_case, text, expected) => {
    fake.localStore.data.set(SETTINGS_KEY, text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const setItem = vi.spyOn(fake.localStore, 'setItem');
    const store = createSettingsStore();
    expect(settingsOf(store)).toEqual({
      autoUpdate: true,
      downloadEpg: true,
      notifications: true,
      language: 'pt',
      ...expected,
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('gives the defaults and one error line for another version, until the first change replaces it', () => {
    const foreign = '{"state":{"autoUpdate":false,"language":"en"},"version":1}';
    fake.localStore.data.set(SETTINGS_KEY, foreign);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createSettingsStore();
    expect(settingsOf(store)).toEqual({
      autoUpdate: true,
      downloadEpg: true,
      notifications: true,
      language: 'pt',
    });
    expect(error.mock.calls).toEqual([[MIGRATE_ERROR]]);
    expect(stored()).toBe(foreign);
    // The write starts from the defaults in memory, so the foreign record's `autoUpdate: false`
    // and "en" are gone afterwards.
    store.getState().setNotifications(false);
    expect(stored()).toBe(
      '{"state":{"autoUpdate":true,"downloadEpg":true,"notifications":false,"language":"pt"},"version":0}',
    );
  });

  it('keeps members it does not know and writes them back after the four settings', () => {
    // `theme` has no validator and passes through the restore. `setLanguage: 5` is dropped by the
    // merge because the current member is a function; otherwise the setter call below would throw.
    fake.localStore.data.set(
      SETTINGS_KEY,
      '{"state":{"theme":"dark","language":"en","setLanguage":5,"autoUpdate":false},"version":0}',
    );
    const store = createSettingsStore();
    expect(store.getState()).toMatchObject({ theme: 'dark', language: 'en', autoUpdate: false });
    // A stored member may not replace an operation.
    store.getState().setLanguage('pt');
    expect(stored()).toBe(
      '{"state":{"autoUpdate":false,"downloadEpg":true,"notifications":true,"language":"pt","theme":"dark"},"version":0}',
    );
  });

  it('works in memory and warns on each change when the local store is unavailable', () => {
    // Must come before the store is made: the storage is chosen once, at creation, and without a
    // local store persist gets none and warns on each set, even for an equal value.
    installPlatform({ localStore: null });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createSettingsStore();
    store.getState().setAutoUpdate(false);
    store.getState().setAutoUpdate(false);
    expect(store.getState().autoUpdate).toBe(false);
    expect(warn.mock.calls).toEqual([[UNAVAILABLE_WARNING], [UNAVAILABLE_WARNING]]);
  });

  it('keeps a change in memory when the store refuses the write', () => {
    const store = createSettingsStore();
    store.getState().setLanguage('en');
    const before = stored();
    // Refuses only writes from here on, so the record with "en" stays stored. The store's adapter
    // catches the error and logs one warning, while `downloadEpg` is false in memory alone.
    vi.spyOn(fake.localStore, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => store.getState().setDownloadEpg(false)).not.toThrow();
    expect(store.getState().downloadEpg).toBe(false);
    expect(stored()).toBe(before);
    expect(warn).toHaveBeenCalledOnce();
  });
});
