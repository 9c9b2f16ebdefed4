/*
 * Pins how catalog items are sorted into categories: the capped rows, the full grouping, the
 * counts, the items of one category, and the page paths. Most tests build small lists with `movie`
 * and `category` and compare ids, so a failure shows which item went where. Groupings and counts
 * are cached by the identity of the item list and the category list, so a test spreads a list into
 * a new array when it needs work done afresh and passes the same arrays again when it checks
 * reuse. The tests of grouping ahead also drive fake timers, since that work runs between idle
 * slices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CatalogCategory, CatalogTitle } from '@/catalog/catalogModels';
import {
  OTHER_CATEGORY_ID,
  catalogItemPath,
  categoryPath,
  countByCategory,
  groupByCategory,
  groupByCategoryAhead,
  groupRows,
  itemsOfCategory,
} from './catalogItems';

const category = (id: string): CatalogCategory => ({ id, name: `Category ${id}` });
/**
 * When `categoryIds` is given it alone decides the placing, and `categoryId` is not looked at;
 * tests of a single category leave it out.
 */
const movie = (id: number, categoryId?: string, categoryIds?: string[]): CatalogTitle => ({
  id: String(id),
  name: `M${id}`,
  categoryId,
  categoryIds,
});
const OTHER = OTHER_CATEGORY_ID;

const rowsOf = (rows: ReturnType<typeof groupRows<CatalogTitle>>) =>
  rows.map((row) => [row.category.id, row.items.map((item) => Number(item.id))]);

describe('groupRows', () => {
  it('leaves out empty categories and gathers items of no or unknown categories last, in catalog order', () => {
    // Items 2, 5, 6 and 7 reach the other category by different ways: an unknown id, no id, an id
    // differing only in case, and an empty id that is not listed.
    const items = [
      movie(1, 'b'),
      movie(2, 'zz'),
      movie(3, 'a'),
      movie(4, 'b'),
      movie(5),
      movie(6, 'B'),
      movie(7, ''),
    ];
    const rows = groupRows(items, [category('a'), category('empty'), category('b')], 15, 15);
    expect(rowsOf(rows)).toEqual([
      ['a', [3]],
      ['b', [1, 4]],
      [OTHER, [2, 5, 6, 7]],
    ]);
  });

  it('puts an item in every listed category it names, once each, and in no other', () => {
    // Item 2 names the unknown `zz` and the listed `b`: one listed match is enough to keep it out
    // of the other category. Item 3 has no match at all and lands there.
    const items = [movie(1, 'a', ['a', 'b']), movie(2, 'zz', ['zz', 'b']), movie(3, 'x', ['x', 'y'])];
    const rows = groupRows(items, [category('a'), category('b')], 15, 15);
    expect(rowsOf(rows)).toEqual([
      ['a', [1]],
      ['b', [1, 2]],
      [OTHER, [3]],
    ]);
  });

  it('keeps the first fifteen of twenty non-empty categories', () => {
    const categories = Array.from({ length: 25 }, (_, i) => category(String(i)));
    // Categories 0..4 are empty; the items arrive in reverse category order.
    const items = Array.from({ length: 20 }, (_, i) => movie(i, String(24 - i)));
    // Item i names category 24 - i, so items 0 to 19 fill categories 24 down to 5. Rows follow the
    // category list, so the fifteen kept are 5 to 19, and the empty 0 to 4 use up none of the
    // limit.
    const rows = groupRows(items, categories, 15, 15);
    expect(rows.map((row) => row.category.id)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 5)));
    // The titles of no listed category stay reachable beyond the fifteen.
    const withOther = groupRows([...items, movie(99)], categories, 15, 15);
    // Index 14 is the fifteenth row, the last one under the limit; the other category comes as a
    // sixteenth because `maxRows` does not apply to it.
    expect(withOther.map((row) => row.category.id).slice(14)).toEqual(['19', OTHER]);
  });

  it('shows the first fifteen of a category of forty, in catalog order', () => {
    const items = Array.from({ length: 40 }, (_, i) => movie(i + 1, '12'));
    const [row] = groupRows(items, [category('12')], 15, 15);
    expect(row.items.map((item) => Number(item.id))).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('gives no rows for an empty catalog, and every item in the other category without categories', () => {
    expect(groupRows([], [category('1')], 15, 15)).toEqual([]);
    expect(rowsOf(groupRows([movie(1, '1'), movie(2)], [], 15, 15))).toEqual([[OTHER, [1, 2]]]);
  });
});

describe('groupByCategory', () => {
  it('groups each list once, in catalog order, by exact id, and a new list or new categories afresh', () => {
    const items = [movie(1, 'b'), movie(2, 'a'), movie(3, 'b'), movie(4), movie(5, 'B')];
    const categories = [category('a'), category('b'), category('B')];
    const groups = groupByCategory(items, categories);
    expect(groups.byId.get('b')?.map((item) => item.id)).toEqual(['1', '3']);
    expect(groups.byId.get('B')?.map((item) => item.id)).toEqual(['5']);
    expect(groups.byId.get(OTHER)?.map((item) => item.id)).toEqual(['4']);
    // The very same object must come back: screens sharing these two lists share one grouping.
    expect(groupByCategory(items, categories)).toBe(groups);
    // A new array is a new cache key, so the added item 6 shows up beside item 2 in `a`.
    const replaced = [...items, movie(6, 'a')];
    expect(
      groupByCategory(replaced, categories)
        .byId.get('a')
        ?.map((item) => item.id),
    ).toEqual(['2', '6']);
    // Same items but another category array: the cached grouping no longer fits. With only `a`
    // listed, items 1, 3 and 5 lose their category and join item 4.
    expect(
      groupByCategory(items, [category('a')])
        .byId.get(OTHER)
        ?.map((item) => item.id),
    ).toEqual(['1', '3', '4', '5']);
  });

  it('lists the categories that hold items with their items, the other category last', () => {
    const { listed } = groupByCategory([movie(1, 'b'), movie(2, '999')], [category('a'), category('b')]);
    expect(listed.map(({ category: { id }, items }) => [id, items.length])).toEqual([
      ['b', 1],
      [OTHER, 1],
    ]);
  });
});

describe('groupByCategoryAhead', () => {
  afterEach(() => vi.useRealTimers());

  // Three categories and items of none, over several idle slices.
  const many = Array.from({ length: 10_000 }, (_, i) =>
    movie(i, i % 4 === 3 ? undefined : String(i % 4), i % 7 === 0 ? ['0', '2'] : undefined),
  );
  const listed = [category('0'), category('1'), category('2')];
  const contents = (groups: ReturnType<typeof groupByCategory<CatalogTitle>>) =>
    groups.listed.map(({ category: { id }, items }) => [id, items.map((item) => item.id)]);

  it.each([
    ['made whole before it is asked for', 10],
    ['asked for after one slice', 1],
  ])('gives the grouping a screen makes itself when %s', async (_, slices) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Every clock read ends the slice: each idle turn groups one run of items.
    let now = 0;
    // The clock jumps 100 ms a read against the 6 ms a slice asks for, so the inner loop stops
    // after one run of 4096 items; the 10,000 items take three runs.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    // A copy for each case, as both would otherwise share the grouping cached for `many`.
    const items = [...many];
    const stop = groupByCategoryAhead(items, listed);
    for (let turn = 0; turn < slices; turn++) await vi.advanceTimersToNextTimerAsync();
    // After one slice 4096 items are placed, and this call has to place the other 5904 itself,
    // starting where the slice stopped.
    const groups = groupByCategory(items, listed);
    // Lets the background loop wake after the grouping is finished. It must find nothing left to
    // place; an item added twice would show in the comparison below.
    await vi.runAllTimersAsync();
    stop();
    expect(contents(groups)).toEqual(contents(groupByCategory([...many], listed)));
    expect(groupByCategory(items, listed)).toBe(groups);
  });

  it('stops when asked, leaving the rest to the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const items = [...many];
    // Stopped before its first slice comes, the loop returns without placing anything, so the
    // later call groups the whole list.
    groupByCategoryAhead(items, listed)();
    await vi.runAllTimersAsync();
    expect(contents(groupByCategory(items, listed))).toEqual(contents(groupByCategory([...many], listed)));
  });
});

describe('countByCategory and itemsOfCategory', () => {
  const categories = [category('a'), category('b'), category('empty')];
  const items = [
    movie(1, 'a'),
    movie(2, 'b', ['b', 'a']),
    movie(3, '999'),
    movie(4),
    movie(5, 'x', ['x', 'y']),
    movie(6, 'x', ['x', 'b']),
    movie(7, ''),
  ];

  it.each([
    ['counted on their own', () => [...items]],
    [
      'read from a grouping begun first',
      () => {
        const list = [...items];
        // Starting registers the builder for this list at once, even though it is stopped before
        // placing an item. That is enough for `countByCategory` to take its counts from the
        // grouping instead of counting by itself.
        groupByCategoryAhead(list, categories)();
        return list;
      },
    ],
  ])('count and gather what the grouping holds, %s', (_, list) => {
    const counted = countByCategory(list(), categories);
    const { listed, byId } = groupByCategory(items, categories);
    // Here `a` holds items 1 and 2, `b` holds 2 and 6, and the other category holds 3, 4, 5 and 7.
    // The counts add up to 8 for seven items because item 2 is in two categories.
    expect(counted).toEqual(
      listed.map(({ category: listedCategory, items: group }) => ({
        category: listedCategory,
        count: group.length,
      })),
    );
    // `empty` is listed but holds nothing and `gone` is not listed; neither has an entry in
    // `byId`, hence the fallback to an empty list.
    for (const id of ['a', 'b', 'empty', OTHER_CATEGORY_ID, 'gone']) {
      expect(itemsOfCategory(items, categories, id)).toEqual(byId.get(id) ?? []);
    }
  });

  it('give a category no longer listed no items, and count every item in the other category without categories', () => {
    expect(itemsOfCategory([movie(1, 'gone')], categories, 'gone')).toEqual([]);
    // With nothing listed, item 2 counts once in the other category although it names two ids.
    expect(countByCategory(items, [])).toEqual([{ category: { id: OTHER_CATEGORY_ID, name: '' }, count: 7 }]);
  });
});

describe('catalog paths', () => {
  it.each([
    [{ id: '42' }, 'movie', '/movie/42'],
    [{ id: '7' }, 'series', '/series/7'],
    [{ id: '' }, 'movie', undefined],
    [{ id: '5/../x?y' }, 'movie', '/movie/5%2F..%2Fx%3Fy'],
  ] as const)('opens %j as a %s at %s', (item, kind, path) => {
    expect(catalogItemPath(item, kind)).toBe(path);
  });

  it('opens categories under the plural catalog name', () => {
    // Only `movie` changes to a plural; `series` is the same in both kinds of path.
    expect(categoryPath('movie', '11')).toBe('/category/movies/11');
    expect(categoryPath('series', '50')).toBe('/category/series/50');
    expect(categoryPath('series', 'a/b')).toBe('/category/series/a%2Fb');
  });
});
