/*
 * Covers the dialog's contract with assistive technology, the keyboard, the backdrop and the
 * device's back button. Most tests open it from a page that owns the open state, so closing really
 * removes it and focus has an opener to return to. Back is played through the shared dispatcher
 * with mocked actions, and its outcome tells whether a dialog or the path rule took the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { backDispatcher } from './backDispatcher';
import { Dialog, DialogDescription, DialogTitle, type DialogProps } from './Dialog';

/**
 * Plays one press of the device's back button on the given path and returns the outcome beside the
 * mocks. The act call flushes the state change of a closing dialog, so the DOM can be queried
 * straight after.
 */
function deviceBack(path = '/settings') {
  const actions = { exitApp: vi.fn(), goBack: vi.fn() };
  let outcome;
  act(() => {
    outcome = backDispatcher.back(path, actions);
  });
  return { outcome, ...actions };
}

/** A page with an opener button, and the dialog it opens with two controls. */
function Page({ name = 'Idioma', ...props }: Partial<DialogProps> & { name?: string }) {
  // The dialog is mounted only while this is true. Props given to the page are spread after its
  // own, so a test can replace onClose or the kind.
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Abrir {name}
      </button>
      {open && (
        <Dialog onClose={() => setOpen(false)} backdropTestId={`${name}-backdrop`} {...props}>
          <DialogTitle>{name}</DialogTitle>
          <DialogDescription>Escolha uma opção.</DialogDescription>
          <button type="button">Primeiro</button>
          <button type="button" onClick={() => setOpen(false)}>
            Último
          </button>
        </Dialog>
      )}
    </main>
  );
}

/**
 * Opens with a real click, which leaves focus on the opener as it would be for a viewer. The kind
 * "alert" has the role alertdialog; other kinds are found as dialog.
 */
async function openPage(props: Partial<DialogProps> = {}) {
  const user = userEvent.setup();
  render(<Page {...props} />);
  await user.click(screen.getByRole('button', { name: 'Abrir Idioma' }));
  return { user, dialog: screen.getByRole(props.kind === 'alert' ? 'alertdialog' : 'dialog') };
}

describe('Dialog', () => {
  it('is a modal dialog named by its title and described by its description, outside the page', async () => {
    const { dialog } = await openPage();
    expect(dialog).toHaveAccessibleName('Idioma');
    expect(dialog).toHaveAccessibleDescription('Escolha uma opção.');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Being outside main is what allows the page to become inert without taking the dialog with
    // it.
    expect(screen.getByRole('main').contains(dialog)).toBe(false);
  });

  it('has no description reference without a description', () => {
    render(
      <Dialog onClose={() => {}}>
        <DialogTitle>Temporadas</DialogTitle>
      </Dialog>,
    );
    expect(screen.getByRole('dialog', { name: 'Temporadas' })).not.toHaveAttribute('aria-describedby');
  });

  it('takes focus on open, keeps Tab inside, makes the page inert and gives focus back on close', async () => {
    const { user, dialog } = await openPage();
    const opener = screen.getByRole('button', { name: 'Abrir Idioma' });
    const [first, last] = [
      screen.getByRole('button', { name: 'Primeiro' }),
      screen.getByRole('button', { name: 'Último' }),
    ];
    expect(first).toHaveFocus();
    // inert applies to everything beneath the element that carries it, so the nearest ancestor is
    // searched and not just main itself.
    expect(screen.getByRole('main').closest('[inert]')).not.toBeNull();
    expect(dialog.closest('[inert]')).toBeNull();

    await user.tab();
    expect(last).toHaveFocus();
    // Tab from the last control wraps to the first, and Shift+Tab from the first wraps to the
    // last.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();

    await user.click(last);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
    // Nothing may stay inert after closing, or the page would no longer take focus or taps.
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('focuses the panel itself when it has no control', () => {
    render(
      <Dialog kind="cover">
        <DialogTitle>Atualização</DialogTitle>
      </Dialog>,
    );
    // With no control to focus, the panel takes the focus so that it still lands inside the
    // dialog.
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  // The last column says whether the tap closes: it does for a card and a sheet, not for an alert.
  it.each([
    ['a card', 'card', true],
    ['a sheet', 'sheet', true],
    ['an alert', 'alert', false],
  ] as const)('on %s, a tap on the backdrop closes: %s', async (_, kind, closes) => {
    await openPage({ kind });
    fireEvent.click(screen.getByTestId('Idioma-backdrop'));
    expect(screen.queryByRole(kind === 'alert' ? 'alertdialog' : 'dialog') === null).toBe(closes);
  });

  it('closes on back before the path rule, and back then follows the path rule', async () => {
    await openPage({ kind: 'alert' });
    // On /home the path rule exits the app, so the outcome "dialog" shows that the open dialog was
    // asked first. An alert ignores its backdrop but does close on back.
    expect(deviceBack('/home')).toMatchObject({ outcome: 'dialog' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The closed dialog has left the back stack, so the same press on the same path now exits.
    const second = deviceBack('/home');
    expect(second.outcome).toBe('exit');
    expect(second.exitApp).toHaveBeenCalledOnce();
  });

  it('closes the topmost of two dialogs first, and focus goes back into the one below', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Page name="Idioma" />
        <Page name="Servidor" />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Abrir Idioma' }));
    // The lower dialog's first control opens the upper one, as a picker inside a dialog would.
    const lowerFirst = screen.getByRole('button', { name: 'Primeiro' });
    // fireEvent dispatches straight to the opener, which lies in the page that the lower dialog
    // has made inert.
    lowerFirst.addEventListener('click', () => fireEvent.click(screen.getByText('Abrir Servidor')));
    // The button was looked up before this click because both dialogs have a "Primeiro", and
    // afterwards the name would be ambiguous.
    await user.click(lowerFirst);
    const upper = screen.getByRole('dialog', { name: 'Servidor' });
    // The lower dialog becomes inert like the page, so only the upper one can be used.
    expect(screen.getByRole('dialog', { name: 'Idioma' }).closest('[inert]')).not.toBeNull();
    expect(upper.contains(document.activeElement)).toBe(true);

    deviceBack();
    expect(screen.queryByRole('dialog', { name: 'Servidor' })).toBeNull();
    // Focus returns to the control that had it when the upper dialog opened, not to the page's
    // opener.
    expect(lowerFirst).toHaveFocus();
    expect(screen.getByRole('dialog', { name: 'Idioma' }).closest('[inert]')).toBeNull();
    deviceBack();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('while locked, back and the backdrop do nothing and back goes nowhere else', async () => {
    const onClose = vi.fn();
    render(
      <Dialog onClose={onClose} locked backdropTestId="backdrop">
        <DialogTitle>Atenção!</DialogTitle>
      </Dialog>,
    );
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(screen.getByTestId('backdrop'));
    const back = deviceBack();
    // The locked dialog still takes the press: the outcome is "dialog" although nothing closes,
    // which keeps back from leaving the screen while an action runs.
    expect(back.outcome).toBe('dialog');
    expect(back.goBack).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a close action is not on the back stack: back goes by the path rule under it', () => {
    render(
      <Dialog kind="cover">
        <DialogTitle>Atualização Disponível</DialogTitle>
      </Dialog>,
    );
    const back = deviceBack('/provider');
    // With no onClose there is nothing for back to call, so the press goes to the path rule, and
    // the dialog stays up because only its owner can remove it.
    expect(back.outcome).toBe('back');
    expect(back.goBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
