/** Input types that hold typed text. */
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'url', 'tel', 'password', 'number']);

/**
 * Empties the focused text field when it holds text, the way typing would, so the field's own change
 * handler follows; false when focus is on no text field or the field is empty. Back does this before
 * anything else: the first back in a field that holds text clears it, and the viewer stays.
 */
export function clearFocusedTextField(): boolean {
  const field = document.activeElement;
  const isTextField =
    field instanceof HTMLTextAreaElement ||
    (field instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(field.type));
  if (!isTextField || field.value === '' || field.readOnly || field.disabled) return false;
  // The prototype's setter: the element's own would let React take the change for its own update
  // and skip the change handler.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  setValue?.call(field, '');
  field.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
}
