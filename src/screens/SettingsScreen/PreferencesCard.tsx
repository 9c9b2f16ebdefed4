/*
 * Draws the card with three on/off switches and the row that opens the language choice. The values
 * come from the settings store, and a click passes the wanted value to the store's setter, whose
 * change then redraws the switch. The language is not changed here: its button shows the present
 * choice and calls back to the parent, which owns the dialog.
 */
import { useId } from 'react';
import { useSettingsStore } from '@/stores/SettingsStore';
import { Icon } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { useTranslation } from '@/ui/translations';

interface SwitchRowProps {
  title: string;
  description: string;
  checked: boolean;
  /**
   * Receives the value wanted after the click, not a click event, so a store setter fits here
   * directly.
   */
  onChange(value: boolean): void;
}

/**
 * Keeps no state of its own. A click on a checked row calls `onChange(false)`, and the knob moves
 * when the parent passes the new `checked` back.
 */
function SwitchRow({ title, description, checked, onChange }: SwitchRowProps) {
  // The button contains no text, so it takes its accessible name and description from these two
  // paragraphs. `useId` gives every row its own ids; fixed ones would clash between the three
  // rows.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <div className="flex items-center gap-4 px-4 py-4">
      <div className="min-w-0 flex-1">
        <p id={titleId} className="font-semibold text-white">
          {title}
        </p>
        <p id={descriptionId} className="mt-0.5 truncate text-xs text-gray-400">
          {description}
        </p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        onClick={() => onChange(!checked)}
        className={classNames(
          'relative h-7 w-12 shrink-0 rounded-full transition-colors duration-200 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60',
          checked ? 'bg-primary' : 'bg-white/15',
        )}
      >
        <span
          aria-hidden="true"
          className={classNames(
            'absolute left-0.5 top-0.5 h-6 w-6 rounded-full bg-white shadow transition-transform duration-200',
            checked && 'translate-x-5',
          )}
        />
      </button>
    </div>
  );
}

/** The four preference rows. A switch only sets its field, which the store keeps at once. */
export function PreferencesCard({ onOpenLanguage }: { onOpenLanguage(): void }) {
  const t = useTranslation();
  const autoUpdate = useSettingsStore((state) => state.autoUpdate);
  const downloadEpg = useSettingsStore((state) => state.downloadEpg);
  const notifications = useSettingsStore((state) => state.notifications);
  // Picks the label of the language button below: 'pt' shows Portuguese, and any other value falls
  // back to the English label.
  const language = useSettingsStore((state) => state.language);
  // Read without a subscription, since these are actions and not values to draw. They are passed
  // on detached from the store, so they must not rely on `this`.
  const { setAutoUpdate, setDownloadEpg, setNotifications } = useSettingsStore.getState();
  // The language button is named by the language it shows, so the row title is tied to it as its
  // description.
  const languageTitleId = useId();

  return (
    <section className="divide-y divide-white/5 overflow-hidden rounded-2xl border border-white/5 bg-surface-raised">
      <SwitchRow
        title={t('settings_auto_update')}
        description={t('settings_auto_update_desc')}
        checked={autoUpdate}
        onChange={setAutoUpdate}
      />
      <SwitchRow
        title={t('settings_download_epg')}
        description={t('settings_download_epg_desc')}
        checked={downloadEpg}
        onChange={setDownloadEpg}
      />
      <SwitchRow
        title={t('settings_notifications')}
        description={t('settings_notifications_desc')}
        checked={notifications}
        onChange={setNotifications}
      />
      <div className="flex items-center gap-4 px-4 py-4">
        <div className="min-w-0 flex-1">
          <p id={languageTitleId} className="font-semibold text-white">
            {t('settings_language')}
          </p>
          <p className="mt-0.5 truncate text-xs text-gray-400">{t('settings_language_desc')}</p>
        </div>
        <button
          type="button"
          aria-haspopup="dialog"
          aria-describedby={languageTitleId}
          onClick={onOpenLanguage}
          className="flex min-h-10 shrink-0 items-center gap-1 rounded-xl bg-white/5 px-3 text-sm font-semibold text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
        >
          {t(language === 'pt' ? 'settings_language_pt' : 'settings_language_en')}
          <Icon name="keyboard_arrow_down" size={18} className="text-gray-400" />
        </button>
      </div>
    </section>
  );
}
