import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredCatalog } from '../catalogStorage';
import { indexedDbCatalogStorage as storage } from './catalogStorage.web';

function catalog(savedAt: number, movies: number, tag = 'm'): StoredCatalog {
  return {
    savedAt,
    lists: {
      liveCategories: [{ category_id: '1' }],
      liveStreams: [],
      vodCategories: [{ category_id: '2' }],
      vodStreams: Array.from({ length: movies }, (_, i) => ({ stream_id: i, name: `${tag}${i}` })),
      seriesCategories: [],
      series: [{ series_id: 1 }],
    },
  };
}

/** The generations that have chunks in the database, whatever their heads say. */
async function generationsOnDisk(): Promise<Set<string>> {
  const db = await openDB('zefro-catalog');
  const keys = (await db.getAllKeys('chunks')) as [string, string][];
  db.close();
  return new Set(keys.map((key) => `${key[0]}/${key[1]}`));
}

beforeEach(async () => {
  await storage.clear();
});

describe('IndexedDB catalog storage', () => {
  it('reads back what it saved, in order, across chunks, per owner', async () => {
    const big = catalog(5, 2_500);
    await storage.save('a', big);
    await storage.save('b', catalog(6, 1));
    expect(await storage.load('a')).toEqual(big);
    expect((await storage.load('b'))?.savedAt).toBe(6);
    expect(await storage.load('c')).toBeNull();
    expect(await generationsOnDisk()).toHaveLength(2);
  });

  it('replaces the previous catalog of an owner and leaves no chunks of it behind', async () => {
    await storage.save('a', catalog(1, 1_500, 'old'));
    await storage.save('a', catalog(2, 10, 'new'));
    expect(await storage.load('a')).toEqual(catalog(2, 10, 'new'));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('keeps the previous catalog when a save fails half-way, and frees what it had written', async () => {
    await storage.save('a', catalog(1, 3));
    const broken = catalog(2, 2_000);
    broken.lists.series = [{ cannotBeStored: () => {} }];
    await expect(storage.save('a', broken)).rejects.toThrow();
    expect(await storage.load('a')).toEqual(catalog(1, 3));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('lets two saves for one owner overlap and still keeps one whole catalog', async () => {
    const first = catalog(1, 2_000, 'first');
    const second = catalog(2, 2_000, 'second');
    await Promise.all([storage.save('a', first), storage.save('a', second)]);
    expect([first, second]).toContainEqual(await storage.load('a'));
    expect(await generationsOnDisk()).toHaveLength(1);
  });

  it('clears every owner, and a save under way at that moment does not come back', async () => {
    await storage.save('a', catalog(1, 1));
    const pending = storage.save('b', catalog(2, 3_000));
    await storage.clear();
    await expect(pending).rejects.toThrow('cleared');
    expect(await storage.load('a')).toBeNull();
    expect(await storage.load('b')).toBeNull();
    expect(await generationsOnDisk()).toHaveLength(0);
  });

  it('drops chunks of a build that was cut off in an earlier run', async () => {
    await storage.save('a', catalog(1, 1));
    const db = await openDB('zefro-catalog');
    await db.put('chunks', [{ stale: true }], ['a', 'cut-off-build', 'vodStreams', 0]);
    db.close();
    await storage.save('a', catalog(2, 1));
    expect([...(await generationsOnDisk())].some((key) => key.endsWith('cut-off-build'))).toBe(false);
  });
});
