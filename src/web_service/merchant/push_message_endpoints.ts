import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_PUSH_MESSAGE_INFO_PATH = endpointPath('/merchant/push_message/getPushMessageInfo', {
  logBodies: true,
});
export const SEND_PUSH_MESSAGE_WITH_TEXT_ONLY_PATH = endpointPath(
  '/merchant/push_message/sendPushMessageWithTextOnly',
  { logBodies: true },
);
export const SEND_PUSH_MESSAGE_WITH_EXISTING_PRODUCT_PATH = endpointPath(
  '/merchant/push_message/sendPushMessageWithExistingProduct',
  { logBodies: true },
);

/** The customers a push message goes to: those checked in to the queue. */
const TARGET_TYPE = 'CHECKIN';

/** The quota and audience of push messages, read as the record kind the caller names. */
export async function getPushMessageInfo<T>(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  info: PayloadType<T>,
): Promise<GenericReplyData<T>> {
  const headers = await web.kesuUserHeaders(language);
  const body = formBody({ restUrlId, targetType: TARGET_TYPE });
  const reply = await web.kesuRequest(serverIndex, GET_PUSH_MESSAGE_INFO_PATH, headers, body);
  return parseGenericReplyDataWithType(reply.text(), info);
}

/** Sends a text to every checked-in customer; the payload is the text to show staff. */
export async function sendPushMessageWithTextOnly(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  message: string,
): Promise<GenericReplyData<string>> {
  const headers = await web.kesuUserHeaders(language);
  const body = formBody({ restUrlId, targetType: TARGET_TYPE, message });
  const reply = await web.kesuRequest(serverIndex, SEND_PUSH_MESSAGE_WITH_TEXT_ONLY_PATH, headers, body);
  return parseGenericReplyDataWithType(reply.text(), payloadType.text);
}

/** Sends a text with an e-coupon that customers may redeem until `endRedeemMillis`. */
export async function sendPushMessageWithExistingProduct(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  request: { message: string; productTemplateId: string; endRedeemMillis: number },
): Promise<GenericReplyData<string>> {
  const headers = await web.kesuUserHeaders(language);
  const body = formBody({
    restUrlId,
    targetType: TARGET_TYPE,
    message: request.message,
    productTemplateId: request.productTemplateId,
    endRedeemTimestamp: String(Math.trunc(request.endRedeemMillis)),
  });
  const reply = await web.kesuRequest(
    serverIndex,
    SEND_PUSH_MESSAGE_WITH_EXISTING_PRODUCT_PATH,
    headers,
    body,
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.text);
}
