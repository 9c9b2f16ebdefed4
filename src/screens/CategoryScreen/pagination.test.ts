/*
 * Checks the page arithmetic and the picking of a category's items as plain functions, with
 * nothing rendered. Tables of totals, page sizes and requested pages cover the empty list, exact
 * multiples and pages out of range; a small hand-made catalog covers the grouping by category id.
 */
import { OTHER_CATEGORY_ID } from '@/ui/catalogItems';
import { describe, expect, it } from 'vitest';
import { itemsInCategory, pageCount, pageWindow } from './pagination';

describe('pagination', () => {
  it.each([
    [0, 60, 1],
    [1, 60, 1],
    [60, 60, 1],
    [61, 60, 2],
    [130, 60, 3],
    [130, 30, 5],
    [130, 120, 2],
  ])('%i items at %i a page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });

  // With 70 items at 60 a page, a request for page 3 is pulled back to 2, so `start` is 60 and
  // `end` is min(70, 120) = 70.
  it.each([
    [130, 60, 1, { page: 1, pages: 3, start: 0, end: 60 }],
    [130, 60, 2, { page: 2, pages: 3, start: 60, end: 120 }],
    [130, 60, 3, { page: 3, pages: 3, start: 120, end: 130 }],
    [60, 60, 1, { page: 1, pages: 1, start: 0, end: 60 }],
    [0, 60, 1, { page: 1, pages: 1, start: 0, end: 0 }],
    // A category that shrank under the viewer shows its last page, not an empty one.
    [70, 60, 3, { page: 2, pages: 2, start: 60, end: 70 }],
    [70, 60, 0, { page: 1, pages: 2, start: 0, end: 60 }],
  ])('%i items at %i a page, page %i, is %j', (total, size, page, expected) => {
    expect(pageWindow(total, size, page)).toEqual(expected);
  });

  it('keeps the category items in catalog order and compares ids as exact text', () => {
    // '11' and '011' are equal as numbers, so a numeric comparison would merge them. Item 3 names
    // no category and has to turn up under the other category.
    const items = [
      { id: 1, categoryId: '11' },
      { id: 2, categoryId: '011' },
      { id: 3 },
      { id: 4, categoryId: '11' },
    ];
    const categories = [
      { id: '11', name: 'Eleven' },
      { id: '011', name: 'Zero eleven' },
    ];
    expect(itemsInCategory(items, categories, '11').map((item) => item.id)).toEqual([1, 4]);
    expect(itemsInCategory(items, categories, 'none')).toEqual([]);
    expect(itemsInCategory(items, categories, OTHER_CATEGORY_ID).map((item) => item.id)).toEqual([3]);
  });
});
