import { create } from 'zustand';
import { readRecord, readText } from '@/lib/fields';
import { debugLog } from '@/lib/debugLog';
import { platform } from '@/platform';
import { createOrderedStorage } from './orderedStorage';

/** The audio and subtitle languages the viewer picked last, offered to the next titles. */
export interface TrackLanguages {
  /** A language code ("pt", "en-US"); empty for each stream's own default. */
  audioLanguage: string;
  /** A language code, "off" for no subtitles, or empty for each stream's own default. */
  subtitleLanguage: string;
}

type TrackKind = 'audio' | 'subtitles';

export interface TrackLanguageState extends TrackLanguages {
  isLoaded: boolean;
  loadLanguages(): Promise<void>;
  /** Keeps the language of the track the viewer picked ("off" for subtitles switched off). */
  chooseLanguage(kind: TrackKind, language: string): Promise<void>;
}

export const TRACK_LANGUAGES_KEY = 'zefro_track_languages';

const NO_CHOICE: TrackLanguages = { audioLanguage: '', subtitleLanguage: '' };

/** A language tag as streams name them ("pt", "en-US", "por") or "off"; anything else is no choice. */
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8}){0,3}$/;

function readLanguage(value: unknown): string {
  const text = readText(value)?.trim() ?? '';
  return LANGUAGE_TAG.test(text) ? text : '';
}

/** The stored record; anything unreadable counts as no choice. */
export function parseTrackLanguages(value: unknown): TrackLanguages {
  const record = readRecord(value);
  if (!record) return NO_CHOICE;
  return { audioLanguage: readLanguage(record.audio), subtitleLanguage: readLanguage(record.subtitles) };
}

async function readStored(): Promise<TrackLanguages> {
  try {
    const text = await platform.preferences.get(TRACK_LANGUAGES_KEY);
    return text === null ? NO_CHOICE : parseTrackLanguages(JSON.parse(text));
  } catch (error) {
    debugLog.error('Failed to load track languages', error);
    return NO_CHOICE;
  }
}

function write(languages: TrackLanguages): Promise<void> {
  return platform.preferences.set(
    TRACK_LANGUAGES_KEY,
    JSON.stringify({ audio: languages.audioLanguage, subtitles: languages.subtitleLanguage }),
  );
}

export function createTrackLanguageStore() {
  const storage = createOrderedStorage({
    isLoaded: () => useStore.getState().isLoaded,
    startLoad: () => void useStore.getState().loadLanguages(),
  });

  const useStore = create<TrackLanguageState>()((set, get) => ({
    ...NO_CHOICE,
    isLoaded: false,

    loadLanguages() {
      return storage.load(readStored, (languages) => set({ ...languages, isLoaded: true }));
    },

    async chooseLanguage(kind, language) {
      if (storage.mustWait()) await storage.ensureLoaded();
      const chosen = readLanguage(language);
      const { audioLanguage, subtitleLanguage } = get();
      const next =
        kind === 'audio'
          ? { audioLanguage: chosen, subtitleLanguage }
          : { audioLanguage, subtitleLanguage: chosen };
      set(next);
      await storage.inOrder(() => write(next));
    },
  }));

  return { useTrackLanguageStore: useStore, ensureTrackLanguagesLoaded: storage.ensureLoaded };
}

/** The viewer's track languages for the run. */
export const { useTrackLanguageStore, ensureTrackLanguagesLoaded } = createTrackLanguageStore();
