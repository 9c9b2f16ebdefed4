import { readArray } from '@/lib/fields';

/** The records of a list answer, skipping entries that are not objects; undefined when the answer is not a list. */
export function parseRecordList<T>(body: unknown, parse: (value: unknown) => T | undefined): T[] | undefined {
  const list = readArray(body);
  if (!list) return undefined;
  const records: T[] = [];
  for (const item of list) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}
