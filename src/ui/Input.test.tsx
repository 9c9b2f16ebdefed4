/*
 * Checks the field as a user or assistive technology meets it: found by its label, described by
 * its error, and with padding that makes room for icons. Layout and colour are checked through
 * class names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Input } from './Input';

describe('Input', () => {
  it('labels the field and hands native attributes and the reference to it', () => {
    const onChange = vi.fn();
    const ref = createRef<HTMLInputElement>();
    render(<Input ref={ref} label="Usuário" placeholder="Digite seu usuário" required onChange={onChange} />);
    const field = screen.getByLabelText('Usuário');
    // Finding the field by its label text already proves that the label's `htmlFor` matches the
    // input's id; this adds that `ref` reaches the input, not the wrapper.
    expect(field).toBe(ref.current);
    expect(field).toBeRequired();
    expect(field).toHaveAttribute('placeholder', 'Digite seu usuário');
    fireEvent.change(field, { target: { value: 'ana' } });
    expect(onChange).toHaveBeenCalledOnce();
    expect(Input.displayName).toBe('Input');
  });

  // All four combinations, to show that each side's padding depends on its own icon alone: a
  // leading icon changes `pl-4` to `pl-11` and leaves the right side as it was.
  it.each([
    [false, false, 'pl-4', 'pr-4'],
    [true, false, 'pl-11', 'pr-4'],
    [false, true, 'pl-4', 'pr-12'],
    [true, true, 'pl-11', 'pr-12'],
  ])('with icon %s and end icon %s indents %s %s', (withIcon, withEnd, left, right) => {
    render(
      <Input aria-label="campo" icon={withIcon ? <i /> : undefined} endIcon={withEnd ? <i /> : undefined} />,
    );
    expect(screen.getByLabelText('campo')).toHaveClass(left, right);
  });

  it('lets taps through the leading icon and tints it while the field has the focus', () => {
    render(<Input aria-label="campo" icon={<svg data-testid="lead" />} />);
    const holder = screen.getByTestId('lead').parentElement!;
    expect(holder).toHaveClass('pointer-events-none', 'group-focus-within:text-primary-text');
  });

  it('shows an error under the field in the error colour', () => {
    render(<Input label="Senha" error="Senha incorreta" />);
    const field = screen.getByLabelText('Senha');
    expect(field).toHaveClass('border-error');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The description is resolved through `aria-describedby`, so this fails if the error
    // paragraph's id and the reference drift apart.
    expect(field).toHaveAccessibleDescription('Senha incorreta');
    expect(screen.getByText('Senha incorreta')).toHaveClass('text-error');
  });
});
