// A panel list held as its serialised JSON plus the byte span of each record.
// Records are written once and dropped: the giant size has 660,000 of them, and
// keeping them as objects beside their JSON would double the kit's memory. A
// record is parsed back from its span when one is asked for by id.

/** Text is joined into buffers of about this many characters before encoding. */
const CHUNK_CHARS = 1 << 20;

/**
 * @param {string} idKey  member holding the record's id ("stream_id", "series_id")
 */
export function createRecordWriter(idKey) {
  /** @type {Buffer[]} */
  const buffers = [];
  /** @type {string[]} */
  let pending = [];
  let pendingChars = 0;
  let bytes = 1; // the opening "["
  const starts = [];
  const ends = [];
  const ids = [];
  /** category_id of each record, exactly as sent (null, "" or an id) */
  const categories = [];

  const flush = () => {
    if (pending.length === 0) return;
    buffers.push(Buffer.from(pending.join('')));
    pending = [];
    pendingChars = 0;
  };

  return {
    get length() {
      return ids.length;
    },
    /** @param {Record<string, unknown>} record */
    add(record) {
      const text = JSON.stringify(record);
      const size = Buffer.byteLength(text);
      if (ids.length > 0) {
        pending.push(',');
        pendingChars++;
        bytes++;
      }
      starts.push(bytes);
      bytes += size;
      ends.push(bytes);
      ids.push(record[idKey]);
      categories.push(/** @type {string | null} */ (record.category_id ?? null));
      pending.push(text);
      pendingChars += text.length;
      if (pendingChars >= CHUNK_CHARS) flush();
    },
    /** @returns {RecordList} */
    finish() {
      flush();
      const body = Buffer.concat([Buffer.from('['), ...buffers, Buffer.from(']')]);
      buffers.length = 0;
      return recordList(body, {
        starts: Uint32Array.from(starts),
        ends: Uint32Array.from(ends),
        ids,
        categories,
      });
    },
  };
}

/**
 * @typedef {object} RecordList
 * @property {Buffer} body  the whole list answer
 * @property {number} length
 * @property {(i: number) => Buffer} slice  JSON of record i
 * @property {(i: number) => any} at  record i, parsed
 * @property {(id: unknown) => any} get  the record with that id, parsed, or undefined
 * @property {(id: unknown) => boolean} has
 * @property {(categoryId: string) => number[]} indicesIn  records whose category_id is exactly that text
 */

/** @returns {RecordList} */
function recordList(body, { starts, ends, ids, categories }) {
  const index = new Map();
  ids.forEach((id, i) => index.set(id, i));
  const slice = (i) => body.subarray(starts[i], ends[i]);
  const at = (i) => JSON.parse(slice(i).toString('utf8'));
  return {
    body,
    length: ids.length,
    slice,
    at,
    get: (id) => (index.has(id) ? at(index.get(id)) : undefined),
    has: (id) => index.has(id),
    indicesIn(categoryId) {
      const out = [];
      for (let i = 0; i < categories.length; i++) if (categories[i] === categoryId) out.push(i);
      return out;
    },
  };
}

/** A list built from records already in memory (the small category lists). */
export function recordListOf(records, idKey) {
  const writer = createRecordWriter(idKey);
  for (const r of records) writer.add(r);
  return writer.finish();
}
