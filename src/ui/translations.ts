import { useSettingsStore, type Language } from '@/stores/SettingsStore';
import { TRANSLATIONS, type TranslationKey } from './translationTable';

export type { Language };

/** The language lives in the settings record alone, so texts and stored choice can never disagree. */
export function currentLanguage(): Language {
  return useSettingsStore.getState().language;
}

export function switchLanguage(code: Language): void {
  useSettingsStore.getState().setLanguage(code);
}

const DOCUMENT_LANGUAGE: Record<Language, string> = { pt: 'pt-BR', en: 'en' };

/**
 * Keeps `<html lang>` on the viewer's language from now on, so screen readers and hyphenation read the
 * texts in it; called before the first draw.
 */
export function followDocumentLanguage(): () => void {
  const apply = (language: Language) => {
    document.documentElement.lang = DOCUMENT_LANGUAGE[language];
  };
  apply(currentLanguage());
  return useSettingsStore.subscribe((state, previous) => {
    if (state.language !== previous.language) apply(state.language);
  });
}

export type TranslationValues = Record<string, string | number>;

const PLACEHOLDER = /\{\{([A-Za-z]+)\}\}/g;

/** Narrows a key made at run time (from a status or a kind) to a row of the table. */
export function isTranslationKey(key: string): key is TranslationKey {
  return Object.hasOwn(TRANSLATIONS, key);
}

/** The text of `key` in the current language with `{{name}}` placeholders filled unchanged. */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  const text = TRANSLATIONS[key][currentLanguage()];
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** `translate` bound to the current language; the caller redraws whenever the language changes. */
export function useTranslation(): (key: TranslationKey, values?: TranslationValues) => string {
  useSettingsStore((state) => state.language);
  return translate;
}
