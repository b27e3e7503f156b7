import { type PayloadOf, type PayloadType, payloadType } from '../json/generic_reply_data';
import { userServiceListPayload } from './account/parse_user_service_list';
import { areaDistrictListPayload } from './area_district/parse_get_area_district';
import { bankCodeListPayload } from './bank_information/parse_bank_code_list';
import { deviceSummaryListPayload } from './device/parse_device_summary_list';
import { tempMediaListPayload } from './media/parse_temp_image_list';
import { merchantMessageListPayload } from './message/parse_merchant_message_list';
import { pickupTagListPayload } from './pickup/parse_pickup_tag_list';
import { preOrderListPayload } from './pre_order/parse_pre_order_list';
import { queueNextRemindConfigPayload, rejectReasonListPayload } from './queue/parse_queue_setting_lists';
import { ticketListPayload } from './queue/parse_ticket_list';
import { timeSessionDetailPayload } from './queue/parse_time_session_detail';
import { transactionHistoryListPayload } from './queue_service/parse_transaction_history_list';
import { rackProductListHeadPayload, rackProductListPayload } from './rack_product/parse_rack_product_list';
import { redeemHistoryPayload } from './redeem/parse_get_redeem_history';
import { reservationListPayload } from './reservation/parse_reservation_list';
import { slideshowPayload } from './slideshow/parse_slideshow';
import { bannerListPayload } from './system/parse_banner_list';
import { takeawayListHeadPayload, takeawayListPayload } from './takeaway/parse_takeaway_list';
import {
  takeawayMenuSummaryListPayload,
  takeawayOptionSummaryListPayload,
} from './takeaway_menu/parse_takeaway_menu_lists';
import { yedpayContractListPayload } from './yedpay/parse_yedpay_contract_list';

/** The reply a payload was read from, in the decoder. */
export interface DecodedReply {
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /**
   * Its text; of a reply read cut in two, the envelope's text before the list, since neither part
   * of the list holds the list's key (decode_off_thread_cut.ts).
   */
  readonly text: string;
}

/**
 * A payload type that sends over a form of its own in place of its value: `cross` gives it in the
 * decoder (with the reply, when it was read from one), and `revive` takes it back on the page.
 */
export interface CrossingPayloadType<T> extends PayloadType<T> {
  cross(value: T, reply: DecodedReply | undefined): unknown;
  /** The buffers of a crossing form that are handed over with it rather than copied. */
  transfer?(crossing: unknown): ArrayBuffer[];
}

/**
 * A list payload type whose reading is shared between the decoder and a helper: each reads a part
 * of the list, [from, to), as `read` would (failing at the part's first fault, named by its place
 * in the whole list), and the decoder sends the parts over joined, in order, with the reply.
 */
export interface SplitPayloadType<T> extends CrossingPayloadType<T> {
  /** Whether the reply can be sent over as parts; if not, the decoder reads the whole itself. */
  canJoin(reply: DecodedReply): boolean;
  readPart(json: unknown, path: string, from: number, to: number): unknown;
  join(parts: readonly unknown[], reply: DecodedReply): unknown;
}

export function isSplitPayloadType(type: PayloadType<unknown>): type is SplitPayloadType<unknown> {
  return typeof (type as Partial<SplitPayloadType<unknown>>).readPart === 'function';
}

/**
 * A head read from a whole list that two threads can read in parts: each takes from the raw
 * elements of its part what the head needs (`partOf`: little, plain data), and the head is read
 * from the parts, in the list's order (`readParts`), as `read` reads it from the whole list.
 */
export interface PartHeadPayloadType<T> extends PayloadType<T> {
  partOf(elements: readonly unknown[]): unknown;
  readParts(parts: readonly unknown[], path: string): T;
}

export function isPartHeadPayloadType(type: PayloadType<unknown>): type is PartHeadPayloadType<unknown> {
  return typeof (type as Partial<PartHeadPayloadType<unknown>>).readParts === 'function';
}

/** A payload type that reads only the first `leading` elements of a list, which the reply's first bytes hold. */
export interface LeadingPayloadType<T> extends PayloadType<T> {
  readonly leading: number;
}

/** How many of a list's first elements a routine reads, when it reads only those. */
export function leadingOf(type: PayloadType<unknown>): number | undefined {
  return (type as Partial<LeadingPayloadType<unknown>>).leading;
}

/**
 * The long list replies that are decoded on the worker, by parse routine: the payload type each
 * reads its envelope with. The worker can be handed only data, never a function, so it finds the
 * routine here by name; an endpoint that decodes off the UI thread adds its line.
 */
export const offThreadParseRoutines = {
  parseStringList: payloadType.listOf(payloadType.text),
  parseTempImageList: tempMediaListPayload,
  parseMerchantMessageList: merchantMessageListPayload,
  parseBannerList: bannerListPayload,
  parseGetAllMerchantDeviceByRestUrlId: deviceSummaryListPayload,
  parseUserServiceList: userServiceListPayload,
  parseTimeSessionDetail: timeSessionDetailPayload,
  parseTicketList: ticketListPayload,
  parseRejectReasonList: rejectReasonListPayload,
  parseQueueNextRemindConfig: queueNextRemindConfigPayload,
  parsePickupTagList: pickupTagListPayload,
  parseSlideshow: slideshowPayload,
  parseBankCodeList: bankCodeListPayload,
  parseYedpayContractList: yedpayContractListPayload,
  parsePreOrderList: preOrderListPayload,
  parseTakeawayMenuSummaryList: takeawayMenuSummaryListPayload,
  parseTakeawayOptionSummaryList: takeawayOptionSummaryListPayload,
  parseRackProductList: rackProductListPayload,
  parseRackProductListHead: rackProductListHeadPayload,
  parseGetRedeemHistory: redeemHistoryPayload,
  parseTakeawayList: takeawayListPayload,
  parseTakeawayListHead: takeawayListHeadPayload,
  parseReservationList: reservationListPayload,
  parseTransactionHistoryList: transactionHistoryListPayload,
  parseGetAreaDistrict: areaDistrictListPayload,
} as const satisfies Readonly<Record<string, PayloadType<unknown>>>;

export type OffThreadParseRoutine = keyof typeof offThreadParseRoutines;

/** The payload that a routine's envelope carries. */
export type OffThreadPayload<K extends OffThreadParseRoutine> = PayloadOf<(typeof offThreadParseRoutines)[K]>;

/** What a routine's payload crosses as: its own form, or the value as read. */
export function crossingOf(
  type: PayloadType<unknown>,
  value: unknown,
  reply: DecodedReply | undefined,
): unknown {
  const crossing = type as Partial<CrossingPayloadType<unknown>>;
  return value == null || crossing.cross === undefined ? value : crossing.cross(value, reply);
}

/** The buffers a routine's payload hands over as it crosses. */
export function transferOf(type: PayloadType<unknown>, crossing: unknown): ArrayBuffer[] {
  const transfer = (type as Partial<CrossingPayloadType<unknown>>).transfer;
  return crossing == null || transfer === undefined ? [] : transfer(crossing);
}

export function isOffThreadParseRoutine(name: string): name is OffThreadParseRoutine {
  return Object.hasOwn(offThreadParseRoutines, name);
}
