/**
 * Names for the controls a viewer can leave a screen from, so that coming back can find the same
 * one again: `data-focus-id` names a control, unique within its scope, and `data-focus-scope` names
 * a part of the screen that repeats ids (a row of cards). A control's identity is its scopes,
 * outermost first, and its id.
 */

const FOCUS_ID_ATTRIBUTE = 'data-focus-id';
const FOCUS_SCOPE_ATTRIBUTE = 'data-focus-scope';

/** The identity of the named control that holds `element` (or is it), or undefined when none does. */
export function focusIdentityOf(element: Element): string | undefined {
  const named = element.closest(`[${FOCUS_ID_ATTRIBUTE}]`);
  if (!named) return undefined;
  const parts = [named.getAttribute(FOCUS_ID_ATTRIBUTE)!];
  for (let scope = named.parentElement?.closest(`[${FOCUS_SCOPE_ATTRIBUTE}]`); scope;) {
    parts.unshift(scope.getAttribute(FOCUS_SCOPE_ATTRIBUTE)!);
    scope = scope.parentElement?.closest(`[${FOCUS_SCOPE_ATTRIBUTE}]`);
  }
  return JSON.stringify(parts);
}

/**
 * The control with `identity` in `root`, the one on show when several have it (the bottom bar and the
 * rail hold the same items, one of them hidden), or null while there is none.
 */
export function findFocusTarget(identity: string, root: ParentNode = document): HTMLElement | null {
  let hidden: HTMLElement | null = null;
  for (const element of root.querySelectorAll<HTMLElement>(`[${FOCUS_ID_ATTRIBUTE}]`)) {
    if (focusIdentityOf(element) !== identity) continue;
    if (element.getClientRects().length > 0) return element;
    hidden ??= element;
  }
  return hidden;
}
