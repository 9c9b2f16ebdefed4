import { useId } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

/** Shown when a title only TMDB knows is played; it closes only with its button. */
export function ContentUnavailableDialog({ onClose }: { onClose: () => void }) {
  const titleId = useId();
  const textId = useId();
  // Portalled: the page's layers would otherwise keep the fixed top bar above the dimmed page.
  return createPortal(
    <div className="fixed inset-0 z-[100] flex items-center justify-center p-4">
      <div aria-hidden="true" className="absolute inset-0 bg-black/75 backdrop-blur-sm" />
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        className="relative w-[340px] max-w-[92vw] rounded-2xl border border-white/10 bg-surface-raised p-6 text-center shadow-2xl"
      >
        <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-primary/15 text-primary">
          <Icon name="warning" size={30} />
        </div>
        <h2 id={titleId} className="mb-2 text-lg font-bold text-white">
          Conteúdo Indisponível
        </h2>
        <p id={textId} className="mb-6 text-sm leading-relaxed text-gray-400">
          Esse conteúdo ainda não está disponível em nosso servidor. Tente novamente mais tarde.
        </p>
        <Button fullWidth onClick={onClose}>
          Entendi
        </Button>
      </div>
    </div>,
    document.body,
  );
}
