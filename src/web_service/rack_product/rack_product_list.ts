import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductStatus } from '../../json/merchant/merchant_rack_product_status';
import { PayloadScan } from '../decode_off_thread_scan';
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

/** The sorting fields of some coupons, by index. */
export interface RackProductColumns {
  /** Index into the status's members; NO_STATUS when absent. */
  readonly statuses: Uint8Array;
  /** NaN when absent. */
  readonly ends: Float64Array;
  readonly purchaseCounts: Float64Array;
  readonly quotas: Float64Array;
}

/** A list that the decoder read whole, as it crosses to the page: the reply's bytes and the sorting fields. */
export interface PackedRackProducts extends RackProductColumns {
  readonly length: number;
  readonly body: Uint8Array;
  readonly contentType: string | null;
}

/** The sorting fields of `coupons`. */
export function columnsOf(coupons: readonly MerchantRackProductDto[]): RackProductColumns {
  const n = coupons.length;
  const statuses = new Uint8Array(n);
  const ends = new Float64Array(n);
  const purchaseCounts = new Float64Array(n);
  const quotas = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const coupon = coupons[i]!;
    statuses[i] = coupon.status === undefined ? NO_STATUS : STATUSES.indexOf(coupon.status);
    ends[i] = coupon.endDisplayTimestamp ?? Number.NaN;
    purchaseCounts[i] = coupon.purchaseCount;
    quotas[i] = coupon.quota;
  }
  return { statuses, ends, purchaseCounts, quotas };
}

/**
 * Whether a reply's bytes hold its list where the page finds it again: under its one "payload"
 * key, written plainly, at the top of the reply.
 */
export function canPack(reply: ListReply): boolean {
  const at = reply.text.indexOf('"payload"');
  if (at < 0 || reply.text.indexOf('"payload"', at + 1) >= 0) return false;
  try {
    // Only the envelope's fields before the list are walked.
    return new PayloadScan(reply.body).listStart > 0;
  } catch {
    return false;
  }
}

/** A packed list from the sorting fields of its parts, in order, and the reply. */
export function packParts(parts: readonly RackProductColumns[], reply: ListReply): RackProductListCrossing {
  const join = <A extends Uint8Array | Float64Array>(
    pick: (part: RackProductColumns) => A,
    make: (n: number) => A,
  ) => {
    const whole = make(parts.reduce((sum, part) => sum + pick(part).length, 0));
    let at = 0;
    for (const part of parts) {
      whole.set(pick(part), at);
      at += pick(part).length;
    }
    return whole;
  };
  const statuses = join(
    (part) => part.statuses,
    (n) => new Uint8Array(n),
  );
  const columns = {
    statuses,
    ends: join(
      (part) => part.ends,
      (n) => new Float64Array(n),
    ),
    purchaseCounts: join(
      (part) => part.purchaseCounts,
      (n) => new Float64Array(n),
    ),
    quotas: join(
      (part) => part.quotas,
      (n) => new Float64Array(n),
    ),
  };
  const n = statuses.length;
  return { length: n, packed: { length: n, body: reply.body, contentType: reply.contentType, ...columns } };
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
    if (reply === undefined || !canPack(reply)) return { length: records.length, records };
    return packParts([columnsOf(records)], reply);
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
    const span = this.#scan.span(index);
    if (span === undefined) throw new Error(`the reply's list has no coupon ${index}`);
    const [start, end] = span;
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
