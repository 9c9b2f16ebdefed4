/** JSON's white space. */
function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function firstNonSpace(text: string, from = 0): number {
  for (let i = from; i < text.length; i++) if (!isJsonSpace(text.charCodeAt(i))) return i;
  return -1;
}

/** How many places before the end of the text to try as the end of a batch before waiting for more. */
const CUT_ATTEMPTS = 8;

const WHOLE_NUMBER = /^\d+$/;
type ReaderState = 'before' | 'array' | 'object' | 'other';

/**
 * Reads a JSON list whose text arrives in pieces, giving its elements batch by batch while the rest
 * is still on its way, so a list of a hundred megabytes never sits in memory whole, as text or as
 * parsed objects. A list is a JSON array, or an object keyed by index ({"0":…,"1":…}), which PHP
 * panels send for an array whose keys are not 0 … n−1: its values come in the order of their keys
 * (within a batch; panels write the keys rising). The elements, taken together, are exactly those
 * of `JSON.parse` of the whole text, and {@link end} fails exactly when that would or gives no list.
 *
 * A batch ends at a "}" followed by a comma. Such a place may lie inside a string or a nested
 * value; the text before it then lacks a closing quote or bracket, so parsing it as a list fails,
 * and the reader simply waits for more text before trying again.
 */
export class JsonListReader {
  private text = '';
  private state: ReaderState = 'before';
  /** A batch was cut off, so an element must follow: "[1,]" is not JSON. */
  private afterComma = false;
  private nextTry: number;

  constructor(private readonly batchChars = 1 << 20) {
    this.nextTry = batchChars;
  }

  /** True once the text is known not to be a JSON list. */
  get notAList(): boolean {
    return this.state === 'other';
  }

  /** Adds the next piece of text; gives the elements of the batches completed by it, often none. */
  push(piece: string): unknown[] {
    if (this.state === 'other') return [];
    this.text += piece;
    if (this.state === 'before') {
      const start = firstNonSpace(this.text);
      if (start === -1) {
        this.text = '';
        return [];
      }
      const opening = this.text.charCodeAt(start);
      this.state = opening === 0x5b ? 'array' : opening === 0x7b ? 'object' : 'other';
      this.text = this.state === 'other' ? '' : this.text.slice(start + 1);
      if (this.state === 'other') return [];
    }
    return this.text.length >= this.nextTry ? this.cut() : [];
  }

  /** The elements after the last batch. Throws a SyntaxError when the whole text is not a JSON list. */
  end(): unknown[] {
    if (this.state !== 'array' && this.state !== 'object') {
      throw new SyntaxError('The text is not a JSON list');
    }
    const rest = this.text;
    this.text = '';
    if (this.afterComma) {
      const next = firstNonSpace(rest);
      const closing = this.state === 'array' ? 0x5d : 0x7d;
      if (next === -1 || rest.charCodeAt(next) === closing) throw new SyntaxError('A comma ends the list');
    }
    if (this.state === 'array') return JSON.parse(`[${rest}`) as unknown[];
    const values = this.valuesOf(JSON.parse(`{${rest}`) as Record<string, unknown>);
    if (!values) throw new SyntaxError('An object with other keys than indexes is not a list');
    return values;
  }

  /** The values of an object list in key order; none, and no list at all, when a key is no index. */
  private valuesOf(object: Record<string, unknown>): unknown[] | undefined {
    const keys = Object.keys(object);
    if (!keys.every((key) => WHOLE_NUMBER.test(key))) {
      this.state = 'other';
      return undefined;
    }
    return keys.sort((a, b) => Number(a) - Number(b)).map((key) => object[key]);
  }

  private parseBatch(batch: string): unknown[] {
    if (this.state === 'array') return JSON.parse(`[${batch}]`) as unknown[];
    return this.valuesOf(JSON.parse(`{${batch}}`) as Record<string, unknown>) ?? [];
  }

  private cut(): unknown[] {
    const text = this.text;
    let brace = text.length;
    for (let attempt = 0; attempt < CUT_ATTEMPTS; attempt++) {
      brace = text.lastIndexOf('}', brace - 1);
      if (brace === -1) break;
      const comma = firstNonSpace(text, brace + 1);
      if (comma === -1 || text.charCodeAt(comma) !== 0x2c) continue;
      let elements: unknown[];
      try {
        elements = this.parseBatch(text.slice(0, brace + 1));
      } catch {
        break;
      }
      if (this.notAList) {
        this.text = '';
        return [];
      }
      this.text = text.slice(comma + 1);
      this.afterComma = true;
      this.nextTry = this.batchChars;
      return elements;
    }
    this.nextTry = text.length + this.batchChars;
    return [];
  }
}
