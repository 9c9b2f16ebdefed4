/*
 * Shows a dialog with one button per language and switches the app's language on a click. The mark
 * on the current language is derived from the settings store and not kept in the dialog, so the
 * two cannot drift apart. A click runs `choose`, which switches first and closes afterwards.
 */
import { useSettingsStore, type Language } from '@/stores/SettingsStore';
import { classNames } from '@/ui/classNames';
import { Dialog, DialogHeader } from '@/ui/Dialog';
import { switchLanguage, useTranslation } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';

/** The two languages in the picker's order. */
const LANGUAGES: readonly { code: Language; name: TranslationKey }[] = [
  { code: 'en', name: 'settings_language_en' },
  { code: 'pt', name: 'settings_language_pt' },
];

export function LanguageDialog({ onClose }: { onClose(): void }) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);

  const choose = (code: Language) => {
    // Also for the language already chosen: the record is written again.
    switchLanguage(code);
    // Closing does not depend on whether the language changed, so picking the current one also
    // ends the dialog.
    onClose();
  };

  return (
    <Dialog
      onClose={onClose}
      backdropTestId="language-backdrop"
      className="w-[320px] max-w-[90vw] p-5 md:w-[380px]"
    >
      <DialogHeader icon="language" onClose={onClose} className="mb-4">
        {t('settings_language')}
      </DialogHeader>
      <div className="flex flex-col gap-2">
        {LANGUAGES.map(({ code, name }) => {
          // The codes in the list differ, so at most one row matches: with 'pt' stored, the 'en'
          // row gets false and the 'pt' row true. The flag drives the pressed state, the colours
          // and the dot together. The ring is hidden from screen readers, which learn the choice
          // from `aria-pressed`.
          const chosen = code === language;
          return (
            <button
              key={code}
              type="button"
              lang={code}
              aria-pressed={chosen}
              onClick={() => choose(code)}
              className={classNames(
                'flex min-h-12 items-center justify-between rounded-xl border px-4 text-left font-semibold transition-colors',
                chosen
                  ? 'border-primary/60 bg-primary/15 text-white'
                  : 'border-white/5 bg-white/5 text-gray-300 hover:bg-white/10',
              )}
            >
              {t(name)}
              <span
                aria-hidden="true"
                className={classNames(
                  'flex h-5 w-5 items-center justify-center rounded-full border-2',
                  chosen ? 'border-primary' : 'border-gray-500',
                )}
              >
                {chosen && <span className="h-2.5 w-2.5 rounded-full bg-primary" />}
              </span>
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}
