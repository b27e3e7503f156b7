import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { TakeawayMenuSummary } from '../../json/merchant/takeaway_menu/takeaway_menu_detail';
import { TakeawayOptionSummary } from '../../json/merchant/takeaway_menu/takeaway_option_detail';

export const takeawayMenuSummaryListPayload = payloadType.listOf(payloadType.record(TakeawayMenuSummary));
export const takeawayOptionSummaryListPayload = payloadType.listOf(payloadType.record(TakeawayOptionSummary));

/** The menu category list reply; decoded off the UI thread, since it carries the whole catalogue. */
export function parseTakeawayMenuSummaryList(text: string): GenericReplyData<readonly TakeawayMenuSummary[]> {
  return parseGenericReplyDataWithType(text, takeawayMenuSummaryListPayload);
}

/** The option category list reply; decoded off the UI thread. */
export function parseTakeawayOptionSummaryList(
  text: string,
): GenericReplyData<readonly TakeawayOptionSummary[]> {
  return parseGenericReplyDataWithType(text, takeawayOptionSummaryListPayload);
}
