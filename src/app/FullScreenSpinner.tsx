import { useTranslation } from '@/ui/translations';

/** A centred spinning ring in the primary colour over the whole screen. */
export function FullScreenSpinner({ className = 'bg-surface' }: { className?: string }) {
  const t = useTranslation();
  return (
    <div
      className={`flex min-h-screen w-full items-center justify-center ${className}`}
      role="status"
      aria-label={t('common_loading')}
    >
      <div className="h-12 w-12 animate-spin rounded-full border-4 border-white/10 border-t-[var(--primary)]" />
    </div>
  );
}
