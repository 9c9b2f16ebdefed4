/*
 * Checks which categories are locked by their names and by the viewer's choices, and which titles
 * are hidden as a result. The set from lockedCategoryIds feeds lockedItemIds and
 * withoutLockedItems, and the identity checks with toBe hold them to returning the same object
 * again where nothing has changed.
 */
import { describe, expect, it } from 'vitest';
import {
  isAdultCategoryName,
  lockedCategoryIds,
  lockedItemIds,
  NOTHING_LOCKED,
  withoutLockedItems,
} from './parentalLock';

describe('adult category names', () => {
  // The number 18 counts only with a plus sign directly before or after it, and the ú in
  // 'Adúltera' keeps it from matching "adult".
  it.each([
    ['Adultos', true],
    ['Filmes Adultos', true],
    ['ADULT', true],
    ['XXX Premium', true],
    ['xxx', true],
    ['Canais +18', true],
    ['18+ Only', true],
    ['Cinema +18', true],
    ['Ação e Aventura', false],
    ['Top 18', false],
    ['2018', false],
    ['Infantil', false],
    ['Adúltera', false],
  ])('%j is proposed locked: %s', (name, expected) => {
    expect(isAdultCategoryName(name)).toBe(expected);
  });
});

describe('locked categories and titles', () => {
  const categories = [
    { id: '1', name: 'Ação' },
    { id: '2', name: 'Filmes Adultos' },
    { id: '3', name: 'XXX' },
    { id: '4', name: 'Terror' },
  ];
  const titles = [
    { id: 'a', categoryId: '1' },
    { id: 'b', categoryId: '2' },
    { id: 'c', categoryId: '3' },
    { id: 'd', categoryId: '4' },
    { id: 'e' },
  ];

  // Categories 2 and 3 are proposed by name. An explicit lock adds to the proposals and an unlock
  // takes one away, while ids 98 and 99 have no effect because only listed categories are looked
  // at.
  it.each([
    ['the proposals alone', { locked: [], unlocked: [] }, ['2', '3']],
    ['a proposal unlocked, another category locked', { locked: ['4'], unlocked: ['3'] }, ['2', '4']],
    ['choices of categories no longer listed', { locked: ['99'], unlocked: ['98'] }, ['2', '3']],
  ])('%s', (_, choices, expected) => {
    expect([...lockedCategoryIds(categories, choices)]).toEqual(expected);
  });

  it('hide the titles of locked categories, and hand back the same lists when nothing is locked', () => {
    const locked = lockedCategoryIds(categories, { locked: [], unlocked: [] });
    // Title e has no category and so can never be locked.
    expect([...lockedItemIds(titles, locked)]).toEqual(['b', 'c']);
    expect(withoutLockedItems(titles, locked).map((title) => title.id)).toEqual(['a', 'd', 'e']);
    // The same list and the same lock set must give the very same Set, not an equal one.
    expect(lockedItemIds(titles, locked)).toBe(lockedItemIds(titles, locked));

    // Unlocking both proposals leaves nothing locked, which must give the shared empty set; the
    // titles then come back as the same array, not a copy.
    const none = lockedCategoryIds(categories, { locked: [], unlocked: ['2', '3'] });
    expect(none).toBe(NOTHING_LOCKED);
    expect(withoutLockedItems(titles, none)).toBe(titles);
    expect(lockedItemIds(titles, none).size).toBe(0);
  });
});
