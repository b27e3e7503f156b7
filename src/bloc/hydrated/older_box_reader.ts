import CRC32 from 'crc-32';
import type { JsonValue } from '../../json/json_value';

/** A box that cannot be read for a reason other than a damaged tail; the import gives up. */
export class OlderBoxReadError extends Error {
  override readonly name = 'OlderBoxReadError';
}

export interface OlderBoxReading {
  /** The entries with text keys, in ascending key order; entries with integer keys are left out. */
  readonly entries: ReadonlyMap<string, JsonValue>;
  /**
   * Where a damaged frame starts, when one was found: the file is to be cut there. The frames
   * before it count.
   */
  readonly damagedAt: number | null;
}

// Smallest length field that can frame anything: itself and the checksum.
const MIN_FRAME_LENGTH = 8;
const KEY_INTEGER = 0;
const KEY_TEXT = 1;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the typed values of one frame, never past the frame's end. */
class FrameReader {
  #offset: number;

  constructor(
    private readonly view: DataView,
    start: number,
    private readonly end: number,
  ) {
    this.#offset = start;
  }

  get atEnd(): boolean {
    return this.#offset === this.end;
  }

  #take(size: number): number {
    if (this.#offset + size > this.end) throw new OlderBoxReadError('Not enough bytes available.');
    const at = this.#offset;
    this.#offset += size;
    return at;
  }

  byte(): number {
    return this.view.getUint8(this.#take(1));
  }

  uint32(): number {
    return this.view.getUint32(this.#take(4), true);
  }

  double(): number {
    return this.view.getFloat64(this.#take(8), true);
  }

  bytes(count: number): Uint8Array {
    const at = this.#take(count);
    return new Uint8Array(this.view.buffer, this.view.byteOffset + at, count);
  }

  utf8Text(): string {
    try {
      return utf8.decode(this.bytes(this.uint32()));
    } catch (error) {
      if (error instanceof OlderBoxReadError) throw error;
      throw new OlderBoxReadError('Malformed UTF-8 text.');
    }
  }

  key(): number | string {
    const kind = this.byte();
    if (kind === KEY_INTEGER) return this.uint32();
    if (kind === KEY_TEXT) {
      // One byte per character, codes 0 to 255.
      return String.fromCharCode(...this.bytes(this.byte()));
    }
    throw new OlderBoxReadError('Unsupported key type. Frame might be corrupted.');
  }

  list<T>(item: () => T): T[] {
    const count = this.uint32();
    const items: T[] = [];
    for (let i = 0; i < count; i++) items.push(item());
    return items;
  }

  value(): JsonValue {
    const type = this.byte();
    switch (type) {
      case 0:
        return null;
      case 1:
        return integerOf(this.double());
      case 2:
        return this.double();
      case 3:
        return this.byte() !== 0;
      case 4:
        return this.utf8Text();
      case 5:
        return Array.from(this.bytes(this.uint32()));
      case 6:
        return this.list(() => integerOf(this.double()));
      case 7:
        return this.list(() => this.double());
      case 8:
        return this.list(() => this.byte() !== 0);
      case 9:
        return this.list(() => this.utf8Text());
      case 10:
        return this.list(() => this.value());
      case 11:
        return this.map();
      default:
        // References, dates, large integers and registered records never held persisted states.
        throw new OlderBoxReadError(`Unsupported value type ${type}.`);
    }
  }

  map(): JsonValue {
    const count = this.uint32();
    const members: Record<string, JsonValue> = {};
    for (let i = 0; i < count; i++) {
      const key = this.value();
      if (typeof key !== 'string' && typeof key !== 'number') {
        throw new OlderBoxReadError('A map key that JSON cannot name.');
      }
      // Defined, not assigned, so that a key such as "__proto__" stays an ordinary member.
      Object.defineProperty(members, String(key), {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return members;
  }
}

function integerOf(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : value;
}

/** Whether a whole frame starts at `offset`: its length fits the file and its checksum matches. */
function isWholeFrame(bytes: Uint8Array, view: DataView, offset: number): boolean {
  const left = bytes.length - offset;
  if (left < 4) return false;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > left) return false;
  const checksumAt = offset + length - 4;
  const expected = view.getUint32(checksumAt, true);
  return CRC32.buf(bytes.subarray(offset, checksumAt)) >>> 0 === expected;
}

/**
 * Reads the box file that earlier versions kept the persisted states in: frames applied in
 * order (a later frame replaces an earlier one, a frame without a value deletes its key), up to
 * the end or the first frame that is not whole. Throws `OlderBoxReadError` for any other fault.
 */
export function readOlderBox(bytes: Uint8Array): OlderBoxReading {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const live = new Map<string, JsonValue>();
  let offset = 0;
  let damagedAt: number | null = null;
  while (offset < bytes.length) {
    if (!isWholeFrame(bytes, view, offset)) {
      damagedAt = offset;
      break;
    }
    const length = view.getUint32(offset, true);
    const frame = new FrameReader(view, offset + 4, offset + length - 4);
    const key = frame.key();
    const value = frame.atEnd ? undefined : frame.value();
    // Integer keys never held persisted states; their frames are read only to be checked.
    if (typeof key === 'string') {
      if (value === undefined) live.delete(key);
      else live.set(key, value);
    }
    offset += length;
  }
  const ordered = [...live.keys()].sort(compareCharCodes);
  return { entries: new Map(ordered.map((key) => [key, live.get(key) as JsonValue])), damagedAt };
}

function compareCharCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
