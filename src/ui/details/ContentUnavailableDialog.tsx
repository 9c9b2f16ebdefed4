import { Button } from '@/ui/Button';
import { Dialog, DialogDescription, DialogTitle } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

/** Shown when a title only TMDB knows is played; a tap outside does not close it, back and its button do. */
export function ContentUnavailableDialog({ onClose }: { onClose: () => void }) {
  const t = useTranslation();
  return (
    <Dialog kind="alert" onClose={onClose} className="w-[340px] max-w-[92vw] p-6 text-center">
      <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-primary/15 text-primary">
        <Icon name="warning" size={30} />
      </div>
      <DialogTitle className="mb-2 text-lg font-bold text-white">
        {t('details_unavailable_title')}
      </DialogTitle>
      <DialogDescription className="mb-6 text-sm leading-relaxed text-gray-400">
        {t('details_unavailable_message')}
      </DialogDescription>
      <Button fullWidth onClick={onClose}>
        {t('details_unavailable_ok')}
      </Button>
    </Dialog>
  );
}
