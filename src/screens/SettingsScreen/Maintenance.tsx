/*
 * Runs the cache reset behind a confirmation and draws the settings section that starts it.
 * `useCacheReset` joins the dialog's local open flag with the step kept in the reset store, and
 * `Maintenance` receives the result as a prop. Because the step lives in the store, a reset under
 * way is still shown after the component is mounted again.
 */
import { useCallback, useState } from 'react';
import { platform } from '@/platform';
import { resetCache, useCacheResetStore, type CacheResetStep } from '@/session/cacheReset';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';
import { useMountedRef } from '@/lib/useMountedRef';
import { paths } from '@/ui/paths';

const RESET_STEPS: Record<CacheResetStep, TranslationKey> = {
  clearing: 'settings_reset_clearing',
  theme: 'settings_reset_theme',
  restarting: 'settings_reset_restarting',
  failed: 'settings_reset_failed',
};

export interface CacheResetState {
  /**
   * Local to the component that calls the hook, unlike the running step, which is shared through
   * the store.
   */
  dialogOpen: boolean;
  running: boolean;
  /**
   * Already translated text, empty while no step is set.
   */
  step: string;
  open(): void;
  cancel(): void;
  confirm(): Promise<void>;
}

/** The confirmation dialog of the cache reset, and the reset's steps while it runs. */
export function useCacheReset(): CacheResetState {
  const t = useTranslation();
  const mounted = useMountedRef();
  const [dialogOpen, setDialogOpen] = useState(false);
  const step = useCacheResetStore((state) => state.step);
  // Any step counts, 'failed' included, so the button stays disabled and shows the failure text
  // until the store's step is null again.
  const running = step !== null;

  const confirm = useCallback(async () => {
    // The user may have left by the time this resolves, hence the mounted check before touching
    // the dialog. The restart needs no such check, as it reloads the whole app. Any other outcome
    // leaves the dialog as it is.
    const outcome = await resetCache();
    // A full reload at the splash drops every in-memory state.
    if (outcome === 'restart') platform.appShell.reloadAt(paths.splash());
    else if (outcome === 'failed' && mounted.current) setDialogOpen(false);
  }, [mounted]);

  return {
    dialogOpen,
    running,
    step: step === null ? '' : t(RESET_STEPS[step]),
    open: useCallback(() => setDialogOpen(true), []),
    cancel: useCallback(() => {
      // Ignored while a step is set, so the dialog stays open over a reset that has already begun.
      if (!running) setDialogOpen(false);
    }, [running]),
    confirm,
  };
}

/**
 * `disabled` carries the caller's own reason to block the button; a running reset blocks it as
 * well and replaces its label with the current step.
 */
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
