/*
 * Draws the state of the running catalog build: the ring takes the percentage and the line below
 * names the current step. Both values come from the build's own store, so this component needs no
 * props and starts nothing itself.
 */
import type { CatalogSyncStep } from '@/catalog/CatalogStore';
import { useBuildProgress } from '@/session/firstBuild';
import { useTranslation } from '@/ui/translations';
import type { TranslationKey } from '@/ui/translationTable';
import { ProgressRing } from './ProgressRing';

/**
 * The Record type makes a step without a text a compile error.
 */
const STEP_TEXTS: Record<CatalogSyncStep, TranslationKey> = {
  liveCategories: 'login_step_live_categories',
  liveStreams: 'login_step_live_streams',
  vodCategories: 'login_step_vod_categories',
  vodStreams: 'login_step_vod_streams',
  seriesCategories: 'login_step_series_categories',
  series: 'login_step_series',
  saving: 'login_step_saving',
  done: 'login_step_done',
};

/** Shown in place of the form while the catalog is being built. */
export function SyncProgress() {
  const t = useTranslation();
  const syncProgress = useBuildProgress((state) => state.progress);
  // While there is no step the paragraph is still drawn, empty but with a minimum height, so the
  // layout does not jump and the live region exists before its first announcement.
  const step = useBuildProgress((state) => state.step);
  return (
    <div className="flex flex-col items-center gap-4 py-4 text-center">
      <ProgressRing progress={syncProgress} />
      <h2 className="mt-2 text-lg font-bold text-white">{t('login_building_catalog')}</h2>
      <p className="min-h-5 animate-pulse text-sm font-medium text-primary" aria-live="polite">
        {step && t(STEP_TEXTS[step])}
      </p>
      <p className="text-xs leading-relaxed text-gray-400">{t('login_catalog_notice')}</p>
    </div>
  );
}
