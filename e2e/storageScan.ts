import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** One stored value of the page, as text a scan can search. */
export interface StoredItem {
  /** "localStorage", "sessionStorage", "cookie" or "indexedDB <database>/<store>". */
  where: string;
  key: string;
  /** JSON text of the value; byte buffers also as hex and, when they decode, as UTF-8 text. */
  text: string;
}

/**
 * Everything the page keeps: both web storages, cookies and every record of every object store of
 * every IndexedDB database (walked through `indexedDB.databases()`).
 */
export async function dumpPageStorage(page: Page): Promise<StoredItem[]> {
  const items = await page.evaluate(async () => {
    const out: { where: string; key: string; text: string }[] = [];
    const hex = (bytes: Uint8Array) =>
      Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    const utf8 = (bytes: Uint8Array) => {
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return '';
      }
    };
    // JSON text of any stored value; binary parts are spelled out so a scan can read them too.
    const describe = (value: unknown): string =>
      JSON.stringify(value, (_key, member: unknown) => {
        if (member instanceof ArrayBuffer || ArrayBuffer.isView(member)) {
          const bytes =
            member instanceof ArrayBuffer
              ? new Uint8Array(member)
              : new Uint8Array(member.buffer, member.byteOffset, member.byteLength);
          return { bytes: bytes.length, hex: hex(bytes), utf8: utf8(bytes) };
        }
        if (member instanceof Blob) return { blob: member.size, type: member.type };
        if (typeof CryptoKey !== 'undefined' && member instanceof CryptoKey) {
          return { cryptoKey: member.algorithm, extractable: member.extractable, usages: member.usages };
        }
        if (member instanceof Map) return Object.fromEntries(member);
        if (member instanceof Set) return [...member];
        return member;
      }) ?? String(value);

    for (const name of ['localStorage', 'sessionStorage'] as const) {
      const storage = window[name];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index)!;
        out.push({ where: name, key, text: storage.getItem(key) ?? '' });
      }
    }
    for (const cookie of document.cookie ? document.cookie.split('; ') : []) {
      const [key, ...rest] = cookie.split('=');
      out.push({ where: 'cookie', key, text: rest.join('=') });
    }
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, index) => {
          out.push({
            where: `indexedDB ${name}/${storeName}`,
            key: describe(key),
            text: describe(values[index]),
          });
        });
      }
      db.close();
    }
    return out;
  });
  return items;
}

/** Records per list of the saved catalog(s), read from the catalog database's current heads. */
export async function savedCatalogCounts(page: Page): Promise<Record<string, number>[]> {
  return page.evaluate(async () => {
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('zefro-catalog')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zefro-catalog');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['heads', 'chunks'], 'readonly');
    const owners = await request(tx.objectStore('heads').getAllKeys());
    const heads = await request(tx.objectStore('heads').getAll());
    const counts: Record<string, number>[] = [];
    for (const [position, head] of heads.entries()) {
      const lists = (head as { lists: Record<string, { generation: string; chunks: number }> }).lists;
      const count: Record<string, number> = {};
      for (const [list, { generation, chunks }] of Object.entries(lists)) {
        count[list] = 0;
        for (let index = 0; index < chunks; index++) {
          const chunk: unknown = await request(
            tx.objectStore('chunks').get([owners[position] as string, generation, list, index]),
          );
          const rows = typeof chunk === 'string' ? (JSON.parse(chunk) as unknown[]) : (chunk as unknown[]);
          count[list] += rows.length;
        }
      }
      counts.push(count);
    }
    db.close();
    return counts;
  });
}

/** The catalog database as key → value texts: equal before and after means nothing in it changed. */
export async function catalogDatabaseFingerprint(page: Page): Promise<string[]> {
  const items = await dumpPageStorage(page);
  return items
    .filter((item) => item.where.startsWith('indexedDB zefro-catalog/'))
    .map((item) => `${item.where} ${item.key} ${createHash('sha256').update(item.text).digest('hex')}`)
    .sort();
}

/**
 * Base64 of `secret` wherever it sits in an encoded run: for each of the three alignments, the part
 * of the encoding that depends on the secret's bytes alone (standard and URL-safe alphabets).
 */
function base64Cores(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const cores: string[] = [];
  for (let pad = 0; pad < 3; pad++) {
    const encoded = Buffer.concat([Buffer.alloc(pad), bytes]).toString('base64');
    const core = encoded.slice(Math.ceil((pad * 4) / 3), Math.floor(((pad + bytes.length) * 4) / 3));
    cores.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return cores;
}

/** Byte patterns of `secret` as a file may hold it: as it is, URL-encoded, base64; in UTF-8 and UTF-16. */
function diskForms(secret: string): { form: string; bytes: Buffer }[] {
  const texts = new Set([secret, encodeURIComponent(secret), encodeURI(secret), ...base64Cores(secret)]);
  return [...texts].flatMap((form) => [
    { form, bytes: Buffer.from(form, 'utf8') },
    { form: `${form} (UTF-16)`, bytes: Buffer.from(form, 'utf16le') },
  ]);
}

/** Every file under `folder` that holds any form of any secret, as "file: form" lines. */
export function scanFolderForSecrets(folder: string, secrets: string[]): { files: number; leaks: string[] } {
  const patterns = secrets.flatMap(diskForms);
  const leaks: string[] = [];
  let files = 0;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    let content: Buffer;
    try {
      content = readFileSync(file);
    } catch {
      continue; // Gone between the listing and the read (a lock or a temporary file).
    }
    files++;
    for (const { form, bytes } of patterns) {
      if (content.includes(bytes)) leaks.push(`${path.relative(folder, file)}: ${form}`);
    }
  }
  return { files, leaks };
}
