/*
 * Shows the minutes left as text above a progress bar whose fill is first forced into 0 to 100.
 * The fill's width keeps the fraction, while the value announced to assistive technology is
 * rounded.
 */
import { useTranslation } from '@/ui/translations';

/**
 * Progress past the end, such as 133.3, becomes 100 and a negative value 0. NaN and both
 * infinities also give 0, so an infinite value shows an empty bar, not a full one.
 */
function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** How much is left and how far the viewer got. */
export function ResumeBar({ percent, minutesLeft }: { percent: number; minutesLeft: number }) {
  const t = useTranslation();
  const filled = clampPercent(percent);
  return (
    <div className="w-full max-w-md">
      <p className="mb-1.5 text-right text-xs font-medium text-gray-300">
        {t('common_minutes_left', { minutes: minutesLeft })}
      </p>
      <div
        role="progressbar"
        aria-label={t('common_progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(filled)}
        className="h-1 w-full overflow-hidden rounded-full bg-white/15"
      >
        <div className="h-full rounded-full bg-primary" style={{ width: `${filled}%` }} />
      </div>
    </div>
  );
}
