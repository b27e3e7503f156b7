import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_PUSH_MESSAGE_INFO_PATH = endpointPath('/merchant/push_message/getPushMessageInfo', {
  logBodies: true,
});

/** The customers a push message goes to: those checked in to the queue. */
const TARGET_TYPE = 'CHECKIN';

/** The quota and audience of push messages, read as the record kind the caller names. */
export async function getPushMessageInfo<T>(
  web: WebService,
  context: EndpointContext,
  restUrlId: string,
  info: PayloadType<T>,
): Promise<GenericReplyData<T>> {
  // Written out: the reply's record kind is the caller's, not the endpoint's.
  const headers = await web.kesuUserHeaders(context.languageCode);
  const body = formBody({ restUrlId, targetType: TARGET_TYPE });
  const reply = await web.kesuRequest(context.serverIndex, GET_PUSH_MESSAGE_INFO_PATH, headers, body, {
    signal: context.signal,
  });
  return parseGenericReplyDataWithType(reply.text(), info);
}

/** Sends a text to every checked-in customer; the payload is the text to show staff. */
export const sendPushMessageWithTextOnly = defineEndpoint({
  path: '/merchant/push_message/sendPushMessageWithTextOnly',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, message: string) => ({ restUrlId, targetType: TARGET_TYPE, message }),
  reply: payloadType.text,
});

/** Sends a text with an e-coupon that customers may redeem until `endRedeemMillis`. */
export const sendPushMessageWithExistingProduct = defineEndpoint({
  path: '/merchant/push_message/sendPushMessageWithExistingProduct',
  auth: 'user',
  logBodies: true,
  fields: (
    restUrlId: string,
    request: { message: string; productTemplateId: string; endRedeemMillis: number },
  ) => ({
    restUrlId,
    targetType: TARGET_TYPE,
    message: request.message,
    productTemplateId: request.productTemplateId,
    endRedeemTimestamp: String(Math.trunc(request.endRedeemMillis)),
  }),
  reply: payloadType.text,
});
