/*
 * Checks both states of the error boundary: with a child that throws, the alert appears and its
 * two buttons call their handlers; with a sound child, the child itself is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('bad record');
}

describe('ErrorBoundary', () => {
  it('replaces a failing screen with a way back', () => {
    // React also reports caught render errors through console.error, which would clutter the
    // output of a passing test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onBack = vi.fn();
    const onHome = vi.fn();
    render(
      <ErrorBoundary onBack={onBack} onHome={onHome}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado nesta tela');
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ir para o início' }));
    // Exactly one call each shows that neither button triggers the other's handler.
    expect(onBack).toHaveBeenCalledOnce();
    expect(onHome).toHaveBeenCalledOnce();
  });

  it('draws its children while nothing fails', () => {
    render(
      <ErrorBoundary onBack={() => {}} onHome={() => {}}>
        <p>fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
  });
});
