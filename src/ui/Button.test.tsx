/*
 * Checks the button through the DOM it renders: its default type, the place of the icon, the
 * attributes it passes on and its classes. Styles are compared between two renderings and not with
 * a written-out list, so a restyle passes as long as the variants stay distinct.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button, type ButtonProps } from './Button';

/** The classes a button is drawn with, for comparing one way of drawing it with another. */
function classesOf(props: ButtonProps): string[] {
  const { unmount } = render(<Button {...props}>Ok</Button>);
  // Sorted, so that the order in which classes are joined does not matter to a comparison.
  const classes = [...screen.getByRole('button', { name: 'Ok' }).classList].sort();
  // Without this, a second call in the same test would find two buttons named Ok and getByRole
  // would throw.
  unmount();
  return classes;
}

describe('Button', () => {
  it('does not submit its form unless asked to, and draws the icon before the label', () => {
    // Cancels the submission, which jsdom does not implement.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button icon={<svg data-testid="icon" />}>Entrar</Button>
        <Button type="submit">Enviar</Button>
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button.firstChild).toBe(screen.getByTestId('icon'));
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('passes native attributes and the reference through; a disabled button ignores taps', () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    render(
      <Button ref={ref} aria-describedby="hint" onClick={onClick} disabled>
        Ok
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Ok' });
    expect(ref.current).toBe(button);
    expect(button).toHaveAttribute('aria-describedby', 'hint');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('adds the caller classes to its own instead of replacing them', () => {
    expect(classesOf({ className: 'mt-4' })).toEqual([...classesOf({}), 'mt-4'].sort());
  });

  it('draws each variant, and the full-width button, in a way of its own', () => {
    const variants = (['primary', 'ghost', 'glass'] as const).map((variant) =>
      classesOf({ variant }).join(' '),
    );
    // A set drops duplicates, so a size of 3 means that no two variants look alike.
    expect(new Set(variants).size).toBe(3);
    expect(classesOf({})).toEqual(classesOf({ variant: 'primary' }));
    const wide = classesOf({ fullWidth: true });
    // Full width must keep every default class and add at least one.
    expect(wide).toEqual(expect.arrayContaining(classesOf({})));
    expect(wide.length).toBeGreaterThan(classesOf({}).length);
  });
});
