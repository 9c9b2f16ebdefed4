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

export type TranslationValues = Record<string, string | number>;

const PLACEHOLDER = /\{\{([A-Za-z]+)\}\}/g;

/**
 * The text of `key` in the current language with `{{name}}` placeholders filled unchanged;
 * for a key without a row, `defaultText` when given, else the key itself.
 */
export function translate(key: string, values?: TranslationValues, defaultText?: string): string {
  const row = (TRANSLATIONS as Record<string, { en: string; pt: string } | undefined>)[key];
  if (!row) return defaultText ?? key;
  const text = row[currentLanguage()];
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** `translate` bound to the current language; the caller redraws whenever the language changes. */
export function useTranslation(): (
  key: TranslationKey | string,
  values?: TranslationValues,
  defaultText?: string,
) => string {
  useSettingsStore((state) => state.language);
  return translate;
}
