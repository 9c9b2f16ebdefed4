import { useId } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { useTranslation } from '@/ui/translations';

export function SeasonPicker({
  seasons,
  selected,
  onSelect,
  onClose,
}: {
  seasons: readonly string[];
  selected: string;
  onSelect: (season: string) => void;
  onClose: () => void;
}) {
  const t = useTranslation();
  const titleId = useId();
  // Portalled, so it dims the fixed top bar too.
  return createPortal(
    <div className="fixed inset-0 z-[100] flex items-end justify-center sm:items-center sm:p-4">
      <div
        data-testid="season-picker-backdrop"
        aria-hidden="true"
        className="absolute inset-0 bg-black/75 backdrop-blur-sm"
        onClick={onClose}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative flex max-h-[75vh] w-full max-w-md flex-col overflow-hidden rounded-t-3xl border border-white/10 bg-surface-raised shadow-2xl sm:rounded-2xl"
      >
        <div className="flex items-center justify-between border-b border-white/5 py-3 pl-5 pr-3">
          <h2 id={titleId} className="text-lg font-bold text-white">
            {t('details_select_season')}
          </h2>
          <button
            type="button"
            aria-label="Fechar"
            onClick={onClose}
            className="flex h-11 w-11 items-center justify-center rounded-full text-gray-400 transition-colors hover:bg-white/10 hover:text-white"
          >
            <Icon name="close" size={22} />
          </button>
        </div>
        <ul className="no-scrollbar flex flex-col gap-1 overflow-y-auto p-2 pb-[max(0.5rem,env(safe-area-inset-bottom))]">
          {seasons.map((season, index) => {
            const isSelected = season === selected;
            return (
              <li key={`${season}-${index}`}>
                <button
                  type="button"
                  aria-current={isSelected ? 'true' : undefined}
                  onClick={() => onSelect(season)}
                  className={classNames(
                    'flex min-h-12 w-full items-center justify-between rounded-xl px-4 text-left text-base font-semibold transition-colors',
                    isSelected ? 'bg-primary/15 text-primary' : 'text-gray-200 hover:bg-white/5',
                  )}
                >
                  <span>
                    {t('details_season')} {season}
                  </span>
                  {isSelected && <Icon name="check" size={20} />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
