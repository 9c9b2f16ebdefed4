import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { backDispatcher } from './backDispatcher';
import { classNames } from './classNames';
import { openDialogLayer } from './dialogLayers';
import { Icon, type IconName } from './Icon';
import { useTranslation } from './translations';

/**
 * card: a centred card; alert: a card that must be answered (no tap outside closes it); sheet: rises
 * from the bottom on phones and is a card from the small breakpoint up; cover: hides the whole app.
 */
type DialogKind = 'card' | 'alert' | 'sheet' | 'cover';

const CARD_LAYER = 'fixed inset-0 z-[100] flex items-center justify-center p-4';
const CARD_PANEL = 'rounded-2xl border border-white/10 bg-surface-raised shadow-2xl';

const KINDS: Record<DialogKind, { layer: string; backdrop: string; panel: string }> = {
  card: { layer: CARD_LAYER, backdrop: 'bg-black/70 backdrop-blur-sm', panel: CARD_PANEL },
  alert: { layer: CARD_LAYER, backdrop: 'bg-black/75 backdrop-blur-sm', panel: CARD_PANEL },
  sheet: {
    layer: 'fixed inset-0 z-[100] flex items-end justify-center sm:items-center sm:p-4',
    backdrop: 'bg-black/75 backdrop-blur-sm',
    panel:
      'flex max-h-[75vh] w-full max-w-md flex-col overflow-hidden rounded-t-3xl border border-white/10 ' +
      'bg-surface-raised shadow-2xl sm:rounded-2xl',
  },
  cover: {
    layer: 'fixed inset-0 z-[1000] flex items-center justify-center p-6',
    backdrop: 'bg-black/85 backdrop-blur-md',
    panel:
      'w-full max-w-sm rounded-3xl border border-white/10 bg-surface-raised/95 ' +
      'shadow-[0_12px_48px_rgba(var(--primary-rgb),0.25)]',
  },
};

interface DialogNames {
  titleId: string;
  descriptionId: string;
  describedBy(element: HTMLElement | null): void;
}

const DialogNamesContext = createContext<DialogNames | null>(null);

function useDialogNames(): DialogNames {
  const names = useContext(DialogNamesContext);
  if (!names) throw new Error('Dialog parts belong inside a Dialog');
  return names;
}

export interface DialogProps {
  kind?: DialogKind;
  /**
   * Device back while this is the topmost dialog, and a tap on the backdrop (except on an alert).
   * Without it the dialog is not on the back stack at all: back goes by the path rule under it.
   */
  onClose?: () => void;
  /** The dialog's action is running: back and the backdrop do nothing, and the panel is busy. */
  locked?: boolean;
  /** The panel's own size, padding and alignment. */
  className?: string;
  backdropTestId?: string;
  children: ReactNode;
}

/**
 * The one dialog shell: a dimmed backdrop and a modal panel named by its `DialogTitle`, drawn in a
 * layer of its own above the page, which stays inert behind it. Focus moves in on open, Tab stays
 * inside, and focus goes back to the opener on close.
 */
export function Dialog({
  kind = 'card',
  onClose,
  locked = false,
  className,
  backdropTestId,
  children,
}: DialogProps) {
  const titleId = useId();
  const descriptionId = useId();
  const [described, setDescribed] = useState(false);
  const describedBy = useCallback((element: HTMLElement | null) => setDescribed(element !== null), []);
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const style = KINDS[kind];

  // The back handler is pushed once; it reads the latest props.
  const latest = useRef({ onClose, locked });
  useLayoutEffect(() => {
    latest.current = { onClose, locked };
  });
  const closable = onClose !== undefined;
  useEffect(() => {
    if (!closable) return;
    return backDispatcher.push(() => {
      if (!latest.current.locked) latest.current.onClose?.();
    });
  }, [closable]);

  useEffect(() => openDialogLayer(rootRef.current!, panelRef.current!), []);

  const backdropCloses = kind !== 'alert' && !locked && onClose;
  return createPortal(
    <div ref={rootRef} className={style.layer}>
      <div
        data-testid={backdropTestId}
        aria-hidden="true"
        className={classNames('absolute inset-0', style.backdrop)}
        onClick={backdropCloses ? onClose : undefined}
      />
      <div
        ref={panelRef}
        role={kind === 'alert' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={described ? descriptionId : undefined}
        aria-busy={locked || undefined}
        tabIndex={-1}
        className={classNames('relative outline-none', style.panel, className)}
      >
        <DialogNamesContext.Provider value={{ titleId, descriptionId, describedBy }}>
          {children}
        </DialogNamesContext.Provider>
      </div>
    </div>,
    document.body,
  );
}

/** The dialog's heading; it names the dialog. */
export function DialogTitle({ className, children }: { className?: string; children: ReactNode }) {
  const { titleId } = useDialogNames();
  return (
    <h2 id={titleId} className={className}>
      {children}
    </h2>
  );
}

/** The text that describes the dialog to assistive technology. */
export function DialogDescription({ className, children }: { className?: string; children: ReactNode }) {
  const { descriptionId, describedBy } = useDialogNames();
  return (
    <p id={descriptionId} ref={describedBy} className={className}>
      {children}
    </p>
  );
}

/** The round close control of a dialog's corner. */
export function DialogCloseButton({
  onClick,
  disabled,
  large = false,
  className,
}: {
  onClick(): void;
  disabled?: boolean;
  /** The bigger tap target of the sheets. */
  large?: boolean;
  className?: string;
}) {
  const t = useTranslation();
  return (
    <button
      type="button"
      aria-label={t('common_close')}
      disabled={disabled}
      onClick={onClick}
      className={classNames(
        'flex items-center justify-center rounded-full text-gray-400 transition-colors hover:bg-white/10 hover:text-white',
        large ? 'h-11 w-11' : 'h-9 w-9',
        className,
      )}
    >
      <Icon name="close" size={large ? 22 : 20} />
    </button>
  );
}

/** A header row: the brand-coloured icon, the title and the close control. */
export function DialogHeader({
  icon,
  onClose,
  className,
  children,
}: {
  icon: IconName;
  onClose(): void;
  /** Its spacing in the panel. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={classNames('flex items-center gap-3', className)}>
      <Icon name={icon} size={22} className="text-primary" />
      <DialogTitle className="min-w-0 flex-1 truncate text-lg font-bold text-white">{children}</DialogTitle>
      <DialogCloseButton onClick={onClose} />
    </div>
  );
}
