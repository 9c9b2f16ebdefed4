import { useId } from 'react';
import { Icon, type IconName } from './Icon';
import { classNames } from './classNames';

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
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
  icon = 'warning',
  variant = 'danger',
}: ConfirmModalProps) {
  const titleId = useId();
  const messageId = useId();
  if (!isOpen) return null;
  const danger = variant === 'danger';

  return (
    <div className="fixed inset-0 z-[100] flex items-center justify-center p-4">
      <div
        data-testid="confirm-backdrop"
        className="absolute inset-0 bg-black/70 backdrop-blur-sm"
        onClick={isLoading ? undefined : onCancel}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        aria-busy={isLoading}
        className="relative w-[320px] max-w-[90vw] rounded-2xl border border-white/10 bg-surface-raised p-6 text-center shadow-2xl md:w-[380px]"
      >
        <button
          type="button"
          aria-label="Fechar"
          disabled={isLoading}
          onClick={onCancel}
          className="absolute right-3 top-3 flex h-9 w-9 items-center justify-center rounded-full text-gray-400 transition-colors hover:bg-white/10 hover:text-white disabled:opacity-40"
        >
          <Icon name="close" size={20} />
        </button>

        <div
          className={classNames(
            'mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full',
            danger ? 'bg-error/15 text-error' : 'bg-primary/15 text-primary',
          )}
        >
          <Icon name={icon} size={30} />
        </div>

        <h2 id={titleId} className="mb-2 text-lg font-bold text-white">
          {title}
        </h2>
        <p id={messageId} className="mb-6 text-sm leading-relaxed text-gray-400">
          {message}
        </p>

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
              aria-label="Carregando"
              className="h-5 w-5 animate-spin rounded-full border-2 border-white/30 border-t-white"
            />
          ) : (
            confirmText
          )}
        </button>
        <button
          type="button"
          disabled={isLoading}
          onClick={onCancel}
          className="mt-3 min-h-12 w-full rounded-xl px-4 font-semibold text-gray-300 transition-colors hover:bg-white/5 hover:text-white disabled:cursor-not-allowed disabled:opacity-50"
        >
          {cancelText}
        </button>
      </div>
    </div>
  );
}
