import { useId, useState } from 'react';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { downloadAndInstall } from './installUpdate';
import type { UpdateOffer } from './updateCheck';

/**
 * Covers the whole app while an update is offered. It has no way out: once offered, the update stays
 * for the run. The version is the vendor service's text and is shown as plain text only.
 */
export function UpdateModal({ apkVersion, apkUrl }: UpdateOffer) {
  const t = useTranslation();
  const titleId = useId();
  const descriptionId = useId();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState('');

  const start = () => {
    setDownloading(true);
    void downloadAndInstall(
      { apkVersion, apkUrl },
      { status: setStatus, progress: setProgress, failed: () => setDownloading(false) },
    );
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/85 p-6 backdrop-blur-md"
    >
      <div className="w-full max-w-sm rounded-3xl border border-white/10 bg-surface-raised/95 px-6 py-8 text-center shadow-[0_12px_48px_rgba(var(--primary-rgb),0.25)]">
        <div className="relative mx-auto mb-6 h-24 w-24">
          <span
            aria-hidden="true"
            className="absolute inset-0 animate-spin rounded-full border-[3px] border-primary/15 border-t-primary [animation-duration:1.6s]"
          />
          <span className="absolute inset-[10px] flex items-center justify-center rounded-full bg-primary/15 text-primary">
            <Icon name="download" size={34} />
          </span>
        </div>

        <h2 id={titleId} className="mb-3 text-xl font-bold text-white">
          {t('update_title')}
        </h2>
        <p id={descriptionId} className="mb-8 break-words text-sm leading-relaxed text-gray-400">
          {t('update_desc', { version: apkVersion })}
        </p>

        {downloading ? (
          <div className="flex min-h-12 flex-col justify-center">
            <div className="mb-2 flex items-center justify-between gap-3 text-sm">
              <span className="truncate text-gray-300">{status}</span>
              <span className="font-semibold tabular-nums text-white">{progress}%</span>
            </div>
            <div
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              aria-label={status}
              className="h-2 overflow-hidden rounded-full bg-white/10"
            >
              <div
                className="h-full rounded-full bg-primary transition-[width] duration-300 ease-out"
                style={{ width: `${progress}%` }}
              />
            </div>
          </div>
        ) : (
          <Button
            fullWidth
            icon={<Icon name="download" size={20} />}
            onClick={start}
            className="min-h-12 text-base"
          >
            {t('update_btn')}
          </Button>
        )}
      </div>
    </div>
  );
}
