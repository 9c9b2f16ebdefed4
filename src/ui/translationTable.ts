/** The bilingual table: one row per key, English and Portuguese. */
export const TRANSLATIONS = {
  app_name: { en: 'Zefro', pt: 'Zefro' },
} as const satisfies Record<string, { en: string; pt: string }>;

export type TranslationKey = keyof typeof TRANSLATIONS;
