/*
 * Draws the manual sync buttons and a status line for the sync under way. A click starts
 * `runManualSync`, and progress comes back through the sync store as a kind and a phase, which
 * together select the message. The component keeps no state of its own, so leaving the page and
 * returning shows the same sync.
 */
import { runManualSync, useManualSyncStore, type ManualSyncState, type SyncKind } from '@/session/manualSync';
import { Icon, type IconName } from '@/ui/Icon';
import { classNames } from '@/ui/classNames';
import { useTranslation } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';

/**
 * The buttons appear in this order. The 'all' entry is also singled out below by its kind, which
 * gives it the filled style.
 */
const SYNC_BUTTONS: readonly { kind: SyncKind; icon: IconName; label: TranslationKey }[] = [
  { kind: 'channels', icon: 'live_tv', label: 'settings_sync_channels' },
  { kind: 'movies', icon: 'movie', label: 'settings_sync_movies' },
  { kind: 'series', icon: 'tv_signin', label: 'settings_sync_series' },
  { kind: 'all', icon: 'sync', label: 'settings_sync_all' },
];

// One row per kind and phase: Portuguese words them with the gender of what was synced.
const SYNC_MESSAGES: Record<SyncKind, Record<ManualSyncState['phase'], TranslationKey>> = {
  channels: {
    running: 'settings_syncing_channels',
    done: 'settings_synced_channels',
    failed: 'settings_sync_failed_channels',
  },
  movies: {
    running: 'settings_syncing_movies',
    done: 'settings_synced_movies',
    failed: 'settings_sync_failed_movies',
  },
  series: {
    running: 'settings_syncing_series',
    done: 'settings_synced_series',
    failed: 'settings_sync_failed_series',
  },
  all: { running: 'settings_syncing_all', done: 'settings_synced_all', failed: 'settings_sync_failed_all' },
};

/** True while a manual sync runs or shows its result; the cache reset waits for it. */
export function useManualSyncRunning(): boolean {
  // Tests the kind and not the phase, so a finished or failed sync still counts until the store
  // sets its kind back to null.
  return useManualSyncStore((state) => state.kind !== null);
}

/**
 * `disabled` is the caller's reason to block the buttons. A kind in the store blocks all of them
 * as well, the one that was pressed included, because the store holds a single kind and a second
 * sync would have no place of its own there.
 */
export function ManualSync({ disabled }: { disabled: boolean }) {
  const t = useTranslation();
  // Null means there is nothing to report, and the status line is left out.
  const kind = useManualSyncStore((state) => state.kind);
  // Used only together with a kind, since the message table is read by kind first: 'movies' with
  // 'done' gives settings_synced_movies, while 'movies' with 'failed' gives
  // settings_sync_failed_movies. The status role lets screen readers announce the line as the
  // phase changes.
  const phase = useManualSyncStore((state) => state.phase);
  return (
    <section>
      <h2 className="mb-3 px-1 text-xs font-bold uppercase tracking-[0.2em] text-primary">
        {t('settings_manual_sync')}
      </h2>
      {kind && (
        <div
          role="status"
          className="mb-3 flex items-center gap-3 rounded-xl border border-primary/30 bg-primary/10 px-4 py-3 text-sm font-medium text-white"
        >
          <Icon name="sync" size={18} className="shrink-0 animate-spin text-primary" />
          <span className="min-w-0 truncate">{t(SYNC_MESSAGES[kind][phase])}</span>
        </div>
      )}
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        {SYNC_BUTTONS.map(({ kind: option, icon, label }) => (
          <button
            key={option}
            type="button"
            disabled={disabled || kind !== null}
            onClick={() => void runManualSync(option)}
            className={classNames(
              'flex min-h-20 flex-col items-center justify-center gap-2 rounded-2xl border px-3 py-3 text-center text-sm font-semibold transition-all active:scale-[0.98] disabled:cursor-not-allowed disabled:opacity-50 disabled:active:scale-100',
              option === 'all'
                ? 'border-transparent bg-primary text-white shadow-[0_4px_16px_rgba(var(--primary-rgb),0.3)] hover:opacity-90'
                : 'border-white/5 bg-surface-raised text-white hover:bg-white/10',
            )}
          >
            <Icon name={icon} size={22} className={option === 'all' ? 'text-white' : 'text-primary'} />
            <span className="leading-tight">{t(label)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
