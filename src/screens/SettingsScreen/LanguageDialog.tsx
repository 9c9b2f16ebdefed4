import { useId } from 'react';
import { useSettingsStore, type Language } from '@/stores/SettingsStore';
import { Icon } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { switchLanguage, useTranslation } from '@/ui/translations';

/** The two languages in the picker's order; their names read the same in both languages. */
const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'pt', name: 'Português' },
];

export function LanguageDialog({ onClose }: { onClose(): void }) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  const titleId = useId();

  const choose = (code: Language) => {
    // Also for the language already chosen: the record is written again.
    switchLanguage(code);
    onClose();
  };

  return (
    <div className="fixed inset-0 z-[100] flex items-center justify-center p-4">
      <div
        data-testid="language-backdrop"
        className="absolute inset-0 bg-black/70 backdrop-blur-sm"
        onClick={onClose}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative w-[320px] max-w-[90vw] rounded-2xl border border-white/10 bg-surface-raised p-5 shadow-2xl md:w-[380px]"
      >
        <div className="mb-4 flex items-center gap-3">
          <Icon name="language" size={22} className="text-primary" />
          <h2 id={titleId} className="min-w-0 flex-1 truncate text-lg font-bold text-white">
            {t('settings_language')}
          </h2>
          <button
            type="button"
            aria-label="Fechar"
            onClick={onClose}
            className="flex h-9 w-9 items-center justify-center rounded-full text-gray-400 transition-colors hover:bg-white/10 hover:text-white"
          >
            <Icon name="close" size={20} />
          </button>
        </div>
        <div className="flex flex-col gap-2">
          {LANGUAGES.map(({ code, name }) => {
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
                {name}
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
      </div>
    </div>
  );
}
