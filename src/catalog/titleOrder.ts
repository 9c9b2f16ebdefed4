/**
 * Orders of a category's titles. A category can hold 20,000 titles and a collator comparison costs
 * about a microsecond, so no order compares titles in JavaScript: titles get numeric sort keys once,
 * and typed arrays sort them natively.
 */
import type { CatalogTitle } from './catalogModels';

export type TitleOrder = 'default' | 'name' | 'added' | 'rating';

export const TITLE_ORDERS: readonly TitleOrder[] = ['default', 'name', 'added', 'rating'];

type Ordered = Pick<CatalogTitle, 'name' | 'added' | 'score'>;

/** Doubles hold whole numbers exactly up to 2⁵³. */
const EXACT_BITS = 53;
/** A name's units after its end, so that a shorter name sorts before the longer ones it begins. */
const END = 0;
/** Digit counts kept in a number's length unit; longer numbers compare by their digits. */
const LONGEST_NUMBER = 31;

const isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * The rank of every UTF-16 unit of `names` but digits under `collator`, from 1: units the collator
 * counts as equal (case, and accents with `sensitivity: 'base'`) share a rank, and units it ignores
 * get 0. The distinct units are a few hundred, so only they are compared. Digits rank as "0".
 */
function unitRanks(names: readonly string[], collator: Intl.Collator): { ranks: Uint16Array; top: number } {
  const seen = new Uint8Array(0x10000);
  const units = ['0'];
  for (const name of names) {
    for (let i = 0; i < name.length; i++) {
      const code = name.charCodeAt(i);
      if (seen[code] === 0 && !isDigit(code)) {
        seen[code] = 1;
        units.push(name[i]);
      }
    }
  }
  units.sort(collator.compare);
  const ranks = new Uint16Array(0x10000);
  let top = 0;
  let previous: string | undefined;
  for (const unit of units) {
    if (collator.compare(unit, '') === 0) continue;
    if (previous === undefined || collator.compare(previous, unit) !== 0) top++;
    ranks[unit.charCodeAt(0)] = top;
    previous = unit;
  }
  return { ranks, top };
}

/**
 * Every name as units, one after the other: ranks, and for a run of digits the rank of "0", its
 * length and its digits (1 to 10) with leading zeros dropped, so that numbers compare by value.
 */
function nameUnits(names: readonly string[], ranks: Uint16Array) {
  let total = 0;
  for (const name of names) total += 2 * name.length + 2;
  const units = new Uint16Array(total);
  const starts = new Int32Array(names.length + 1);
  const numberUnit = ranks[48];
  let at = 0;
  names.forEach((name, position) => {
    starts[position] = at;
    for (let i = 0; i < name.length;) {
      const code = name.charCodeAt(i);
      if (!isDigit(code)) {
        const rank = ranks[code];
        if (rank !== 0) units[at++] = rank;
        i++;
        continue;
      }
      let first = i;
      while (i < name.length && isDigit(name.charCodeAt(i))) i++;
      while (first < i - 1 && name.charCodeAt(first) === 48) first++;
      units[at++] = numberUnit;
      units[at++] = Math.min(i - first, LONGEST_NUMBER);
      for (let d = first; d < i; d++) units[at++] = name.charCodeAt(d) - 47;
    }
  });
  starts[names.length] = at;
  return { units, starts };
}

/**
 * Positions of `names` in order of their units: a most-significant-first radix sort, each pass
 * packing the next few units and the position into one number per name and sorting those natively;
 * only names still tied go on to the next pass.
 */
function unitOrder(names: readonly string[], collator: Intl.Collator): Int32Array {
  const { ranks, top } = unitRanks(names, collator);
  const { units, starts } = nameUnits(names, ranks);
  const count = names.length;
  const unitBase = 2 ** Math.ceil(Math.log2(Math.max(top, LONGEST_NUMBER, 10) + 1));
  const slots = 2 ** Math.ceil(Math.log2(count + 1));
  const perPass = Math.floor((EXACT_BITS - Math.log2(slots)) / Math.log2(unitBase));
  const order = Int32Array.from({ length: count }, (_, position) => position);
  const packed = new Float64Array(count);
  const runs = [0, count, 0];
  while (runs.length > 0) {
    const pass = runs.pop()!;
    const to = runs.pop()!;
    const from = runs.pop()!;
    for (let k = from; k < to; k++) {
      const position = order[k];
      const end = starts[position + 1];
      let key = 0;
      for (let u = starts[position] + pass * perPass, last = u + perPass; u < last; u++) {
        key = key * unitBase + (u < end ? units[u] : END);
      }
      packed[k] = key * slots + position;
    }
    const run = packed.subarray(from, to);
    run.sort();
    // Names that tied on these units and go on further are sorted again on the next ones.
    const nextUnit = (pass + 1) * perPass;
    let tied = from;
    let previous = -1;
    let tiedGoOn = false;
    for (let k = from; k <= to; k++) {
      const position = k < to ? run[k - from] % slots : -1;
      const key = k < to ? (run[k - from] - position) / slots : -1;
      if (key !== previous) {
        if (k - tied > 1 && tiedGoOn) runs.push(tied, k, pass + 1);
        tied = k;
        previous = key;
        tiedGoOn = false;
      }
      if (k === to) break;
      order[k] = position;
      tiedGoOn ||= starts[position] + nextUnit < starts[position + 1];
    }
  }
  return order;
}

/**
 * By name, as `collator` orders them (`sensitivity: 'base'` folds case and accents), numbers by
 * value ("Parte 2" before "Parte 10"), names with nothing but blanks last; equal names keep catalog
 * order. Single characters are ranked, so an expansion such as "æ" sorts as one letter.
 */
export function byName<T extends Ordered>(titles: readonly T[], collator: Intl.Collator): T[] {
  const named: T[] = [];
  const blank: T[] = [];
  for (const title of titles) (title.name.trim() === '' ? blank : named).push(title);
  const order = unitOrder(
    named.map((title) => title.name.trim()),
    collator,
  );
  const sorted = Array.from(order, (position) => named[position]);
  for (const title of blank) sorted.push(title);
  return sorted;
}

/** Packed keys are exact up to here: beyond, two keys could round to one number. */
const EXACT_KEYS = 2 ** 52;

/**
 * Highest `value` (a whole number) first; titles without one last; ties in catalog order. Value and
 * position go into one number each, which a typed array sorts natively.
 */
function byValueDescending<T>(titles: readonly T[], value: (title: T) => number | undefined): T[] {
  const values = titles.map(value);
  let highest = 0;
  let lowest = 0;
  for (const known of values) {
    if (known === undefined) continue;
    highest = Math.max(highest, known);
    lowest = Math.min(lowest, known);
  }
  const slots = 2 ** Math.ceil(Math.log2(titles.length + 1));
  if ((highest - lowest + 2) * slots > EXACT_KEYS) {
    const positions = values.map((_, position) => position);
    const rank = (position: number) => values[position] ?? -Infinity;
    positions.sort((a, b) => rank(b) - rank(a) || a - b);
    return positions.map((position) => titles[position]);
  }
  const packed = new Float64Array(titles.length);
  values.forEach((known, position) => {
    // The highest value packs first, an unknown one after every known one.
    const rank = known === undefined ? highest - lowest + 1 : highest - known;
    packed[position] = rank * slots + position;
  });
  packed.sort();
  return Array.from(packed, (key) => titles[key % slots]);
}

const collators = new Map<string, Intl.Collator>();

/** The collator for names in `locale`: case and accents folded, numbers by value. */
export function nameCollator(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (!collator) {
    collator = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
    collators.set(locale, collator);
  }
  return collator;
}

// A category's titles are one list per catalog (the store replaces lists, never changes them), so
// each order of each list is worked out once; a dropped list frees its orders.
const sortedLists = new WeakMap<readonly object[], Map<string, readonly object[]>>();

/**
 * `titles` in `order`: "default" is catalog order; "name" as {@link byName} in `locale`; "added"
 * newest first and "rating" highest first, unknown ones last. Each order of a list is kept.
 */
export function sortTitles<T extends Ordered>(
  titles: readonly T[],
  order: TitleOrder,
  locale: string,
): readonly T[] {
  if (order === 'default' || titles.length < 2) return titles;
  let orders = sortedLists.get(titles);
  if (!orders) {
    orders = new Map();
    sortedLists.set(titles, orders);
  }
  const key = order === 'name' ? `name:${locale}` : order;
  let sorted = orders.get(key) as readonly T[] | undefined;
  if (!sorted) {
    sorted =
      order === 'name'
        ? byName(titles, nameCollator(locale))
        : byValueDescending(titles, order === 'added' ? (title) => title.added : (title) => title.score);
    orders.set(key, sorted);
  }
  return sorted;
}
