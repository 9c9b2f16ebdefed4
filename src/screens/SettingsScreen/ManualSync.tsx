import { useCallback, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { Icon, type IconName } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { INACTIVE_LOOK, inactiveWhile } from '@/ui/inactiveControl';
import { useTranslation } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';
import { useMountedRef } from '@/lib/useMountedRef';

export type SyncType = 'Channels' | 'Movies' | 'Series' | 'All';

/** How long the result stays on the banner before the buttons come back. */
export const SYNC_SUCCESS_MS = 2000;
export const SYNC_FAILURE_MS = 3000;

/** Each button refreshes its part of the catalog (categories and records) from the panel. */
const SYNC_RUNS: Record<SyncType, () => Promise<void>> = {
  Channels: () => useCatalogStore.getState().refreshLive(),
  Movies: () => useCatalogStore.getState().refreshMovies(),
  Series: () => useCatalogStore.getState().refreshSeries(),
  All: () => useCatalogStore.getState().syncAllContent(),
};

const SYNC_BUTTONS: readonly { type: SyncType; icon: IconName; label: TranslationKey }[] = [
  { type: 'Channels', icon: 'live_tv', label: 'settings_sync_channels' },
  { type: 'Movies', icon: 'movie', label: 'settings_sync_movies' },
  { type: 'Series', icon: 'tv_signin', label: 'settings_sync_series' },
  { type: 'All', icon: 'sync', label: 'settings_sync_all' },
];

export interface ManualSyncState {
  running: boolean;
  /** Fixed English texts in both languages. */
  message: string;
  run(type: SyncType): Promise<void>;
}

/** The manual sync: one at a time; its result shows for 2 s (3 s after a failure). */
export function useManualSync(): ManualSyncState {
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState('');

  const run = useCallback(
    async (type: SyncType) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      setMessage(`Syncing ${type}...`);
      let ok = true;
      try {
        await SYNC_RUNS[type]();
      } catch (error) {
        ok = false;
        debugLog.error('Manual sync failed:', type, error);
      }
      if (mounted.current) setMessage(ok ? `${type} synced successfully!` : `Failed to sync ${type}.`);
      // Not cancelled when the screen is left; it then touches nothing.
      setTimeout(
        () => {
          busy.current = false;
          if (mounted.current) setRunning(false);
        },
        ok ? SYNC_SUCCESS_MS : SYNC_FAILURE_MS,
      );
    },
    [mounted],
  );

  return { running, message, run };
}

export function ManualSync({ sync, disabled }: { sync: ManualSyncState; disabled: boolean }) {
  const t = useTranslation();
  return (
    <section>
      <h2 className="mb-3 px-1 text-xs font-bold uppercase tracking-[0.2em] text-primary-text">
        {t('settings_manual_sync')}
      </h2>
      {/* In the page before it has anything to say, so that what it says is announced. */}
      <div role="status">
        {sync.running && (
          <div className="mb-3 flex items-center gap-3 rounded-xl border border-primary/30 bg-primary/10 px-4 py-3 text-sm font-medium text-white">
            <Icon name="sync" size={18} className="shrink-0 animate-spin text-primary-text" />
            <span className="min-w-0 truncate">{sync.message}</span>
          </div>
        )}
      </div>
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        {SYNC_BUTTONS.map(({ type, icon, label }) => (
          <button
            key={type}
            type="button"
            // The one pressed keeps focus while it works.
            {...inactiveWhile(disabled || sync.running, () => void sync.run(type))}
            className={classNames(
              'flex min-h-20 flex-col items-center justify-center gap-2 rounded-2xl border px-3 py-3 text-center text-sm font-semibold transition-all active:scale-[0.98]',
              INACTIVE_LOOK,
              type === 'All'
                ? 'border-transparent bg-primary text-on-primary shadow-[0_4px_16px_rgba(var(--primary-rgb),0.3)] hover:opacity-90'
                : 'border-white/5 bg-surface-raised text-white hover:bg-white/10',
            )}
          >
            <Icon
              name={icon}
              size={22}
              className={type === 'All' ? 'text-on-primary' : 'text-primary-text'}
            />
            <span className="leading-tight">{t(label)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
