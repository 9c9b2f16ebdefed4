import { readList } from '@/lib/fields';

/**
 * The records of a list answer (an array, or an object keyed by index), skipping entries that are
 * not objects; undefined when the answer is not a list.
 */
export function parseRecordList<T>(body: unknown, parse: (value: unknown) => T | undefined): T[] | undefined {
  const list = readList(body);
  if (!list) return undefined;
  const records: T[] = [];
  for (const item of list) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}
