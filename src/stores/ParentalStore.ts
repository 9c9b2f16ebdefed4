import { create } from 'zustand';
import { debugLog } from '@/lib/debugLog';
import { readArray, readNumber, readRecord, readText } from '@/lib/fields';
import { platform } from '@/platform';
import { hashPin, pinMatches, PIN_ITERATIONS, type PinHash } from './pinHash';

/** The catalogs whose categories can be locked. */
export type LockKind = 'live' | 'movie' | 'series';
export const LOCK_KINDS: readonly LockKind[] = ['live', 'movie', 'series'];

/**
 * The viewer's own choices per catalog, by category id. A category whose name marks it as adult is
 * locked unless the viewer unlocked it; any other only when the viewer locked it. So a new adult
 * category that a later sync brings is locked from the start.
 */
export interface LockChoices {
  locked: readonly string[];
  unlocked: readonly string[];
}

export type PinCheck =
  | { outcome: 'right' }
  | { outcome: 'wrong'; triesLeft: number }
  /** Too many wrong tries: no PIN is checked before `until` (milliseconds since the epoch). */
  | { outcome: 'waiting'; until: number };

export interface ParentalState {
  isLoaded: boolean;
  /** The PIN's hash; null while parental control is off. */
  pin: PinHash | null;
  choices: Readonly<Record<LockKind, LockChoices>>;
  /** The PIN was entered in this run: nothing is locked until the app restarts or `lockAgain`. */
  unlockedForRun: boolean;
  /** Wrong tries since the last right one or the last wait. */
  failures: number;
  /** Milliseconds since the epoch; 0 when no wait is on. */
  waitUntil: number;
  load(): Promise<void>;
  /** Checks `pin`; the right one unlocks the run. */
  checkPin(pin: string): Promise<PinCheck>;
  /** Sets the first PIN; with one set, only after `currentPin` checks right. */
  setPin(pin: string, currentPin?: string): Promise<PinCheck>;
  /** Turns parental control off after `currentPin` checks right; the category choices stay. */
  removePin(currentPin: string): Promise<PinCheck>;
  /** Records the viewer's choice for one category; `proposed` says whether its name marks it as adult. */
  setCategoryLocked(kind: LockKind, categoryId: string, locked: boolean, proposed: boolean): void;
  /** Hides locked content again without restarting. */
  lockAgain(): void;
}

export const PARENTAL_KEY = 'zefro_parental';
/** Wrong PINs in a row before the wait: enough for typos, few for guessing 10,000 PINs. */
export const WRONG_PIN_LIMIT = 5;
/** The wait after WRONG_PIN_LIMIT wrong PINs. */
export const WRONG_PIN_WAIT_MS = 30_000;

const NO_CHOICES: LockChoices = { locked: [], unlocked: [] };

function noChoices(): Record<LockKind, LockChoices> {
  return { live: NO_CHOICES, movie: NO_CHOICES, series: NO_CHOICES };
}

type StoredRecord = Pick<ParentalState, 'pin' | 'choices' | 'failures' | 'waitUntil'>;

function readIds(value: unknown): string[] {
  return (readArray(value) ?? []).flatMap((id) => readText(id) ?? []);
}

function readPin(value: unknown): PinHash | null {
  const pin = readRecord(value);
  const salt = readText(pin?.salt);
  const hash = readText(pin?.hash);
  const iterations = readNumber(pin?.iterations);
  return salt && hash && iterations ? { salt, hash, iterations } : null;
}

function readChoices(value: unknown): LockChoices {
  const choices = readRecord(value);
  return { locked: readIds(choices?.locked), unlocked: readIds(choices?.unlocked) };
}

/** The stored record; members missing or of the wrong kind read as their defaults. */
export function parseParentalRecord(value: unknown): StoredRecord {
  const record = readRecord(value) ?? {};
  const choices = readRecord(record.choices) ?? {};
  return {
    pin: readPin(record.pin),
    choices: {
      live: readChoices(choices.live),
      movie: readChoices(choices.movie),
      series: readChoices(choices.series),
    },
    failures: readNumber(record.failures) ?? 0,
    waitUntil: readNumber(record.waitUntil) ?? 0,
  };
}

/** `choices` with one category's choice recorded, and only where it differs from the name's proposal. */
export function withChoice(choices: LockChoices, categoryId: string, locked: boolean, proposed: boolean) {
  const others = (ids: readonly string[]) => ids.filter((id) => id !== categoryId);
  return {
    locked: locked && !proposed ? [...others(choices.locked), categoryId] : others(choices.locked),
    unlocked: !locked && proposed ? [...others(choices.unlocked), categoryId] : others(choices.unlocked),
  };
}

/**
 * A parental control store kept under PARENTAL_KEY in the preferences store; the app uses
 * {@link useParentalStore}. Wrong tries and the wait are kept too, so a restart does not end a wait.
 */
export function createParentalStore({
  now = Date.now,
  iterations = PIN_ITERATIONS,
}: { now?: () => number; iterations?: number } = {}) {
  let loading: Promise<void> | null = null;
  // Writes go one at a time in call order, so the last state is the one on disk.
  let writes: Promise<unknown> = Promise.resolve();

  const useStore = create<ParentalState>()((set, get) => {
    function save(): void {
      const { pin, choices, failures, waitUntil } = get();
      const text = JSON.stringify({ pin, choices, failures, waitUntil } satisfies StoredRecord);
      writes = writes
        .then(() => platform.preferences.set(PARENTAL_KEY, text))
        .catch((error: unknown) => debugLog.error('Failed to save parental control', error));
    }

    async function check(pin: string): Promise<PinCheck> {
      if (!get().isLoaded) await ensureLoaded();
      const { pin: stored, waitUntil } = get();
      if (waitUntil > now()) return { outcome: 'waiting', until: waitUntil };
      if (!stored || (await pinMatches(pin, stored))) {
        set({ unlockedForRun: true, failures: 0, waitUntil: 0 });
        save();
        return { outcome: 'right' };
      }
      const failures = get().failures + 1;
      if (failures >= WRONG_PIN_LIMIT) {
        const until = now() + WRONG_PIN_WAIT_MS;
        set({ failures: 0, waitUntil: until });
        save();
        return { outcome: 'waiting', until };
      }
      set({ failures });
      save();
      return { outcome: 'wrong', triesLeft: WRONG_PIN_LIMIT - failures };
    }

    return {
      isLoaded: false,
      pin: null,
      choices: noChoices(),
      unlockedForRun: false,
      failures: 0,
      waitUntil: 0,

      load: () => {
        loading ??= platform.preferences
          .get(PARENTAL_KEY)
          .then((text) => (text === null ? {} : (JSON.parse(text) as unknown)))
          .catch((error: unknown) => {
            debugLog.error('Failed to load parental control', error);
            return {};
          })
          .then((value) => set({ ...parseParentalRecord(value), isLoaded: true }));
        return loading;
      },

      checkPin: check,

      async setPin(pin, currentPin) {
        if (!get().isLoaded) await ensureLoaded();
        if (get().pin) {
          const checked = await check(currentPin ?? '');
          if (checked.outcome !== 'right') return checked;
        }
        const hash = await hashPin(pin, iterations);
        // A first PIN hides the locked content at once; a changed one leaves the run as it was.
        set((state) => ({ pin: hash, unlockedForRun: state.pin !== null && state.unlockedForRun }));
        save();
        return { outcome: 'right' };
      },

      async removePin(currentPin) {
        const checked = await check(currentPin);
        if (checked.outcome !== 'right') return checked;
        set({ pin: null });
        save();
        return checked;
      },

      setCategoryLocked(kind, categoryId, locked, proposed) {
        const { choices } = get();
        set({ choices: { ...choices, [kind]: withChoice(choices[kind], categoryId, locked, proposed) } });
        save();
      },

      lockAgain: () => set({ unlockedForRun: false }),
    };
  });

  function ensureLoaded(): Promise<void> {
    return useStore.getState().load();
  }

  return { useParentalStore: useStore, ensureParentalLoaded: ensureLoaded };
}

/** Parental control for the run. */
export const { useParentalStore, ensureParentalLoaded } = createParentalStore();
