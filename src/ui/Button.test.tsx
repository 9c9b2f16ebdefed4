import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';

describe('Button', () => {
  it('is a primary, non-submitting button by default, with the icon before the label', () => {
    render(<Button icon={<svg data-testid="icon" />}>Entrar</Button>);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('from-primary-container', 'to-secondary-container', 'text-white');
    expect(button.firstChild).toBe(screen.getByTestId('icon'));
  });

  it('passes native attributes through and adds the caller classes to its own', () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} type="submit" variant="glass" fullWidth className="mt-4" onClick={onClick} disabled>
        Ok
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Ok' });
    expect(button).toHaveAttribute('type', 'submit');
    expect(button).toHaveClass('backdrop-blur-md', 'w-full', 'mt-4', 'rounded-xl');
    expect(ref.current).toBe(button);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('draws the ghost label in the primary colour', () => {
    render(<Button variant="ghost">Alterar Provedor</Button>);
    expect(screen.getByRole('button')).toHaveClass('text-primary');
    expect(screen.getByRole('button')).not.toHaveClass('w-full');
  });
});
