/*
 * Pins down which categories count as locked and which titles that hides. Category names give
 * proposals, the viewer's choices add to them or take from them, and the resulting set of ids
 * drives the filtering of categories and titles. The tests also compare object identity, so
 * callers can rely on getting the same lists back when nothing is locked.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_CATEGORY_ID } from './catalogItems';
import {
  isAdultCategoryName,
  isItemLocked,
  lockedCategoryIds,
  lockedItemIds,
  NOTHING_LOCKED,
  withoutLockedCategories,
  withoutLockedItems,
} from './parentalLock';

describe('adult category names', () => {
  // The refused names are near misses: 18 counts with a plus sign on either side but not bare or
  // inside 2018, and the accented "Adúltera" must not pass for "adult".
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

  // Names alone propose 2 and 3. Unlocking 3 and locking 4 leaves 2 and 4, while ids absent from
  // the list, such as 99, do not reach the result.
  it.each([
    ['the proposals alone', { locked: [], unlocked: [] }, ['2', '3']],
    ['a proposal unlocked, another category locked', { locked: ['4'], unlocked: ['3'] }, ['2', '4']],
    ['choices of categories no longer listed', { locked: ['99'], unlocked: ['98'] }, ['2', '3']],
  ])('%s', (_, choices, expected) => {
    expect([...lockedCategoryIds(categories, choices)]).toEqual(expected);
  });

  it('hide the titles of locked categories, and hand back the same lists when nothing is locked', () => {
    const locked = lockedCategoryIds(categories, { locked: [], unlocked: [] });
    expect([...lockedItemIds(titles, categories, locked)]).toEqual(['b', 'c']);
    expect(withoutLockedItems(titles, categories, locked).map((title) => title.id)).toEqual(['a', 'd', 'e']);
    // Compared by identity: the same three inputs must give the same set, not an equal copy.
    expect(lockedItemIds(titles, categories, locked)).toBe(lockedItemIds(titles, categories, locked));
    expect(withoutLockedCategories(categories, locked).map((category) => category.id)).toEqual(['1', '4']);

    // Unlocking both proposals empties the result, which must then be the shared NOTHING_LOCKED
    // itself; the filters below return their input lists uncopied.
    const none = lockedCategoryIds(categories, { locked: [], unlocked: ['2', '3'] });
    expect(none).toBe(NOTHING_LOCKED);
    expect(withoutLockedItems(titles, categories, none)).toBe(titles);
    expect(withoutLockedCategories(categories, none)).toBe(categories);
    expect(lockedItemIds(titles, categories, none).size).toBe(0);
  });

  // Panels list a title in several categories (category_ids) or in none they name: the lock follows
  // where the screens show it, so a title is hidden wherever else it is listed too.
  it.each([
    [
      'listed in a locked category besides an open one',
      { categoryId: '1', categoryIds: ['1', '2'] },
      [],
      true,
    ],
    ['listed in open ones only', { categoryId: '1', categoryIds: ['1', '4'] }, [], false],
    ['a locked category named besides an unknown one', { categoryIds: ['99', '3'] }, [], true],
    ['in no category, while the other category is open', { categoryId: '99' }, [], false],
    ['in no category, once the other category is locked', { categoryId: '99' }, [OTHER_CATEGORY_ID], true],
    ['without a category, once the other category is locked', {}, [OTHER_CATEGORY_ID], true],
    [
      'in a listed category, while the other category is locked',
      { categoryId: '1' },
      [OTHER_CATEGORY_ID],
      false,
    ],
  ])('a title %s is hidden: %s', (_, title, lockedByViewer, hidden) => {
    // OTHER_CATEGORY_ID is not among the listed categories, yet it has to survive here, unlike the
    // unlisted 99 above, or the titles without a known category would stay visible.
    const locked = lockedCategoryIds(categories, { locked: lockedByViewer, unlocked: [] });
    // The set of listed ids lets a title's unknown category be told apart: 99 alone falls under
    // the other category, while 99 beside 3 is hidden because 3 is locked.
    expect(isItemLocked(title, locked, new Set(categories.map((category) => category.id)))).toBe(hidden);
  });
});
