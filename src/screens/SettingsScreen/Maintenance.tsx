import { useCallback, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { PROVIDER_CONFIG_KEY, storeProviderConfig } from '@/vendor/providerConfig';
import { readProvider } from '@/vendor/provider';
import { VendorClient } from '@/vendor/vendorClient';
import { clearCatalogCache } from '@/catalog/CatalogStore';
import { readRecord } from '@/lib/fields';
import { platform } from '@/platform';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { useMountedRef } from '@/lib/useMountedRef';
import { paths } from '@/ui/paths';

/** The reset's steps: fixed Portuguese texts in both languages. */
export const RESET_STEPS = {
  clearing: 'Limpando catálogo...',
  theme: 'Atualizando tema e cores...',
  restarting: 'Reiniciando...',
  failed: 'Erro ao atualizar configurações.',
} as const;

/** The last step shows this long before the app starts afresh. */
export const RESTART_DELAY_MS = 800;
/** A failed reset shows its error this long, then the dialog closes. */
export const RESET_ERROR_MS = 3000;

/**
 * Replaces the stored provider configuration with a fresh copy from the vendor service. The one held
 * in memory stays: the restart reads the new one. Without a stored record or a provider code it does
 * nothing; an unreadable record fails.
 */
export async function refreshStoredProviderConfig(): Promise<void> {
  const text = await platform.preferences.get(PROVIDER_CONFIG_KEY);
  if (text === null) return;
  const record = readRecord(JSON.parse(text) as unknown);
  const code = record && readProvider(record).code;
  if (!code) return;
  await storeProviderConfig(await VendorClient.resolveProvider(code));
}

export interface CacheResetState {
  dialogOpen: boolean;
  running: boolean;
  step: string;
  open(): void;
  cancel(): void;
  confirm(): Promise<void>;
}

/** Clears the catalog, refreshes the provider's configuration, then restarts the app at "/". */
export function useCacheReset(): CacheResetState {
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [running, setRunning] = useState(false);
  const [step, setStep] = useState('');

  const showStep = useCallback(
    (text: string) => {
      if (mounted.current) setStep(text);
    },
    [mounted],
  );

  const confirm = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    setStep(RESET_STEPS.clearing);
    try {
      await clearCatalogCache();
      showStep(RESET_STEPS.theme);
      await refreshStoredProviderConfig();
    } catch (error) {
      debugLog.error('Cache reset failed:', error);
      showStep(RESET_STEPS.failed);
      setTimeout(() => {
        busy.current = false;
        if (!mounted.current) return;
        setRunning(false);
        setDialogOpen(false);
      }, RESET_ERROR_MS);
      return;
    }
    showStep(RESET_STEPS.restarting);
    // Whatever is shown by then: a full reload drops every in-memory state.
    setTimeout(() => platform.appShell.reloadAt(paths.splash()), RESTART_DELAY_MS);
  }, [mounted, showStep]);

  return {
    dialogOpen,
    running,
    step,
    open: useCallback(() => setDialogOpen(true), []),
    cancel: useCallback(() => {
      if (!busy.current) setDialogOpen(false);
    }, []),
    confirm,
  };
}

export function Maintenance({ reset, disabled }: { reset: CacheResetState; disabled: boolean }) {
  const t = useTranslation();
  return (
    <section>
      <h2 className="mb-3 px-1 text-xs font-bold uppercase tracking-[0.2em] text-primary">
        {t('settings_maintenance_title')}
      </h2>
      <div className="rounded-2xl border border-white/5 bg-surface-raised p-4">
        <p className="font-semibold text-white">{t('settings_clear_cache_title')}</p>
        <p className="mt-1 text-sm leading-relaxed text-gray-400">{t('settings_clear_cache_desc')}</p>
        <button
          type="button"
          disabled={disabled || reset.running}
          onClick={reset.open}
          className="mt-4 flex min-h-12 w-full items-center justify-center gap-2 rounded-xl border border-primary/40 bg-primary/10 px-4 font-semibold text-primary transition-colors hover:bg-primary/20 disabled:cursor-not-allowed disabled:opacity-50"
        >
          <Icon name={reset.running ? 'hourglass_empty' : 'delete'} size={20} className="shrink-0" />
          <span className="truncate">{reset.running ? reset.step : t('settings_clear_cache_btn')}</span>
        </button>
      </div>
    </section>
  );
}
