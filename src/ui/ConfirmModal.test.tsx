/*
 * Checks the confirmation dialog as its owner sees it: mocks stand for the two callbacks, and the
 * tests count which of them each control calls. Since the owner holds the open and loading state,
 * nothing a test taps can close the dialog. Buttons are looked up by their Portuguese labels, so
 * the test that switches language has to switch back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';
import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';
import { switchLanguage } from './translations';

/**
 * The given props are spread last and win over the defaults; the mocks are returned so that a test
 * can count their calls.
 */
function renderModal(props: Partial<ConfirmModalProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <ConfirmModal
      isOpen
      title="Atenção!"
      message="Deseja limpar o cache?"
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { ...view, onConfirm, onCancel };
}

describe('ConfirmModal', () => {
  it('draws nothing when closed', () => {
    const { container } = renderModal({ isOpen: false });
    expect(container).toBeEmptyDOMElement();
  });

  it("is a modal dialog with the title, message and default buttons in the viewer's language", () => {
    renderModal();
    const dialog = screen.getByRole('dialog', { name: 'Atenção!' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Deseja limpar o cache?');
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
    // The switch back sits in finally so that a failed check cannot leave later tests in English.
    try {
      act(() => switchLanguage('en'));
      expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    } finally {
      act(() => switchLanguage('pt'));
    }
  });

  it('runs the actions: confirm, and cancel from the button, the close button and the backdrop', () => {
    const { onConfirm, onCancel } = renderModal({ confirmText: 'Limpar Cache', cancelText: 'Voltar' });
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Cache' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(screen.getByTestId('confirm-backdrop'));
    // One call for each way out: cancel button, close button and backdrop.
    expect(onCancel).toHaveBeenCalledTimes(3);
    // Still there, because the mocked onCancel does not change isOpen.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('locks every way out while loading and shows only a spinning ring on confirm', () => {
    const { onConfirm, onCancel } = renderModal({ isLoading: true });
    const buttons = screen.getAllByRole('button');
    // The close, confirm and cancel buttons.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    // The backdrop is not among the three buttons, so the disabled attribute does not cover it;
    // the dialog's lock has to.
    fireEvent.click(screen.getByTestId('confirm-backdrop'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Confirmar')).toBeNull();
    expect(screen.getByRole('status')).toHaveClass('animate-spin');
  });

  // Only the exact value "danger", also the default, gives the error colour; an unknown value such
  // as "anything" falls to the brand colour.
  it.each([
    [undefined, 'bg-error'],
    ['danger', 'bg-error'],
    ['primary', 'bg-primary'],
    ['anything', 'bg-primary'],
  ])('variant %s fills the confirm button with %s', (variant, fill) => {
    renderModal(variant === undefined ? {} : { variant });
    expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveClass(fill);
  });

  it('shows the warning icon by default and the given one otherwise', () => {
    const badge = (props: Partial<ConfirmModalProps>) => {
      const view = renderModal(props);
      // The badge has no role or name to query, so it is reached as the element just before the
      // title.
      const drawn = screen.getByRole('heading').previousElementSibling?.innerHTML;
      view.unmount();
      return drawn;
    };
    // The size has to equal the one the modal passes to its icon, since the whole markup is
    // compared.
    const glyph = (name: string) => render(<Icon name={name} size={30} />).container.innerHTML;
    expect(badge({})).toBe(glyph('warning'));
    expect(badge({ icon: 'delete' })).toBe(glyph('delete'));
  });
});
