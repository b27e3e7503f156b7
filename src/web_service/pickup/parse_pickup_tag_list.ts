import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { PickupTag } from '../../json/merchant/pickup_tag';

/** The reply payload of the pickup tag list fetch. */
export const pickupTagListPayload = payloadType.listOf(payloadType.record(PickupTag));

/** Decodes the pickup tag list reply; run off the UI thread, as every open pickup view fetches it. */
export function parsePickupTagList(text: string): GenericReplyData<readonly PickupTag[]> {
  return parseGenericReplyDataWithType(text, pickupTagListPayload);
}
