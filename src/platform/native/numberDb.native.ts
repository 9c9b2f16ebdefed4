import { Preferences } from '@capacitor/preferences';
import type { NumberDatabase } from '../keyValue';

/** Numbers share the preferences file under a prefix of their own, so they never meet the app's records. */
const PREFIX = 'number:';

export const nativeNumberDb = {
  async get(key: string) {
    const { value } = await Preferences.get({ key: PREFIX + key });
    const number = value === null ? NaN : Number(value);
    return Number.isFinite(number) ? number : null;
  },
  async set(key: string, value: number) {
    await Preferences.set({ key: PREFIX + key, value: String(value) });
  },
} satisfies NumberDatabase;
