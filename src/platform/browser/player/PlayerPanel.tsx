import { useEffect, useEffectEvent, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { moveFocusWithin } from './focusMoves';
import { ROUND_BUTTON } from './controlStyles';

export interface PlayerPanelProps {
  title: string;
  closeLabel: string;
  onClose(): void;
  /** Up and Down move between the panel's buttons; a panel with a list of its own moves focus itself. */
  arrowFocus?: boolean;
  /** The control to focus when the panel opens; the first button when absent. */
  initialFocus?: () => HTMLElement | null | undefined;
  /** A short menu floats above the control bar from the small breakpoint up, instead of a full column. */
  compact?: boolean;
  children: ReactNode;
}

/**
 * A panel over the video: a sheet rising from the bottom on a narrow screen, a column on the right
 * from the small breakpoint up. A tap beside it closes it; focus moves in when it opens.
 */
export function PlayerPanel({
  title,
  closeLabel,
  onClose,
  arrowFocus = true,
  initialFocus,
  compact = false,
  children,
}: PlayerPanelProps) {
  const panelRef = useRef<HTMLElement>(null);

  const focusIn = useEffectEvent(() => {
    const panel = panelRef.current;
    const first = initialFocus?.() ?? panel?.querySelector<HTMLElement>('[data-panel-body] button');
    (first ?? panel)?.focus({ preventScroll: true });
  });
  // On opening only: the panel keeps focus where the viewer moves it afterwards.
  useEffect(() => focusIn(), []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!arrowFocus || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
    event.preventDefault();
    moveFocusWithin(event.currentTarget, event.key === 'ArrowDown' ? 1 : -1);
  };

  return (
    <div
      className={`absolute inset-0 z-30 flex items-end sm:justify-end ${compact ? 'sm:p-4 sm:pb-[76px]' : 'sm:items-stretch'}`}
    >
      <div aria-hidden="true" className="absolute inset-0 bg-black/50" onClick={onClose} />
      <section
        ref={panelRef}
        aria-label={title}
        data-player-panel=""
        tabIndex={-1}
        onKeyDown={onKeyDown}
        className={`relative flex max-h-[72%] w-full flex-col overflow-hidden rounded-t-3xl border border-white/10 bg-neutral-950/95 shadow-2xl outline-none backdrop-blur-xl sm:w-[380px] ${
          compact
            ? 'sm:max-h-[80%] sm:rounded-3xl'
            : 'sm:h-full sm:max-h-none sm:rounded-none sm:rounded-l-3xl sm:border-y-0 sm:border-r-0'
        }`}
      >
        <header className="flex items-center gap-3 px-4 pb-2 pt-4 sm:pt-[calc(16px+env(safe-area-inset-top))]">
          <h3 className="min-w-0 flex-1 truncate text-base font-bold text-white">{title}</h3>
          <button type="button" aria-label={closeLabel} onClick={onClose} className={ROUND_BUTTON}>
            <X size={20} aria-hidden="true" />
          </button>
        </header>
        <div data-panel-body="" className="flex min-h-0 flex-1 flex-col">
          {children}
        </div>
      </section>
    </div>
  );
}
