import { useBuildProgress } from '@/session/firstBuild';
import { useTranslation } from '@/ui/translations';
import { ProgressRing } from './ProgressRing';

/** Shown in place of the form while the catalog is being built. */
export function SyncProgress() {
  const t = useTranslation();
  const syncProgress = useBuildProgress((state) => state.progress);
  const syncMessage = useBuildProgress((state) => state.step);
  return (
    <div className="flex flex-col items-center gap-4 py-4 text-center">
      <ProgressRing progress={syncProgress} label={t('login_build_progress')} />
      <h2 className="mt-2 text-lg font-bold text-white">{t('login_building_catalog')}</h2>
      <p className="min-h-5 animate-pulse text-sm font-medium text-primary-text" aria-live="polite">
        {syncMessage}
      </p>
      <p className="text-xs leading-relaxed text-gray-400">{t('login_catalog_notice')}</p>
    </div>
  );
}
