/*
 * Draws the update offer and switches between two views: the buttons, and a status line with a
 * progress bar. Pressing the download button passes the offer to `downloadAndInstall`, which
 * reports back through three callbacks that write into this component's state. A failure returns
 * the dialog to the buttons so that the viewer can try again; a success leaves the progress view
 * in place.
 */
import { useState } from 'react';
import { Button } from '@/ui/Button';
import { Dialog, DialogDescription, DialogTitle } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { downloadAndInstall } from './installUpdate';
import type { UpdateOffer } from './updateCheck';

export interface UpdateModalProps extends UpdateOffer {
  /** "Not Now", back and Escape put the offer off; without it the dialog has no way out. */
  onDismiss?: () => void;
}

/**
 * Covers the whole app while an update is offered. On the device it has no way out, not even back:
 * once offered, the update stays for the run. The version is the vendor service's text and is shown
 * as plain text only.
 */
export function UpdateModal({ onDismiss, ...offer }: UpdateModalProps) {
  // Also subscribes the dialog to the language, so the title, description and button labels change
  // while it is open.
  const t = useTranslation();
  // Chooses the view and locks the dialog. While it is true the download button is not drawn, so a
  // second download can't be started from here.
  const [downloading, setDownloading] = useState(false);
  // A whole number from 0 to 100, as `downloadPercent` rounds and clamps it; the label,
  // `aria-valuenow` and the bar's width all use it as it is.
  const [progress, setProgress] = useState(0);
  // Holds text that is already translated, since `downloadAndInstall` looks it up before reporting
  // it.
  const [status, setStatus] = useState('');

  const start = () => {
    setDownloading(true);
    // The promise is dropped on purpose: download and installer errors are caught inside the call
    // and come back through `failed`, so there is no result to wait for.
    void downloadAndInstall(offer, {
      status: setStatus,
      progress: setProgress,
      // Called only after the error message box has been closed or could not be shown, so the
      // button returns after the message and not behind it.
      failed: () => setDownloading(false),
    });
  };

  return (
    <Dialog kind="cover" onClose={onDismiss} locked={downloading} className="px-6 py-8 text-center">
      <div className="relative mx-auto mb-6 h-24 w-24">
        <span
          aria-hidden="true"
          className="absolute inset-0 animate-spin rounded-full border-[3px] border-primary/15 border-t-primary [animation-duration:1.6s]"
        />
        <span className="absolute inset-[10px] flex items-center justify-center rounded-full bg-primary/15 text-primary">
          <Icon name="download" size={34} />
        </span>
      </div>

      <DialogTitle className="mb-3 text-xl font-bold text-white">{t('update_title')}</DialogTitle>
      <DialogDescription className="mb-8 break-words text-sm leading-relaxed text-gray-400">
        {t('update_desc', { version: offer.apkVersion })}
      </DialogDescription>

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
        <div className="flex flex-col gap-2">
          <Button
            fullWidth
            icon={<Icon name="download" size={20} />}
            onClick={start}
            className="min-h-12 text-base"
          >
            {t('update_btn')}
          </Button>
          {onDismiss && (
            <Button fullWidth variant="glass" onClick={onDismiss} className="min-h-12 text-base">
              {t('update_not_now')}
            </Button>
          )}
        </div>
      )}
    </Dialog>
  );
}
