import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductStatus } from '../../json/merchant/merchant_rack_product_status';
import { replyBodyText } from '../kesu_reply';

// A shop may hold thousands of coupons of a kind, of which a screen shows a dozen. The decoder
// reads every one of them strictly (one that fails fails the list), but sends over only what the
// list is sorted by, beside the reply's bytes: each coupon is read again from its own bytes when
// it is first asked for, which is when its line is drawn or its page opened.

/** The fields the home page's filters sort a coupon by. */
export type RackProductListed = Pick<
  MerchantRackProductDto,
  'status' | 'endDisplayTimestamp' | 'purchaseCount' | 'quota'
>;

/** A list that the decoder read whole, as it crosses to the page: the reply's bytes and the sorting fields. */
export interface PackedRackProducts {
  readonly length: number;
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /** Index into the status's members; NO_STATUS when absent. */
  readonly statuses: Uint8Array;
  /** NaN when absent. */
  readonly ends: Float64Array;
  readonly purchaseCounts: Float64Array;
  readonly quotas: Float64Array;
}

/** What crosses from the decoder: the coupons themselves (a short list), or the packed list. */
export type RackProductListCrossing =
  | { readonly length: number; readonly records: readonly MerchantRackProductDto[] }
  | { readonly length: number; readonly packed: PackedRackProducts };

const NO_STATUS = 255;
const STATUSES = MerchantRackProductStatus.members;

/** The reply a list was read from, for packing it. */
export interface ListReply {
  readonly body: Uint8Array;
  readonly contentType: string | null;
  readonly text: string;
}

/**
 * A kind's coupons, by index. Each is a coupon as read from the reply; one sent over packed is
 * read from its bytes on first use and kept.
 */
export class RackProductList {
  readonly #read: (MerchantRackProductDto | undefined)[];
  readonly #packed: PackedRackProducts | undefined;
  #scan: PayloadScan | undefined;

  private constructor(read: (MerchantRackProductDto | undefined)[], packed?: PackedRackProducts) {
    this.#read = read;
    this.#packed = packed;
  }

  static of(coupons: readonly MerchantRackProductDto[]): RackProductList {
    return new RackProductList([...coupons]);
  }

  /** A list that crossed packed; its coupons are not read yet. */
  static unpack(packed: PackedRackProducts): RackProductList {
    return new RackProductList(new Array(packed.length), packed);
  }

  /**
   * What the decoder sends over: packed with the reply's bytes when they hold the list where the
   * page can find it again (under the reply's one "payload" key), else the coupons themselves.
   */
  crossing(reply?: ListReply): RackProductListCrossing {
    const records = this.toArray();
    const text = reply?.text;
    const at = text?.indexOf('"payload"') ?? -1;
    if (reply === undefined || at < 0 || text!.indexOf('"payload"', at + 1) >= 0) {
      return { length: records.length, records };
    }
    const n = records.length;
    const statuses = new Uint8Array(n);
    const ends = new Float64Array(n);
    const purchaseCounts = new Float64Array(n);
    const quotas = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const coupon = records[i]!;
      statuses[i] = coupon.status === undefined ? NO_STATUS : STATUSES.indexOf(coupon.status);
      ends[i] = coupon.endDisplayTimestamp ?? Number.NaN;
      purchaseCounts[i] = coupon.purchaseCount;
      quotas[i] = coupon.quota;
    }
    const packed = { length: n, body: reply.body, contentType: reply.contentType };
    return { length: n, packed: { ...packed, statuses, ends, purchaseCounts, quotas } };
  }

  get length(): number {
    return this.#read.length;
  }

  /** The coupon at `index`, read on first use; undefined past the end. */
  at(index: number): MerchantRackProductDto | undefined {
    if (index < 0 || index >= this.#read.length) return undefined;
    const kept = this.#read[index];
    if (kept !== undefined) return kept;
    const packed = this.#packed!;
    this.#scan ??= new PayloadScan(packed.body);
    const [start, end] = this.#scan.span(index);
    // The decoder read these very bytes with the same reader, so they read again.
    const coupon = MerchantRackProductDto.fromJson(
      JSON.parse(replyBodyText(packed.body.subarray(start, end), packed.contentType)),
    );
    this.#read[index] = coupon;
    return coupon;
  }

  /** What the filters sort the coupon at `index` by, without reading it. */
  listed(index: number): RackProductListed {
    const packed = this.#packed;
    const kept = this.#read[index];
    if (kept !== undefined || packed === undefined) return kept!;
    const status = packed.statuses[index]!;
    const end = packed.ends[index]!;
    return {
      status: status === NO_STATUS ? undefined : STATUSES[status],
      endDisplayTimestamp: Number.isNaN(end) ? undefined : end,
      purchaseCount: packed.purchaseCounts[index]!,
      quota: packed.quotas[index]!,
    } as RackProductListed;
  }

  /** The coupons at `indices`, in their order. */
  select(indices: readonly number[]): RackProductRows {
    return new RackProductListView(this, indices);
  }

  /** Every coupon, each read. */
  toArray(): MerchantRackProductDto[] {
    return Array.from({ length: this.length }, (_, i) => this.at(i)!);
  }

  find(test: (coupon: MerchantRackProductDto) => boolean): MerchantRackProductDto | undefined {
    return this.toArray().find(test);
  }

  [Symbol.iterator](): Iterator<MerchantRackProductDto> {
    return this.toArray()[Symbol.iterator]();
  }

  /** Equal coupons in the same order (a packed list read whole to compare). */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RackProductList) || other.length !== this.length) return false;
    for (let i = 0; i < this.length; i++) {
      if (!MerchantRackProductDto.equals(this.at(i)!, other.at(i))) return false;
    }
    return true;
  }

  /** The wire form: every coupon's. */
  toJSON(): unknown {
    return this.toArray();
  }

  toString(): string {
    return `RackProductList(${this.length} coupons)`;
  }
}

/** Coupons by index, as a page draws them. A plain list of coupons is one too. */
export interface RackProductRows {
  readonly length: number;
  at(index: number): MerchantRackProductDto | undefined;
}

/** Some of a list's coupons, read only as they are asked for. */
class RackProductListView implements RackProductRows {
  constructor(
    private readonly list: RackProductList,
    private readonly indices: readonly number[],
  ) {}

  get length(): number {
    return this.indices.length;
  }

  at(index: number): MerchantRackProductDto | undefined {
    const at = this.indices[index];
    return at === undefined ? undefined : this.list.at(at);
  }

  /** The same coupons of the same list. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RackProductListView &&
      other.list === this.list &&
      other.indices.length === this.indices.length &&
      other.indices.every((at, i) => at === this.indices[i])
    );
  }

  [Symbol.iterator](): Iterator<MerchantRackProductDto> {
    return rowsToArray(this)[Symbol.iterator]();
  }

  toString(): string {
    return `${this.indices.length} coupons`;
  }
}

/** Every coupon of rows, each read: for tests and small lists. */
export function rowsToArray(rows: RackProductRows): MerchantRackProductDto[] {
  return Array.from({ length: rows.length }, (_, i) => rows.at(i)!);
}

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

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  /** The bytes of the list's element `index`: [start, end). */
  span(index: number): readonly [number, number] {
    if (this.#at < 0) this.#at = this.#listStart();
    const bytes = this.#bytes;
    while (this.#starts.length <= index) {
      let at = this.#space(this.#at);
      if (this.#starts.length > 0) {
        if (bytes[at] !== COMMA) throw new Error(`the reply's list has no element ${index}`);
        at = this.#space(at + 1);
      } else if (bytes[at] === CLOSE_BRACKET) throw new Error(`the reply's list has no element ${index}`);
      const end = this.#skipValue(at);
      this.#starts.push(at);
      this.#ends.push(end);
      this.#at = end;
    }
    return [this.#starts[index]!, this.#ends[index]!];
  }

  #space(at: number): number {
    const bytes = this.#bytes;
    while (at < bytes.length && isSpace(bytes[at]!)) at++;
    return at;
  }

  /** Just after the "[" of the top-level object's "payload" value. */
  #listStart(): number {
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
