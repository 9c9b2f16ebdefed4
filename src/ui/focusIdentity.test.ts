/*
 * Checks that a control can be named by a string and found again from it, even after the same
 * title appears in several places. Each test writes its own markup into the document, takes or
 * builds an identity, and expects the lookup to return the very same element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findFocusTarget, focusIdentityOf } from './focusIdentity';

afterEach(() => {
  document.body.replaceChildren();
});

function page(html: string): void {
  document.body.innerHTML = html;
}

const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent === text)!;

describe('focus identity', () => {
  // The identity is a JSON array of the scope followed by the control's id. A span inside a button
  // gets the button's identity, a control without an id gets none, and an id without its scope
  // finds nothing.
  it('names a control by its scopes and id, so the same title in two rows stays two controls', () => {
    page(`
      <div data-focus-scope="top-movies"><button data-focus-id="movie:1">Top</button></div>
      <div data-focus-scope="continue"><button data-focus-id="movie:1"><span>Continue</span></button></div>
      <button>Unnamed</button>`);
    const top = focusIdentityOf(byText('Top'));
    const inner = byText('Continue').querySelector('span')!;
    expect(top).toBe(JSON.stringify(['top-movies', 'movie:1']));
    expect(focusIdentityOf(inner)).toBe(JSON.stringify(['continue', 'movie:1']));
    expect(focusIdentityOf(byText('Unnamed'))).toBeUndefined();
    expect(findFocusTarget(JSON.stringify(['continue', 'movie:1']))).toBe(byText('Continue'));
    expect(findFocusTarget(JSON.stringify(['movie:1']))).toBeNull();
  });

  it('finds the one on show where the bottom bar and the rail both hold it', () => {
    page(`
      <nav><button data-focus-id="nav:/movies">Bar</button></nav>
      <nav><button data-focus-id="nav:/movies">Rail</button></nav>`);
    const identity = JSON.stringify(['nav:/movies']);
    // Nothing is laid out in this document: without a box on show, the first one is the answer.
    expect(findFocusTarget(identity)).toBe(byText('Bar'));
    const rail = byText('Rail');
    // Replacing the method on this one element gives the rail a box while the bar still has none,
    // so the second match must now win over the first.
    rail.getClientRects = () => [new DOMRect(0, 0, 76, 60)] as unknown as DOMRectList;
    expect(findFocusTarget(identity)).toBe(rail);
  });
});
