/*
 * Runs the clearing of the focused field against rendered React inputs, checking both its return
 * value and the text left in the field. Focus is set by hand in each test, since the function
 * works on whatever element the document has focused.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { clearFocusedTextField } from './clearFocusedTextField';

/**
 * A controlled field: its text lives in React state, which typing or clearing reaches only through
 * `onChange`.
 */
function Field({ type = 'search', initial = 'duna' }: { type?: string; initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <input aria-label="field" type={type} value={text} onChange={(event) => setText(event.target.value)} />
  );
}

describe('clearFocusedTextField', () => {
  it.each(['search', 'text', 'password'])(
    'empties a focused %s field through its own change handler',
    (type) => {
      render(<Field type={type} />);
      const field = screen.getByLabelText<HTMLInputElement>('field');
      field.focus();
      expect(clearFocusedTextField()).toBe(true);
      expect(field.value).toBe('');
      // Emptied, the next back goes on to the dialogs and the path.
      expect(clearFocusedTextField()).toBe(false);
    },
  );

  it('leaves alone a field without focus, one that is empty and controls that hold no text', () => {
    const changed = vi.fn();
    render(
      <>
        <Field />
        <input aria-label="box" type="checkbox" value="on" onChange={changed} />
      </>,
    );
    expect(clearFocusedTextField()).toBe(false);
    // The checkbox has the non-empty value `on`, so only its input type keeps it from being
    // cleared.
    screen.getByLabelText('box').focus();
    expect(clearFocusedTextField()).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('field').value).toBe('duna');
    const field = screen.getByLabelText<HTMLInputElement>('field');
    field.focus();
    // Emptied while it keeps focus, so the check for an empty value is what gives false.
    fireEvent.change(field, { target: { value: '' } });
    expect(clearFocusedTextField()).toBe(false);
    expect(changed).not.toHaveBeenCalled();
  });
});
