import { type GenericReplyData, payloadType } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext, type EndpointRoutine } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Orders and their replies carry the customer's name, mobile and address: no body is logged.

const orderList = (text: string) => decodeOffThread('parseTakeawayList', text);

const GET_TAKEAWAY_LIST_PATH = endpointPath('/merchant_takeaway/getTakeawayList', { logBodies: false });

/**
 * The shop's orders changed after `updateTimestamp` (0: all of the business day). The host keeps
 * the reply; `kept` gets the id it keeps it under as soon as it has come, before it is decoded,
 * so that the host can store it meanwhile. Written out: the declaration has no kept reply.
 */
export async function getTakeawayList(
  web: WebService,
  context: EndpointContext,
  restUrlId: string,
  updateTimestamp: number,
  kept?: (keptId: string | undefined) => void,
): Promise<GenericReplyData<readonly MerchantTakeawayDto[]>> {
  const headers = await web.kesuHeaders(context.languageCode);
  const reply = await web.kesuRequest(
    context.serverIndex,
    GET_TAKEAWAY_LIST_PATH,
    headers,
    formBody({ restUrlId, updateTimestamp: String(updateTimestamp) }),
    { signal: context.signal, keepReply: true },
  );
  kept?.(reply.keptId);
  return orderList(reply.text());
}

/** One order by id, asked with the device's own token. */
export const getTakeawayDetail = defineEndpoint({
  path: '/merchant_takeaway/getTakeawayDetail',
  auth: 'device',
  logBodies: false,
  fields: (restUrlId: string, takeawayId: string) => ({ restUrlId, takeawayId }),
  reply: payloadType.record(MerchantTakeawayDto),
});

/** The shop's orders found by a keyword. */
export const searchTakeaway = defineEndpoint({
  path: '/merchant_takeaway/searchTakeaway',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, keyword: string) => ({ restUrlId, keyword }),
  reply: orderList,
});

const orderAction = (name: string) =>
  defineEndpoint({
    path: `/merchant_takeaway/${name}`,
    auth: 'session',
    logBodies: false,
    fields: (restUrlId: string, takeawayId: string) => ({ restUrlId, takeawayId }),
    reply: payloadType.untyped,
  });

export type TakeawayActionName = 'acceptTakeaway' | 'rejectTakeaway' | 'pickupTakeaway' | 'notifyPickup';

/** Accept, reject, pickup or notify pickup of one order, by the action's name. */
export const TAKEAWAY_ACTIONS: Readonly<
  Record<TakeawayActionName, EndpointRoutine<[restUrlId: string, takeawayId: string], JsonValue>>
> = Object.freeze({
  acceptTakeaway: orderAction('acceptTakeaway'),
  rejectTakeaway: orderAction('rejectTakeaway'),
  pickupTakeaway: orderAction('pickupTakeaway'),
  notifyPickup: orderAction('notifyPickup'),
});

/** Tells the platform that the terminal took the order's balance; sent with the login user's token. */
export const notifyYedpayPaymentSuccess = defineEndpoint({
  path: '/merchant_takeaway/notifyYedpayPaymentSuccess',
  auth: 'user',
  logBodies: false,
  fields: (restUrlId: string, takeawayId: string, transactionId: string) => ({
    restUrlId,
    takeawayId,
    transactionId,
  }),
  reply: payloadType.untyped,
});

export const TAKEAWAY_PATHS = Object.freeze({
  getTakeawayList: GET_TAKEAWAY_LIST_PATH,
  getTakeawayDetail: getTakeawayDetail.path,
  searchTakeaway: searchTakeaway.path,
  acceptTakeaway: TAKEAWAY_ACTIONS.acceptTakeaway.path,
  rejectTakeaway: TAKEAWAY_ACTIONS.rejectTakeaway.path,
  pickupTakeaway: TAKEAWAY_ACTIONS.pickupTakeaway.path,
  notifyPickup: TAKEAWAY_ACTIONS.notifyPickup.path,
  notifyYedpayPaymentSuccess: notifyYedpayPaymentSuccess.path,
});
