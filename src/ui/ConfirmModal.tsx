import { Icon, type IconName } from './Icon';
import { classNames } from './classNames';
import { Dialog, DialogCloseButton, DialogDescription, DialogTitle } from './Dialog';
import { useTranslation } from './translations';

export interface ConfirmModalProps {
  isOpen: boolean;
  title: string;
  message: string;
  onConfirm: () => void;
  /** Cancel, the close button and a tap outside the card. */
  onCancel: () => void;
  /** The confirmed action runs: every way out is locked. */
  isLoading?: boolean;
  confirmText?: string;
  cancelText?: string;
  icon?: IconName | (string & Record<never, never>);
  /** "danger" draws in the error colour; any other value in the brand colour. */
  variant?: string;
}

/**
 * Asks to confirm an action that cannot be undone. The owner decides whether it shows and whether it is
 * busy; the dialog never closes or locks itself.
 */
export function ConfirmModal({
  isOpen,
  title,
  message,
  onConfirm,
  onCancel,
  isLoading = false,
  confirmText,
  cancelText,
  icon = 'warning',
  variant = 'danger',
}: ConfirmModalProps) {
  const t = useTranslation();
  if (!isOpen) return null;
  const danger = variant === 'danger';

  return (
    <Dialog
      onClose={onCancel}
      locked={isLoading}
      backdropTestId="confirm-backdrop"
      className="w-[320px] max-w-[90vw] p-6 text-center md:w-[380px]"
    >
      <DialogCloseButton
        onClick={onCancel}
        disabled={isLoading}
        className="absolute right-3 top-3 disabled:opacity-40"
      />

      <div
        className={classNames(
          'mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full',
          danger ? 'bg-error/15 text-error' : 'bg-primary/15 text-primary',
        )}
      >
        <Icon name={icon} size={30} />
      </div>

      <DialogTitle className="mb-2 text-lg font-bold text-white">{title}</DialogTitle>
      <DialogDescription className="mb-6 text-sm leading-relaxed text-gray-400">{message}</DialogDescription>

      <button
        type="button"
        disabled={isLoading}
        onClick={onConfirm}
        className={classNames(
          'flex min-h-12 w-full items-center justify-center rounded-xl px-4 font-semibold text-white transition-opacity hover:opacity-90 disabled:cursor-not-allowed disabled:opacity-70',
          danger ? 'bg-error' : 'bg-primary',
        )}
      >
        {isLoading ? (
          <span
            role="status"
            aria-label={t('common_loading')}
            className="h-5 w-5 animate-spin rounded-full border-2 border-white/30 border-t-white"
          />
        ) : (
          (confirmText ?? t('common_confirm'))
        )}
      </button>
      <button
        type="button"
        disabled={isLoading}
        onClick={onCancel}
        className="mt-3 min-h-12 w-full rounded-xl px-4 font-semibold text-gray-300 transition-colors hover:bg-white/5 hover:text-white disabled:cursor-not-allowed disabled:opacity-50"
      >
        {cancelText ?? t('common_cancel')}
      </button>
    </Dialog>
  );
}
