/*
 * Drives back dispatchers with mock path actions and checks both the outcome returned and which
 * handler or action ran. Each dispatcher comes fresh from `createBackDispatcher`, so no stack
 * carries over from one case to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBackDispatcher } from './backDispatcher';

function pathActions() {
  return { exitApp: vi.fn(), goBack: vi.fn() };
}

describe('back dispatcher', () => {
  it.each([
    ['/', 'exit'],
    ['/login', 'exit'],
    ['/home', 'exit'],
    ['/provider', 'back'],
    ['/settings', 'back'],
    ['/movie/12', 'back'],
    ['/home/', 'back'],
    ['/HOME', 'back'],
  ] as const)('with no dialog open, back on %s does "%s"', (path, outcome) => {
    const actions = pathActions();
    expect(createBackDispatcher().back(path, actions)).toBe(outcome);
    expect(actions.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
    expect(actions.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
  });

  it('closes the topmost dialog first, one per back, and only then follows the path rule', () => {
    const dispatcher = createBackDispatcher();
    const closed: string[] = [];
    const actions = pathActions();
    // The dispatcher never takes an entry off by itself, so each handler removes its own. Its
    // remover exists only once `push` has returned, so the handler looks it up in this map when
    // back runs.
    const takeOff = new Map<string, () => void>();
    for (const name of ['picker', 'confirm']) {
      takeOff.set(
        name,
        dispatcher.push(() => {
          closed.push(name);
          takeOff.get(name)!();
        }),
      );
    }

    expect(dispatcher.back('/home', actions)).toBe('dialog');
    expect(dispatcher.back('/home', actions)).toBe('dialog');
    expect(closed).toEqual(['confirm', 'picker']);
    expect(actions.exitApp).not.toHaveBeenCalled();
    // Both handlers have taken themselves off, so the stack is empty and the third back falls
    // through to the path rule.
    expect(dispatcher.back('/home', actions)).toBe('exit');
  });

  it('keeps taking back while a dialog stays open (a locked dialog swallows it)', () => {
    const dispatcher = createBackDispatcher();
    const actions = pathActions();
    const onBack = vi.fn();
    dispatcher.push(onBack);
    // This handler does not remove itself, so its entry is still on top for the second back.
    dispatcher.back('/settings', actions);
    dispatcher.back('/settings', actions);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(actions.goBack).not.toHaveBeenCalled();
  });

  it('forgets a dialog taken off out of order, and the same handler pushed twice needs two removals', () => {
    const dispatcher = createBackDispatcher();
    const actions = pathActions();
    const lower = vi.fn();
    const upper = vi.fn();
    const removeLower = dispatcher.push(lower);
    dispatcher.push(upper);
    removeLower();
    // The second removal no longer finds its entry and must do nothing. Without the index check,
    // `splice(-1, 1)` would take off the last entry, which is `upper`.
    removeLower();
    dispatcher.back('/settings', actions);
    expect(upper).toHaveBeenCalledOnce();
    expect(lower).not.toHaveBeenCalled();

    const twice = createBackDispatcher();
    const handler = vi.fn();
    const first = twice.push(handler);
    twice.push(handler);
    // Each push made its own entry around the shared handler, so this removes one and leaves the
    // other to take the back.
    first();
    expect(twice.back('/settings', actions)).toBe('dialog');
  });
});
