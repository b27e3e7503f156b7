import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';

/** The reply payload of the inbox fetch: messages as the server orders them. */
export const merchantMessageListPayload = payloadType.listOf(payloadType.record(MerchantMessageDto));

/** Decodes the inbox fetch's reply; run off the UI thread, since a page can be long. */
export function parseMerchantMessageList(text: string): GenericReplyData<readonly MerchantMessageDto[]> {
  return parseGenericReplyDataWithType(text, merchantMessageListPayload);
}
