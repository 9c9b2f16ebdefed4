/*
 * Checks that a saved scroll position is reached again while a row's cards are still arriving, and
 * that the hold ends on viewer input, after the patience time or when stopped. The row is a plain
 * element with its own `scrollLeft`, whose limit follows the number of cards. Adding or removing
 * cards is what prompts another attempt, so the tests wait for the observer before reading the
 * position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESTORE_PATIENCE_MS, restoreScroll } from './restoreScroll';

/** A row 300 px wide whose cards are 100 px each: it scrolls as far as its cards reach, no further. */
function row(cards: number): HTMLElement {
  const element = document.createElement('div');
  let left = 0;
  // Five cards reach 500 px, which leaves 200 px to scroll in a 300 px row; up to three cards
  // leave none.
  const widest = () => Math.max(0, element.children.length * 100 - 300);
  Object.defineProperty(element, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      // Clamping happens only on a write, so removing cards does not move the row until something
      // sets `scrollLeft` again.
      left = Math.min(widest(), Math.max(0, value));
    },
  });
  for (let card = 0; card < cards; card += 1) element.append(document.createElement('span'));
  document.body.append(element);
  return element;
}

const addCards = (element: HTMLElement, cards: number) => {
  for (let card = 0; card < cards; card += 1) element.append(document.createElement('span'));
};

/** MutationObserver callbacks run as microtasks. */
const observed = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  document.body.replaceChildren();
  // `observed` waits on a real timeout, which would never fire if fake timers were left on.
  vi.useRealTimers();
});

describe('restoreScroll', () => {
  it('goes as far as it can, and the rest of the way as cards are added', async () => {
    const target = row(5);
    restoreScroll(target, { left: 600, top: 0 }, () => {});
    expect(target.scrollLeft).toBe(200);
    addCards(target, 2);
    await observed();
    expect(target.scrollLeft).toBe(400);
    addCards(target, 8);
    await observed();
    // Fifteen cards would allow 1200, so the row stops at the wanted 600 and not at its end.
    expect(target.scrollLeft).toBe(600);
  });

  it('holds the place while the content loads: shrunk and grown again, it goes back there', async () => {
    const target = row(10);
    restoreScroll(target, { left: 600, top: 0 }, () => {});
    expect(target.scrollLeft).toBe(600);
    // Skeletons give way to fewer cards first, then to all of them.
    target.replaceChildren(document.createElement('span'));
    await observed();
    // One card leaves no room to scroll, so the 600 written again is clamped to 0; the wanted
    // place itself is not lost.
    expect(target.scrollLeft).toBe(0);
    addCards(target, 9);
    await observed();
    expect(target.scrollLeft).toBe(600);
  });

  it.each(['pointerdown', 'wheel', 'touchstart', 'keydown'])(
    'leaves the content where the viewer takes over (%s)',
    async (move) => {
      const target = row(5);
      const settled = vi.fn();
      restoreScroll(target, { left: 600, top: 0 }, settled);
      window.dispatchEvent(new Event(move));
      expect(settled).toHaveBeenCalledTimes(1);
      addCards(target, 10);
      await observed();
      // With fifteen cards 600 is within reach, so staying at 200 proves that the hold has ended.
      expect(target.scrollLeft).toBe(200);
    },
  );

  it('lets go once patience runs out, and not at all once stopped', () => {
    vi.useFakeTimers();
    const waiting = vi.fn();
    // Ten cards allow 700, so 600 is reached at once; arriving does not settle the restore, only
    // the timeout does here.
    restoreScroll(row(10), { left: 600, top: 0 }, waiting);
    vi.advanceTimersByTime(RESTORE_PATIENCE_MS - 1);
    expect(waiting).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(waiting).toHaveBeenCalledTimes(1);

    const stopped = vi.fn();
    // The returned function is called straight away, after which neither the timeout nor viewer
    // input may report back.
    restoreScroll(row(5), { left: 600, top: 0 }, stopped)();
    vi.advanceTimersByTime(RESTORE_PATIENCE_MS);
    window.dispatchEvent(new Event('pointerdown'));
    expect(stopped).not.toHaveBeenCalled();
  });
});
