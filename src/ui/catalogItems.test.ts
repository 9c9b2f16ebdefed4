import { describe, expect, it } from 'vitest';
import type { CatalogCategory, CatalogTitle } from '@/catalog/catalogModels';
import { catalogItemPath, categoryPath, groupRows, itemsByCategory } from './catalogItems';

const category = (id: string): CatalogCategory => ({ id, name: `Category ${id}` });
const movie = (id: number, categoryId?: string): CatalogTitle => ({
  id: String(id),
  name: `M${id}`,
  categoryId,
});

const rowsOf = (rows: ReturnType<typeof groupRows<CatalogTitle>>) =>
  rows.map((row) => [row.category.id, row.items.map((item) => Number(item.id))]);

describe('groupRows', () => {
  it('leaves out empty categories and items of unknown categories, in catalog order', () => {
    const items = [movie(1, 'b'), movie(2, 'zz'), movie(3, 'a'), movie(4, 'b'), movie(5), movie(6, 'B')];
    const rows = groupRows(items, [category('a'), category('empty'), category('b')], 15, 15);
    expect(rowsOf(rows)).toEqual([
      ['a', [3]],
      ['b', [1, 4]],
    ]);
  });

  it('keeps the first fifteen of twenty non-empty categories', () => {
    const categories = Array.from({ length: 25 }, (_, i) => category(String(i)));
    // Categories 0..4 are empty; the items arrive in reverse category order.
    const items = Array.from({ length: 20 }, (_, i) => movie(i, String(24 - i)));
    const rows = groupRows(items, categories, 15, 15);
    expect(rows.map((row) => row.category.id)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 5)));
  });

  it('shows the first fifteen of a category of forty, in catalog order', () => {
    const items = Array.from({ length: 40 }, (_, i) => movie(i + 1, '12'));
    const [row] = groupRows(items, [category('12')], 15, 15);
    expect(row.items.map((item) => Number(item.id))).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('gives no rows for an empty catalog', () => {
    expect(groupRows([], [category('1')], 15, 15)).toEqual([]);
    expect(groupRows([movie(1, '1')], [], 15, 15)).toEqual([]);
  });
});

describe('itemsByCategory', () => {
  it('groups each list once, in catalog order, by exact id, and a new list afresh', () => {
    const items = [movie(1, 'b'), movie(2, 'a'), movie(3, 'b'), movie(4), movie(5, 'B')];
    const groups = itemsByCategory(items);
    expect(groups.get('b')?.map((item) => item.id)).toEqual(['1', '3']);
    expect(groups.get('B')?.map((item) => item.id)).toEqual(['5']);
    expect(itemsByCategory(items)).toBe(groups);
    const replaced = [...items, movie(6, 'a')];
    expect(
      itemsByCategory(replaced)
        .get('a')
        ?.map((item) => item.id),
    ).toEqual(['2', '6']);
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
    expect(categoryPath('movie', '11')).toBe('/category/movies/11');
    expect(categoryPath('series', '50')).toBe('/category/series/50');
    expect(categoryPath('series', 'a/b')).toBe('/category/series/a%2Fb');
  });
});
