import { type GenericReplyData, payloadType } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { decodeOffThread, decodeReplyOffThread, type ReplyDecoding } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext, type EndpointRoutine } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';
import type { TakeawayListHead } from './parse_takeaway_list';

// Orders and their replies carry the customer's name, mobile and address: no body is logged.

const orderList = (text: string) => decodeOffThread('parseTakeawayList', text);

const GET_TAKEAWAY_LIST_PATH = endpointPath('/merchant_takeaway/getTakeawayList', { logBodies: false });

/**
 * The shop's orders changed after `updateTimestamp` (0: all of the business day), decoded off the
 * UI thread from the reply's bytes, envelope included, which the decoder takes from the host beside
 * the bridge. The host keeps the reply; `kept` gets the id it keeps it under once its envelope has
 * read, so that the host stores it while the decoder reads the list. Given `onHead`, the day's
 * first screen is read first and handed to it before the whole list is read, unless the reply is a
 * refusal or the whole list is already in; the whole list still decides. Written out: the
 * declaration has no kept reply.
 */
export async function getTakeawayList(
  web: WebService,
  context: EndpointContext,
  restUrlId: string,
  updateTimestamp: number,
  kept?: (keptId: string | undefined) => void,
  onHead?: (head: TakeawayListHead) => void,
): Promise<GenericReplyData<readonly MerchantTakeawayDto[]>> {
  const headers = await web.kesuHeaders(context.languageCode);
  let decoding: ReplyDecoding<'parseTakeawayList'> | undefined;
  await web.kesuRequest(
    context.serverIndex,
    GET_TAKEAWAY_LIST_PATH,
    headers,
    formBody({ restUrlId, updateTimestamp: String(updateTimestamp) }),
    {
      signal: context.signal,
      keepReply: true,
      keepLongBody: true,
      readEnvelope: (reply) => {
        decoding = decodeReplyOffThread(
          'parseTakeawayList',
          reply,
          onHead === undefined
            ? undefined
            : {
                routine: 'parseTakeawayListHead',
                onHead: (head) => {
                  if (head.returnCode === 0 && head.payload != null) onHead(head.payload);
                },
              },
        );
        // Told once the decoder has taken the body from the host: storing it holds the host's
        // thread, which would hold up the body's sending.
        return decoding.envelope.then((codes) => {
          kept?.(reply.keptId);
          return codes;
        });
      },
    },
  );
  // The request reads every reply's envelope before it returns, so the decoding has begun.
  return decoding!.whole;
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
