import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { RecordReadError } from '../../json/record_read_error';
import { createLogger } from '../../utils/logger';
import type { PartHeadPayloadType } from '../off_thread_parse_routines';

const log = createLogger('parseTakeawayList');
const order = payloadType.record(MerchantTakeawayDto);
const strictList = payloadType.listOf(order);

/**
 * The reply payload of the order list and the order search. One order that does not read is
 * logged (which key, never its values) and left out, so that it cannot keep the day's list from
 * the screen; a payload that is no list fails as a whole.
 */
export const takeawayListPayload: PayloadType<readonly MerchantTakeawayDto[]> = {
  name: strictList.name,
  read(json, path) {
    if (!Array.isArray(json)) return strictList.read(json, path);
    const orders: MerchantTakeawayDto[] = [];
    json.forEach((element, i) => {
      try {
        const read = element == null ? undefined : order.read(element, `${path}[${i}]`);
        if (read === undefined)
          throw new RecordReadError({ record: 'GenericReplyData', path: `${path}[${i}]` }, 'null');
        orders.push(read);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        log.errorWithoutCrashlytics('an order of the reply does not read and is left out', error);
      }
    });
    return Object.freeze(orders);
  },
  revive: strictList.revive,
};

/** Decodes an order list or search reply; run off the UI thread, since a day can hold thousands. */
export function parseTakeawayList(text: string): GenericReplyData<readonly MerchantTakeawayDto[]> {
  return parseGenericReplyDataWithType(text, takeawayListPayload);
}

/** How many orders of each status a day's head holds: more than a screen of any one group. */
export const TAKEAWAY_LIST_HEAD_PER_STATUS = 30;

/**
 * The first screen of a day's orders, read before the rest: of each status code, the orders first
 * in the stored list's order (newest payment first, none last), and how many orders the whole
 * reply holds of each code.
 */
export interface TakeawayListHead {
  readonly orders: readonly MerchantTakeawayDto[];
  readonly statusCounts: Readonly<Record<string, number>>;
}

const paymentTimeOf = (element: unknown) => {
  const time = (element as { paymentTimestamp?: unknown } | null)?.paymentTimestamp;
  return typeof time === 'number' ? time : Number.NEGATIVE_INFINITY;
};

const statusOf = (element: unknown) => {
  const status = (element as { status?: unknown } | null)?.status;
  return typeof status === 'string' ? status : '';
};

/** What a part of the raw list gives its head: its counts, and its first elements of each status. */
interface TakeawayListHeadPart {
  readonly statusCounts: Readonly<Record<string, number>>;
  readonly picked: readonly unknown[];
}

/** Of each status, the first elements by newest payment; ties keep the list's order. */
function firstOfEachStatus(elements: readonly unknown[]): unknown[] {
  const taken: Record<string, number> = {};
  return [...elements]
    .sort((a, b) => paymentTimeOf(b) - paymentTimeOf(a) || 0)
    .filter((element) => {
      const status = statusOf(element);
      taken[status] = (taken[status] ?? 0) + 1;
      return (taken[status] ?? 0) <= TAKEAWAY_LIST_HEAD_PER_STATUS;
    });
}

function headPartOf(elements: readonly unknown[]): TakeawayListHeadPart {
  const statusCounts: Record<string, number> = {};
  for (const element of elements) {
    const status = statusOf(element);
    statusCounts[status] = (statusCounts[status] ?? 0) + 1;
  }
  return { statusCounts, picked: firstOfEachStatus(elements) };
}

/**
 * Picks the head from the raw list, or from its parts (the first of each status of the whole are
 * among the first of each status of its parts); its orders are then read as strictly as in the
 * whole list.
 */
export const takeawayListHeadPayload: PartHeadPayloadType<TakeawayListHead> = {
  name: 'TakeawayListHead',
  read(json, path) {
    if (!Array.isArray(json)) {
      strictList.read(json, path);
      return undefined;
    }
    return takeawayListHeadPayload.readParts([headPartOf(json)], path);
  },
  partOf: headPartOf,
  readParts(parts, path) {
    const statusCounts: Record<string, number> = {};
    for (const part of parts as readonly TakeawayListHeadPart[])
      for (const [status, count] of Object.entries(part.statusCounts))
        statusCounts[status] = (statusCounts[status] ?? 0) + count;
    const picked = firstOfEachStatus(
      (parts as readonly TakeawayListHeadPart[]).flatMap((part) => part.picked),
    );
    const orders = takeawayListPayload.read(picked, path) ?? [];
    return { orders, statusCounts };
  },
  revive: (cloned) => {
    const head = cloned as TakeawayListHead;
    return { orders: strictList.revive(head.orders), statusCounts: head.statusCounts };
  },
};
