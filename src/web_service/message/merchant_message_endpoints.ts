import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { NoticeCount } from '../../json/merchant/notice_count';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_MERCHANT_MESSAGE_LIST_PATH = endpointPath('/merchant/device/getMerchantMessageList', {
  logBodies: true,
});
export const GET_MERCHANT_NOTICE_COUNT_PATH = endpointPath('/merchant/device/getMerchantNoticeCount', {
  logBodies: true,
});

/** Which page of the inbox to fetch; neither: the latest messages. */
export interface MerchantMessageListQuery {
  /** The page older than this message. */
  readonly messageId?: string | undefined;
  /** The messages newer than this time (milliseconds since the epoch). */
  readonly noticeTimestamp?: number | undefined;
}

/**
 * The merchant's inbox messages, with the device's own token: the token names the merchant, so
 * no shop is sent, and the server decides how many one reply holds.
 */
export async function getMerchantMessageList(
  web: WebService,
  serverIndex: number,
  language: string,
  query: MerchantMessageListQuery = {},
): Promise<GenericReplyData<readonly MerchantMessageDto[]>> {
  const fields: Record<string, string> = {};
  if (query.noticeTimestamp != null) fields.noticeTimestamp = String(query.noticeTimestamp);
  if (query.messageId != null) fields.messageId = query.messageId;
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(serverIndex, GET_MERCHANT_MESSAGE_LIST_PATH, headers, formBody(fields));
  return decodeOffThread('parseMerchantMessageList', reply.text());
}

const noticeCountPayload = payloadType.record(NoticeCount);

/** How many reservations and takeaway orders of the shop wait to be handled. */
export async function getNoticeCount(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<NoticeCount>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_MERCHANT_NOTICE_COUNT_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), noticeCountPayload);
}
