import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { PreOrderSummary } from '../../json/merchant/pre_order_summary';

/** The payload of the current list, the history pages and the search results. */
export const preOrderListPayload = payloadType.listOf(payloadType.record(PreOrderSummary));

/** Decodes a pre-order list reply; run off the UI thread, as a busy shop's list is long. */
export function parsePreOrderList(text: string): GenericReplyData<readonly PreOrderSummary[]> {
  return parseGenericReplyDataWithType(text, preOrderListPayload);
}
