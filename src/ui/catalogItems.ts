import type { CatalogCategory, CatalogTitle } from '@/catalog/catalogModels';
import { idleSlice } from '@/lib/idleSlice';
import { paths } from './paths';

/** Which on-demand catalog a browsing screen shows. */
export type CatalogKind = 'movie' | 'series';

/**
 * The details page of a title; none for a title without an id, which has no page to open. Ids
 * come from the panel, so they are encoded as one path segment.
 */
export function catalogItemPath(item: Pick<CatalogTitle, 'id'>, kind: CatalogKind): string | undefined {
  return item.id === '' ? undefined : paths.details(kind, item.id);
}

/** The category screen of a category of movies or series. */
export function categoryPath(kind: CatalogKind, categoryId: string): string {
  return paths.category(kind, categoryId);
}

export interface CatalogRow<T> {
  category: CatalogCategory;
  /** The category's first items, in catalog order. */
  items: T[];
}

/**
 * The category of the items that name no listed category (none, an empty one, an unknown one): the
 * screens call it "Outros" / "Other" and list it last. No panel names a category so.
 */
export const OTHER_CATEGORY_ID = '~other';

/** What an item is listed in: its category and, when the panel lists more, all of them. */
export interface Categorised {
  categoryId?: string;
  categoryIds?: readonly string[];
}

export interface CategoryGroups<T> {
  /** The items of each category id (exact text), each in catalog order; the other category's too. */
  byId: ReadonlyMap<string, readonly T[]>;
  /** The categories holding items, in catalog order, then the other category when it holds any. */
  listed: readonly { category: CatalogCategory; items: readonly T[] }[];
}

/** A grouping made a run of items at a time, so that it can be made ahead in idle time. */
interface GroupBuilder<T> {
  /** Places up to `count` more items; gives whether every item is placed. */
  placeMore(count: number): boolean;
  /** Places the rest and gives the groups; the same groups at every call. */
  finish(): CategoryGroups<T>;
}

function groupBuilder<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
): GroupBuilder<T> {
  const known = new Set(categories.map((category) => category.id));
  const byId = new Map<string, T[]>();
  let next = 0;
  let groups: CategoryGroups<T> | undefined;
  const add = (id: string, item: T) => {
    const group = byId.get(id);
    if (group === undefined) byId.set(id, [item]);
    else group.push(item);
  };
  const placeMore = (count: number) => {
    for (const last = Math.min(next + count, items.length); next < last; next++) {
      const item = items[next];
      const { categoryId, categoryIds } = item;
      let placed = false;
      if (categoryIds === undefined) {
        if (categoryId !== undefined && known.has(categoryId)) {
          add(categoryId, item);
          placed = true;
        }
      } else {
        for (const id of categoryIds) {
          if (!known.has(id)) continue;
          add(id, item);
          placed = true;
        }
      }
      if (!placed) add(OTHER_CATEGORY_ID, item);
    }
    return next === items.length;
  };
  const finish = () => {
    if (groups !== undefined) return groups;
    placeMore(items.length);
    const listed: { category: CatalogCategory; items: readonly T[] }[] = [];
    for (const category of categories) {
      const group = byId.get(category.id);
      if (group !== undefined) listed.push({ category, items: group });
    }
    const other = byId.get(OTHER_CATEGORY_ID);
    if (other !== undefined) listed.push({ category: { id: OTHER_CATEGORY_ID, name: '' }, items: other });
    groups = { byId, listed };
    return groups;
  };
  return { placeMore, finish };
}

// One grouping per catalog list. A list is replaced, never changed in place, when the catalog
// changes, so its identity is the key, and a dropped list frees its grouping with it. A grouping
// begun ahead is kept half made: the first screen to need it finishes it.
const groupings = new WeakMap<
  readonly object[],
  { categories: readonly CatalogCategory[]; builder: GroupBuilder<object> }
>();

function builderFor<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
): GroupBuilder<T> {
  const cached = groupings.get(items);
  if (cached?.categories === categories) return cached.builder as unknown as GroupBuilder<T>;
  const builder = groupBuilder(items, categories);
  groupings.set(items, { categories, builder: builder as unknown as GroupBuilder<object> });
  return builder;
}

/**
 * The items of each category: one pass over the items, once per catalog list, shared by the rows
 * screens, the category screen and the live screen. An item is in every listed category it names
 * (once each), and in the other category when it names none.
 */
export function groupByCategory<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
): CategoryGroups<T> {
  return builderFor(items, categories).finish();
}

/** Items grouped per idle slice; a fixed count, as a clock read per item would cost more than the work. */
const AHEAD_SLICE_ITEMS = 4096;
/** The longest stretch of grouping ahead before the page gets its turn. */
const AHEAD_SLICE_MS = 6;
/** A page that is never idle still gets the grouping made, a slice at this pace. */
const AHEAD_IDLE_TIMEOUT_MS = 1000;

/**
 * Makes {@link groupByCategory}'s grouping of `items` in idle slices, so that a screen opened
 * later finds it made, or mostly made. Gives the function that stops it.
 */
export function groupByCategoryAhead(
  items: readonly Categorised[],
  categories: readonly CatalogCategory[],
): () => void {
  const builder = builderFor(items, categories);
  let stopped = false;
  void (async () => {
    let done = false;
    while (!done && !stopped) {
      const sliceEnd = performance.now() + (await idleSlice(AHEAD_SLICE_MS, AHEAD_IDLE_TIMEOUT_MS));
      if (stopped) return;
      do done = builder.placeMore(AHEAD_SLICE_ITEMS);
      while (!done && performance.now() < sliceEnd);
    }
    if (done) builder.finish();
  })();
  return () => {
    stopped = true;
  };
}

/** True when `item` belongs in category `id`, by the rule of {@link groupByCategory}; `known` holds the listed ids. */
function isInCategory(item: Categorised, id: string, known: ReadonlyMap<string, unknown>): boolean {
  const { categoryId, categoryIds } = item;
  if (id !== OTHER_CATEGORY_ID)
    return categoryIds === undefined ? categoryId === id : categoryIds.includes(id);
  if (categoryIds === undefined) return categoryId === undefined || !known.has(categoryId);
  return !categoryIds.some((listed) => known.has(listed));
}

export interface CountedCategory {
  category: CatalogCategory;
  count: number;
}

const countings = new WeakMap<
  readonly object[],
  { categories: readonly CatalogCategory[]; counted: readonly CountedCategory[] }
>();

/**
 * The categories holding items, with how many, in catalog order, then the other category: what
 * {@link groupByCategory} lists, without gathering the items. Panels list up to 100,000 live
 * categories, and the live screen only needs their counts until one is opened.
 */
export function countByCategory(
  items: readonly Categorised[],
  categories: readonly CatalogCategory[],
): readonly CountedCategory[] {
  const cached = countings.get(items);
  if (cached?.categories === categories) return cached.counted;
  // A grouping begun for these lists (the rows screens make one ahead) already holds the counts.
  if (groupings.get(items)?.categories === categories) {
    const counted = groupByCategory(items, categories).listed.map(({ category, items: group }) => ({
      category,
      count: group.length,
    }));
    countings.set(items, { categories, counted });
    return counted;
  }
  // Seeded with every listed id, so one lookup both tells a listed category and counts it.
  const counts = new Map<string, number>();
  for (const category of categories) counts.set(category.id, 0);
  let others = 0;
  const countIn = (id: string | undefined): boolean => {
    if (id === undefined) return false;
    const count = counts.get(id);
    if (count === undefined) return false;
    counts.set(id, count + 1);
    return true;
  };
  for (const { categoryId, categoryIds } of items) {
    let placed = false;
    if (categoryIds === undefined) placed = countIn(categoryId);
    else for (const id of categoryIds) placed = countIn(id) || placed;
    if (!placed) others++;
  }
  const counted: CountedCategory[] = [];
  for (const category of categories) {
    const count = counts.get(category.id) ?? 0;
    if (count > 0) counted.push({ category, count });
  }
  if (others > 0) counted.push({ category: { id: OTHER_CATEGORY_ID, name: '' }, count: others });
  countings.set(items, { categories, counted });
  return counted;
}

/** The items of one category in catalog order, by the rule of {@link groupByCategory}, in one pass. */
export function itemsOfCategory<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  id: string,
): T[] {
  if (id !== OTHER_CATEGORY_ID) {
    // A category no longer listed holds nothing: its items are the other category's now.
    if (!categories.some((category) => category.id === id)) return [];
    return items.filter((item) => isInCategory(item, id, EMPTY));
  }
  const known = new Map(categories.map((category) => [category.id, true]));
  return items.filter((item) => isInCategory(item, id, known));
}

const EMPTY: ReadonlyMap<string, unknown> = new Map();

/** A category's name as the screens show it; the other category's in the viewer's language. */
export function categoryLabel(category: CatalogCategory, t: (key: 'category_other') => string): string {
  return category.id === OTHER_CATEGORY_ID ? t('category_other') : category.name;
}

/**
 * The rows of a movies or series screen: the first `maxRows` categories, in catalog order, that
 * hold at least one item, each with its first `maxItems` items, and then the other category, so
 * the titles without a listed category can always be reached.
 */
export function groupRows<T extends Categorised>(
  items: readonly T[],
  categories: readonly CatalogCategory[],
  maxRows: number,
  maxItems: number,
): CatalogRow<T>[] {
  const rows: CatalogRow<T>[] = [];
  for (const { category, items: group } of groupByCategory(items, categories).listed) {
    if (category.id !== OTHER_CATEGORY_ID && rows.length >= maxRows) continue;
    rows.push({ category, items: group.slice(0, maxItems) });
  }
  return rows;
}
