/*
 * Draws an alert dialog while the playback notice store holds a notice, and nothing while it is
 * null. The dialog's own close and the button both run the store's `dismiss`, so no open state is
 * kept here. Any notice other than null gives the same text.
 */
import { usePlaybackNoticeStore } from '@/stores/PlaybackNoticeStore';
import { Button } from './Button';
import { Dialog, DialogDescription, DialogTitle } from './Dialog';
import { Icon } from './Icon';
import { useTranslation } from './translations';

/** Tells the viewer a play could not start, over whatever screen is open; back or its button closes it. */
export function PlaybackNoticeDialog() {
  const t = useTranslation();
  const notice = usePlaybackNoticeStore((state) => state.notice);
  const dismiss = usePlaybackNoticeStore((state) => state.dismiss);
  // The hooks above must run on every render, so this early return has to stay below them.
  if (notice === null) return null;
  return (
    <Dialog kind="alert" onClose={dismiss} className="w-[340px] max-w-[92vw] p-6 text-center">
      <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-primary/15 text-primary">
        <Icon name="error" size={30} />
      </div>
      <DialogTitle className="mb-2 text-lg font-bold text-white">{t('playback_failed_title')}</DialogTitle>
      <DialogDescription className="mb-6 text-sm leading-relaxed text-gray-400">
        {t('playback_unplayable_address')}
      </DialogDescription>
      <Button fullWidth onClick={dismiss}>
        {t('playback_failed_close')}
      </Button>
    </Dialog>
  );
}
