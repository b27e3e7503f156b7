import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { type EndpointPath, endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Orders and their replies carry the customer's name, mobile and address: no body is logged.
const path = (name: string) => endpointPath(`/merchant_takeaway/${name}`, { logBodies: false });

export const TAKEAWAY_PATHS = Object.freeze({
  getTakeawayList: path('getTakeawayList'),
  getTakeawayDetail: path('getTakeawayDetail'),
  searchTakeaway: path('searchTakeaway'),
  acceptTakeaway: path('acceptTakeaway'),
  rejectTakeaway: path('rejectTakeaway'),
  pickupTakeaway: path('pickupTakeaway'),
  notifyPickup: path('notifyPickup'),
  notifyYedpayPaymentSuccess: path('notifyYedpayPaymentSuccess'),
});

/**
 * The shop's orders changed after `updateTimestamp` (0: all of the business day). The host keeps
 * the reply; `kept` gets the id it keeps it under as soon as it has come, before it is decoded,
 * so that the host can store it meanwhile.
 */
export async function getTakeawayList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  updateTimestamp: number,
  kept?: (keptId: string | undefined) => void,
): Promise<GenericReplyData<readonly MerchantTakeawayDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    TAKEAWAY_PATHS.getTakeawayList,
    headers,
    formBody({ restUrlId, updateTimestamp: String(updateTimestamp) }),
    { keepReply: true },
  );
  kept?.(reply.keptId);
  return decodeOffThread('parseTakeawayList', reply.text());
}

/** One order by id, asked with the device's own token. */
export async function getTakeawayDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  takeawayId: string,
): Promise<GenericReplyData<MerchantTakeawayDto>> {
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    TAKEAWAY_PATHS.getTakeawayDetail,
    headers,
    formBody({ restUrlId, takeawayId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(MerchantTakeawayDto));
}

/** The shop's orders found by a keyword. */
export async function searchTakeaway(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  keyword: string,
): Promise<GenericReplyData<readonly MerchantTakeawayDto[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    TAKEAWAY_PATHS.searchTakeaway,
    headers,
    formBody({ restUrlId, keyword }),
  );
  return decodeOffThread('parseTakeawayList', reply.text());
}

export type TakeawayActionName = 'acceptTakeaway' | 'rejectTakeaway' | 'pickupTakeaway' | 'notifyPickup';

/** Accept, reject, pickup or notify pickup of one order. */
export async function takeawayAction(
  web: WebService,
  action: TakeawayActionName,
  serverIndex: number,
  language: string,
  restUrlId: string,
  takeawayId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const actionPath: EndpointPath = TAKEAWAY_PATHS[action];
  const reply = await web.kesuRequest(serverIndex, actionPath, headers, formBody({ restUrlId, takeawayId }));
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}

/** Tells the platform that the terminal took the order's balance; sent with the login user's token. */
export async function notifyYedpayPaymentSuccess(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  takeawayId: string,
  transactionId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    TAKEAWAY_PATHS.notifyYedpayPaymentSuccess,
    headers,
    formBody({ restUrlId, takeawayId, transactionId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
