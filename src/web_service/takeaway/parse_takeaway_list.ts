import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';

/** The reply payload of the order list and the order search. */
export const takeawayListPayload = payloadType.listOf(payloadType.record(MerchantTakeawayDto));

/** Decodes an order list or search reply; run off the UI thread, since a day can hold thousands. */
export function parseTakeawayList(text: string): GenericReplyData<readonly MerchantTakeawayDto[]> {
  return parseGenericReplyDataWithType(text, takeawayListPayload);
}
