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

/**
 * Reads a JSON array whose text arrives in pieces, giving its elements batch by batch while the rest
 * is still on its way, so a list of a hundred megabytes never sits in memory whole, as text or as
 * parsed objects. The elements, taken together, are exactly those of `JSON.parse` of the whole text,
 * and {@link end} fails exactly when that would.
 *
 * A batch ends at a "}" followed by a comma. Such a place may lie inside a string or a nested
 * value; the text before it then lacks a closing quote or bracket, so parsing it as an array fails,
 * and the reader simply waits for more text before trying again.
 */
export class JsonArrayReader {
  private text = '';
  private state: 'before' | 'inside' | 'other' = 'before';
  /** A batch was cut off, so an element must follow: "[1,]" is not JSON. */
  private afterComma = false;
  private nextTry: number;

  constructor(private readonly batchChars = 1 << 20) {
    this.nextTry = batchChars;
  }

  /** True once the text is known not to be a JSON array. */
  get notAnArray(): boolean {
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
      if (this.text.charCodeAt(start) !== 0x5b) {
        this.state = 'other';
        this.text = '';
        return [];
      }
      this.state = 'inside';
      this.text = this.text.slice(start + 1);
    }
    return this.text.length >= this.nextTry ? this.cut() : [];
  }

  /** The elements after the last batch. Throws a SyntaxError when the whole text is not a JSON array. */
  end(): unknown[] {
    if (this.state !== 'inside') throw new SyntaxError('The text is not a JSON array');
    const rest = this.text;
    this.text = '';
    if (this.afterComma) {
      const next = firstNonSpace(rest);
      if (next === -1 || rest.charCodeAt(next) === 0x5d) throw new SyntaxError('A comma ends the array');
    }
    return JSON.parse(`[${rest}`) as unknown[];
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
        elements = JSON.parse(`[${text.slice(0, brace + 1)}]`) as unknown[];
      } catch {
        break;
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
