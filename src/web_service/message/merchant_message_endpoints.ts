import { payloadType } from '../../json/generic_reply_data';
import { NoticeCount } from '../../json/merchant/notice_count';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';
import type { FormFields } from '../request_body';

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
export const getMerchantMessageList = defineEndpoint({
  path: '/merchant/device/getMerchantMessageList',
  auth: 'device',
  logBodies: true,
  fields: (query: MerchantMessageListQuery = {}): FormFields => {
    const fields: Record<string, string> = {};
    if (query.noticeTimestamp != null) fields.noticeTimestamp = String(query.noticeTimestamp);
    if (query.messageId != null) fields.messageId = query.messageId;
    return fields;
  },
  reply: (text) => decodeOffThread('parseMerchantMessageList', text),
});

/** How many reservations and takeaway orders of the shop wait to be handled. */
export const getNoticeCount = defineEndpoint({
  path: '/merchant/device/getMerchantNoticeCount',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(NoticeCount),
});
