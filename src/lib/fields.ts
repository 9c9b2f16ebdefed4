/**
 * Readers for members of panel answers. Panels differ: numbers arrive as text, objects as `[]`,
 * members go missing or come back as `null`. Each reader gives a usable value or undefined, never throws.
 */

/** Text as sent; a finite number becomes its decimal text (ids are compared as text). */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also when sent as text (" 4.5 "); empty or non-numeric text is absent. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The whole number a value's text begins with ("70%" → 70, " 45" → 45), or none. */
export function readLeadingInteger(value: unknown): number | undefined {
  const text = readText(value);
  if (text === undefined) return undefined;
  const number = Number.parseInt(text, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** An id kept as the panel gave it: text, or a finite number. */
export function readId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A JSON object; arrays (PHP panels send `[]` for an empty object) and null are absent. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function readArray(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * A list as panels send one: an array, or an object keyed by index ({"0":…,"1":…}, what PHP writes for
 * an array whose keys are not 0 … n−1), read as its values in numeric key order. Absent otherwise.
 */
export function readList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  const record = readRecord(value);
  if (!record) return undefined;
  const keys = Object.keys(record);
  if (!keys.every((key) => WHOLE_NUMBER.test(key))) return undefined;
  return keys.sort((a, b) => Number(a) - Number(b)).map((key) => record[key]);
}

/** The text entries of a list; absent when the member is not a list. */
export function readTextList(value: unknown): string[] | undefined {
  const list = readArray(value);
  if (!list) return undefined;
  const texts: string[] = [];
  for (const item of list) {
    const text = readText(item);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Padded base64 only: plain words such as "NEWS" or "MTV" are base64-shaped only when it is loose. */
const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Control characters other than tab and line breaks, which a decoded title or description never holds. */
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Programme titles come base64-encoded UTF-8 from most panels and plain from some. A text is decoded
 * only when it is padded base64 whose bytes are UTF-8 without control characters: "NEWS" decodes
 * to control bytes and "MTV" is no padded base64, so both show as sent.
 */
export function decodePanelText(text: string): string {
  if (text === '' || !PADDED_BASE64.test(text)) return text;
  try {
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    const decoded = utf8.decode(bytes);
    return CONTROL_CHARACTER.test(decoded) ? text : decoded;
  } catch {
    return text;
  }
}

/** One text, or the first text with something besides blanks in a list: `backdrop_path` comes either way. */
export function readFirstText(value: unknown): string | undefined {
  return firstText(value, ...(readList(value) ?? []));
}

/**
 * TMDB's id of a title when a panel names it, in `tmdb_id` or `tmdb`, as a number or text; panels
 * send "" or 0 for none. Only positive whole numbers, since the id goes into TMDB request paths.
 */
export function readTmdbId(record: Record<string, unknown> | undefined): string | undefined {
  for (const value of [record?.tmdb_id, record?.tmdb]) {
    const text = readText(value)?.trim();
    if (text !== undefined && /^\d+$/.test(text) && !/^0+$/.test(text)) return text.replace(/^0+/, '');
  }
  return undefined;
}

/** The first value that is text with something besides blanks; panels send "" for fields they lack. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}
