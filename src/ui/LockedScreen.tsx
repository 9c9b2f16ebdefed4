import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useParentalStore } from '@/stores/ParentalStore';
import { Icon } from './Icon';
import { PinDialog, pinCheckFeedback } from './PinDialog';
import { paths } from './paths';
import { useTranslation } from './translations';

/** Back one step; home when the screen was the first of the run (a stored link opened it). */
export function useLeave(): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(paths.home(), { replace: true });
  }, [navigate]);
}

/** The PIN prompt for locked content; the right PIN unlocks the run, Cancel leaves. */
export function LockedContentDialog({
  onCancel,
  onUnlocked,
  kind,
}: {
  onCancel(): void;
  onUnlocked?(): void;
  kind?: 'card' | 'cover';
}) {
  const t = useTranslation();
  return (
    <PinDialog
      title={t('parental_locked_title')}
      description={t('parental_locked_message')}
      prompt={t('parental_enter_pin')}
      onSubmit={async (pin) => {
        const check = await useParentalStore.getState().checkPin(pin);
        if (check.outcome === 'right') onUnlocked?.();
        return pinCheckFeedback(check);
      }}
      onCancel={onCancel}
      kind={kind}
    />
  );
}

/** In place of a screen of locked content reached by a stored link: the PIN prompt over an empty page. */
export function LockedScreen() {
  const leave = useLeave();
  return (
    <div className="flex min-h-screen items-center justify-center bg-surface text-gray-600">
      <Icon name="lock" size={56} />
      <LockedContentDialog onCancel={leave} />
    </div>
  );
}
