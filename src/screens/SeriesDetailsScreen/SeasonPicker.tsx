/*
 * Shows the seasons it is given in a sheet dialog, with the selected one marked. It keeps no
 * state: a tap hands the season text to onSelect and leaves the sheet open, so the parent has to
 * store the choice and stop rendering the picker. The close button and the dialog itself both
 * report through onClose.
 */
import { Icon } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { Dialog, DialogCloseButton, DialogTitle } from '@/ui/Dialog';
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
  return (
    <Dialog kind="sheet" onClose={onClose} backdropTestId="season-picker-backdrop">
      <div className="flex items-center justify-between border-b border-white/5 py-3 pl-5 pr-3">
        <DialogTitle className="text-lg font-bold text-white">{t('details_select_season')}</DialogTitle>
        <DialogCloseButton large onClick={onClose} />
      </div>
      <ul className="no-scrollbar flex flex-col gap-1 overflow-y-auto p-2 pb-[max(0.5rem,env(safe-area-inset-bottom))]">
        {seasons.map((season, index) => {
          // Compared as text, so "1" and "01" would be different seasons. With "1" selected among
          // "1", "2" and "10", just the first row gets the check mark and aria-current.
          const isSelected = season === selected;
          return (
            <li key={`${season}-${index}`}>
              <button
                type="button"
                aria-current={isSelected ? 'true' : undefined}
                onClick={() => onSelect(season)}
                className={classNames(
                  'flex min-h-12 w-full items-center justify-between rounded-xl px-4 text-left text-base font-semibold transition-colors',
                  isSelected ? 'bg-primary/15 text-primary-text' : 'text-gray-200 hover:bg-white/5',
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
    </Dialog>
  );
}
