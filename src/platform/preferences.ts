import { Preferences } from '@capacitor/preferences';
import type { AsyncKeyValueStore } from './keyValue';

/**
 * The preferences plugin serves both platforms: native storage in the shell,
 * localStorage (its own web implementation) in a browser.
 */
export const capacitorPreferences = {
  async get(key: string) {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
} satisfies AsyncKeyValueStore;
