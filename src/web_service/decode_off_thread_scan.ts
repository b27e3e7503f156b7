// Long list replies are decoded once, whole, off the UI thread; parts of them are read again from
// their bytes by what knows where they lie: a list's first elements before the whole is decoded,
// one element when it is first asked for.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const PAYLOAD = [...'payload'].map((c) => c.charCodeAt(0));

const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/**
 * Finds the elements of the "payload" list of a reply's JSON bytes, as far as asked and no
 * further. The bytes were parsed already; only their structure is followed here (every charset a
 * reply may come in writes it in ASCII).
 */
export class PayloadScan {
  readonly #bytes: Uint8Array;
  readonly #starts: number[] = [];
  readonly #ends: number[] = [];
  /** Where the next element is looked for, once the list is found. */
  #at = -1;
  #listStartAt = -1;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  /** The bytes of the list's element `index`, [start, end); undefined past the list's end. */
  span(index: number): readonly [number, number] | undefined {
    if (this.#at < 0) this.#at = this.#listStart();
    const bytes = this.#bytes;
    while (this.#starts.length <= index) {
      let at = this.#space(this.#at);
      if (bytes[at] === CLOSE_BRACKET) return undefined;
      if (this.#starts.length > 0) {
        if (bytes[at] !== COMMA) throw new Error("the reply's list is not JSON");
        at = this.#space(at + 1);
      }
      const end = this.#skipValue(at);
      this.#starts.push(at);
      this.#ends.push(end);
      this.#at = end;
    }
    return [this.#starts[index]!, this.#ends[index]!];
  }

  /** Just after the "[" of the list. */
  get listStart(): number {
    if (this.#at < 0) this.#at = this.#listStart();
    return this.#listStartAt;
  }

  #space(at: number): number {
    const bytes = this.#bytes;
    while (at < bytes.length && isSpace(bytes[at]!)) at++;
    return at;
  }

  /** Just after the "[" of the top-level object's "payload" value. */
  #listStart(): number {
    this.#listStartAt = this.#findListStart();
    return this.#listStartAt;
  }

  #findListStart(): number {
    const bytes = this.#bytes;
    let at = this.#space(0);
    if (bytes[at] !== OPEN_BRACE) throw new Error('the reply is not a JSON object');
    at = this.#space(at + 1);
    while (bytes[at] === QUOTE) {
      const keyEnd = this.#skipString(at);
      const isPayload =
        keyEnd - at - 2 === PAYLOAD.length && PAYLOAD.every((code, i) => bytes[at + 1 + i] === code);
      at = this.#space(keyEnd);
      if (bytes[at] !== COLON) break;
      at = this.#space(at + 1);
      if (isPayload && bytes[at] === OPEN_BRACKET) return at + 1;
      at = this.#space(this.#skipValue(at));
      if (bytes[at] !== COMMA) break;
      at = this.#space(at + 1);
    }
    throw new Error('the reply has no payload list');
  }

  /** Just after the string that starts at `at`. */
  #skipString(at: number): number {
    const bytes = this.#bytes;
    for (let i = at + 1; i < bytes.length; i++) {
      const b = bytes[i];
      if (b === BACKSLASH) i++;
      else if (b === QUOTE) return i + 1;
    }
    throw new Error('the reply ends inside a string');
  }

  /** Just after the value that starts at `at`. */
  #skipValue(at: number): number {
    const bytes = this.#bytes;
    const first = bytes[at];
    if (first === QUOTE) return this.#skipString(at);
    if (first === OPEN_BRACE || first === OPEN_BRACKET) {
      let depth = 0;
      for (let i = at; i < bytes.length; i++) {
        const b = bytes[i];
        if (b === QUOTE) {
          // Inline rather than #skipString: this loop is where the bytes are walked.
          for (i++; i < bytes.length; i++) {
            const c = bytes[i];
            if (c === BACKSLASH) i++;
            else if (c === QUOTE) break;
          }
        } else if (b === OPEN_BRACE || b === OPEN_BRACKET) depth++;
        else if (b === CLOSE_BRACE || b === CLOSE_BRACKET) {
          depth--;
          if (depth === 0) return i + 1;
        }
      }
      throw new Error('the reply ends inside a value');
    }
    let i = at;
    while (i < bytes.length) {
      const b = bytes[i]!;
      if (b === COMMA || b === CLOSE_BRACE || b === CLOSE_BRACKET || isSpace(b)) break;
      i++;
    }
    return i;
  }
}
