import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';
import { debugLog } from '@/lib/debugLog';
import { localStoreSlot } from '@/platform/localStore';

export type Language = 'pt' | 'en';

export interface Settings {
  autoUpdate: boolean;
  downloadEpg: boolean;
  notifications: boolean;
  language: Language;
}

interface SettingsState extends Settings {
  setAutoUpdate(value: boolean): void;
  setDownloadEpg(value: boolean): void;
  setNotifications(value: boolean): void;
  /** Also the language of every text: the one place the language is kept. */
  setLanguage(code: Language): void;
}

/**
 * Stored form, in the local store: `{"state":{autoUpdate,downloadEpg,notifications,language,…},"version":0}`.
 * Members this version does not know ride along in `state`, so a newer build's settings survive.
 */
export const SETTINGS_KEY = 'zefro-settings';

const DEFAULT_SETTINGS: Settings = {
  autoUpdate: true,
  downloadEpg: true,
  notifications: true,
  language: 'pt',
};

const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[];

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isLanguage = (value: unknown): value is Language => value === 'pt' || value === 'en';
const VALID: { [K in keyof Settings]: (value: unknown) => value is Settings[K] } = {
  autoUpdate: isBoolean,
  downloadEpg: isBoolean,
  notifications: isBoolean,
  language: isLanguage,
};

/**
 * The stored `state` member as values to lay over the defaults: each known setting whose value is of
 * its kind, and every unknown member as it is. Anything that is not an object gives nothing.
 */
function parseStoredSettings(state: unknown): Partial<Settings> & Record<string, unknown> {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return {};
  // A stored "__proto__" or "hasOwnProperty" must neither reach Object's own members nor, by
  // failing the restore, drop every setting; "__proto__" would later become the state's prototype.
  const kept: [string, unknown][] = [];
  for (const [name, value] of Object.entries(state)) {
    if (name === '__proto__') continue;
    const valid = Object.hasOwn(VALID, name)
      ? (VALID[name as keyof Settings] as (value: unknown) => boolean)
      : null;
    if (!valid || valid(value)) kept.push([name, value]);
  }
  return Object.fromEntries(kept);
}

/** The record's `state`: the four settings in their order, then the members kept from storage. */
function storedState(state: SettingsState): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) stored[name] = state[name];
  for (const [name, value] of Object.entries(state)) {
    if (!(name in stored) && typeof value !== 'function') stored[name] = value;
  }
  return stored;
}

/** The local store as it is now, so tests can swap it; a write it refuses leaves the value in memory only. */
const localStore: StateStorage = {
  getItem: (name) => localStoreSlot.store?.getItem(name) ?? null,
  setItem: (name, value) => {
    try {
      localStoreSlot.store?.setItem(name, value);
    } catch (error) {
      debugLog.warn(`Unable to update item '${name}':`, error);
    }
  },
  removeItem: (name) => localStoreSlot.store?.removeItem(name),
};

/**
 * Restores synchronously while it is made. Without a local store persist works in memory and warns on
 * every change that the storage is unavailable.
 */
export function createSettingsStore() {
  return create<SettingsState>()(
    persist(
      (set) => ({
        ...DEFAULT_SETTINGS,
        setAutoUpdate: (value) => set({ autoUpdate: value }),
        setDownloadEpg: (value) => set({ downloadEpg: value }),
        setNotifications: (value) => set({ notifications: value }),
        setLanguage: (code) => set({ language: code }),
      }),
      {
        name: SETTINGS_KEY,
        version: 0,
        storage: localStoreSlot.store ? createJSONStorage(() => localStore) : undefined,
        partialize: storedState,
        // Stored members never replace the setters; persist's own merge would let them.
        merge: (persisted, current) => {
          const values = parseStoredSettings(persisted);
          for (const name of Object.keys(values)) {
            if (typeof current[name as keyof SettingsState] === 'function') delete values[name];
          }
          return { ...current, ...values };
        },
      },
    ),
  );
}

export const useSettingsStore = createSettingsStore();
