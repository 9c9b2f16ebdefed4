import { useEffect, useRef } from 'react';
import { backDispatcher } from '@/ui/backDispatcher';
import { classNames } from '@/ui/classNames';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

/** The header control that lays the category's channels out as a guide, and back as a list. */
export function GuideToggle({ open, onToggle }: { open: boolean; onToggle(): void }) {
  const t = useTranslation();
  return (
    <button
      type="button"
      aria-pressed={open}
      onClick={onToggle}
      className={classNames(
        'flex h-11 shrink-0 items-center gap-2 rounded-full px-4 text-sm font-semibold transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60',
        open ? 'bg-primary text-white' : 'bg-white/5 text-white hover:bg-white/10',
      )}
    >
      <Icon name="calendar_today" size={18} />
      {t('live_guide')}
    </button>
  );
}

/** While the guide is open, the device's back (Escape in a browser) returns to the channel list. */
export function useGuideBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return backDispatcher.push(() => latest.current());
  }, [open]);
}
