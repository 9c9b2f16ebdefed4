/*
 * Drives the parental store through its public calls and looks at what ends up under
 * `PARENTAL_KEY`. Several stores made in one test share the same preferences, so a second one
 * stands for the next run of the app and knows only what the first has stored. Time comes from a
 * variable the tests move by hand, so the wait after wrong PINs passes without real delay. Stored
 * values are polled, since a call may return before its write is done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import {
  createParentalStore,
  PARENTAL_KEY,
  parseParentalRecord,
  withChoice,
  WRONG_PIN_LIMIT,
  WRONG_PIN_WAIT_MS,
} from './ParentalStore';

/**
 * `now` reads this variable at each call, so assigning to it moves time for stores that already
 * exist.
 */
let clock = 1_000_000;
const now = () => clock;
const fresh = () => createParentalStore({ now, iterations: 1000 });

/**
 * A key not written yet gives null, so a poll simply fails to match and tries again.
 */
async function stored(): Promise<Record<string, unknown>> {
  return JSON.parse((await platform.preferences.get(PARENTAL_KEY)) ?? 'null') as Record<string, unknown>;
}

beforeEach(() => {
  clock = 1_000_000;
});

describe('parental PIN', () => {
  it('keeps only a salted hash under its own key, and a first PIN hides locked content at once', async () => {
    const { useParentalStore } = fresh();
    const store = useParentalStore.getState();
    await store.load();
    expect(await store.setPin('4821')).toEqual({ outcome: 'right' });
    expect(useParentalStore.getState()).toMatchObject({ unlockedForRun: false });
    await expect.poll(stored).toMatchObject({ pin: { iterations: 1000 } });
    expect(JSON.stringify(await stored())).not.toContain('4821');

    // The next run reads it back and knows the PIN.
    const next = fresh().useParentalStore;
    // A right PIN is what turns `unlockedForRun` on in the new run.
    await next.getState().load();
    expect(await next.getState().checkPin('4821')).toEqual({ outcome: 'right' });
    expect(next.getState().unlockedForRun).toBe(true);
  });

  it('waits 30 s after five wrong PINs, then takes PINs again; a restart does not end the wait', async () => {
    const { useParentalStore } = fresh();
    await useParentalStore.getState().setPin('4821');
    const { checkPin } = useParentalStore.getState();
    // With a limit of five this runs four times, and `triesLeft` goes 4, 3, 2, 1. The fifth wrong
    // PIN answers 'waiting' instead of 'wrong' with 0 left.
    for (let tries = 1; tries < WRONG_PIN_LIMIT; tries++) {
      expect(await checkPin('0000')).toEqual({ outcome: 'wrong', triesLeft: WRONG_PIN_LIMIT - tries });
    }
    const until = clock + WRONG_PIN_WAIT_MS;
    expect(await checkPin('0000')).toEqual({ outcome: 'waiting', until });
    // Even the right PIN is not taken during the wait, in this run or the next.
    expect(await checkPin('4821')).toEqual({ outcome: 'waiting', until });
    // The wait must have reached storage before the next store is made, or that store would read a
    // record without it.
    await expect.poll(stored).toMatchObject({ waitUntil: until });
    const next = fresh().useParentalStore;
    // No `load` is called first, so `checkPin` itself has to take the stored wait into account.
    expect(await next.getState().checkPin('4821')).toEqual({ outcome: 'waiting', until });

    // The end of the wait is exclusive: at exactly `until` PINs are taken again, and the count
    // starts afresh with four tries left.
    clock = until;
    expect(await checkPin('1111')).toEqual({ outcome: 'wrong', triesLeft: WRONG_PIN_LIMIT - 1 });
    expect(await checkPin('4821')).toEqual({ outcome: 'right' });
    // The right PIN just before cleared the count; had the earlier 1111 still counted, three tries
    // would be left, not four.
    expect(await checkPin('1111')).toEqual({ outcome: 'wrong', triesLeft: WRONG_PIN_LIMIT - 1 });
  });

  it('changes or removes the PIN only with the old one', async () => {
    const { useParentalStore } = fresh();
    const store = useParentalStore.getState();
    await store.setPin('4821');
    expect(await store.setPin('1234', '0000')).toMatchObject({ outcome: 'wrong' });
    // Leaving the old PIN out is refused like a wrong one. The three refusals here stay below the
    // limit of five, so the right old PIN is still taken afterwards.
    expect(await store.setPin('1234')).toMatchObject({ outcome: 'wrong' });
    expect(await store.removePin('1234')).toMatchObject({ outcome: 'wrong' });
    expect(await store.setPin('1234', '4821')).toEqual({ outcome: 'right' });
    expect(await store.checkPin('4821')).toMatchObject({ outcome: 'wrong' });
    expect(await store.removePin('1234')).toEqual({ outcome: 'right' });
    expect(useParentalStore.getState().pin).toBeNull();
    // Removing the PIN keeps the record and stores null in it.
    await expect.poll(stored).toMatchObject({ pin: null });
  });

  it('starts without a PIN when the stored record is unreadable', async () => {
    await platform.preferences.set(PARENTAL_KEY, '{not json');
    const { useParentalStore } = fresh();
    await useParentalStore.getState().load();
    expect(useParentalStore.getState()).toMatchObject({ isLoaded: true, pin: null });
  });
});

describe('category choices', () => {
  it.each([
    ['locks a category its name does not propose', false, true, { locked: ['9'], unlocked: [] }],
    ['unlocks a proposed one', true, false, { locked: [], unlocked: ['9'] }],
    ['forgets a choice that matches the proposal', true, true, { locked: [], unlocked: [] }],
    ['forgets it for a plain category too', false, false, { locked: [], unlocked: [] }],
  ])('%s', (_, proposed, locked, expected) => {
    // '9' starts in both lists, so each row also shows that it leaves the list it no longer
    // belongs to. Only a choice that differs from the proposal is kept.
    const before = { locked: ['9'], unlocked: ['9'] };
    expect(withChoice(before, '9', locked, proposed)).toEqual(expected);
  });

  it('are kept per catalog across runs', async () => {
    const { useParentalStore } = fresh();
    await useParentalStore.getState().load();
    // The last two arguments are the choice and the proposal: locked against an unlocked proposal
    // here, the reverse in the next call.
    useParentalStore.getState().setCategoryLocked('movie', '21', true, false);
    useParentalStore.getState().setCategoryLocked('live', '903', false, true);
    await expect.poll(stored).toMatchObject({
      choices: { movie: { locked: ['21'] }, live: { unlocked: ['903'] } },
    });
    const next = fresh().useParentalStore;
    await next.getState().load();
    expect(next.getState().choices).toEqual({
      live: { locked: [], unlocked: ['903'] },
      movie: { locked: ['21'], unlocked: [] },
      series: { locked: [], unlocked: [] },
    });
  });

  // Each damaged part falls back alone: 21 becomes '21', null is dropped, the 'x' catalog gets
  // empty lists and 'two' counts as 0, while the PIN beside them survives.
  it('read a record of any shape as far as it goes', () => {
    expect(
      parseParentalRecord({
        pin: { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: '1000' },
        choices: { movie: { locked: [21, null, '22'] }, live: 'x' },
        failures: 'two',
      }),
    ).toEqual({
      pin: { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: 1000 },
      choices: {
        live: { locked: [], unlocked: [] },
        movie: { locked: ['21', '22'], unlocked: [] },
        series: { locked: [], unlocked: [] },
      },
      failures: 0,
      waitUntil: 0,
    });
    // A record that is null as a whole gives the defaults, where the My List parser would throw.
    expect(parseParentalRecord(null)).toMatchObject({ pin: null, failures: 0 });
  });
});
