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

/** The text entries of a list (backdrop URLs); absent when the member is not a list. */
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

/** Programme titles come base64-encoded UTF-8 from most panels and plain from some: decode, or keep as is. */
export function decodePanelText(text: string): string {
  if (text === '') return text;
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return utf8.decode(bytes);
  } catch {
    return text;
  }
}

/** The first value that is text with something besides blanks; panels send "" for fields they lack. */
export function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}
