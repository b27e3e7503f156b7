import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { RedeemDto } from '../../json/merchant/redeem_dto';

export const redeemHistoryPayload = payloadType.listOf(payloadType.record(RedeemDto));

/** Decodes one page of the redeem log; one entry that fails to read fails the page. Run off the UI thread. */
export function parseGetRedeemHistory(text: string): GenericReplyData<readonly RedeemDto[]> {
  return parseGenericReplyDataWithType(text, redeemHistoryPayload);
}
