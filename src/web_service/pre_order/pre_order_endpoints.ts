import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { PreOrderDetail } from '../../json/merchant/pre_order_detail';
import type { PreOrderSummary } from '../../json/merchant/pre_order_summary';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { type EndpointPath, endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Pre-order replies carry the customer's name, mobile, e-mail and redeem code: no bodies in the log.
export const GET_PRE_ORDER_LIST_PATH = endpointPath('/merchant_rack_product/getPreorderList', {
  logBodies: false,
});
export const GET_PRE_ORDER_DETAIL_PATH = endpointPath('/merchant_rack_product/getPreorderDetail', {
  logBodies: false,
});
export const ACKNOWLEDGE_PRE_ORDER_PATH = endpointPath('/merchant_rack_product/acknowledgePreorder', {
  logBodies: false,
});
export const GET_PRE_ORDER_HISTORY_PATH = endpointPath('/merchant_rack_product/getPreorderHistory', {
  logBodies: false,
});
export const SEARCH_PRE_ORDER_BY_MOBILE_PATH = endpointPath('/merchant_rack_product/searchPreorderByMobile', {
  logBodies: false,
});

/** One page of the history holds this many pre-orders. */
export const PRE_ORDER_HISTORY_PAGE_RECORDS = 10;

const preOrderDetailPayload = payloadType.record(PreOrderDetail);

async function post(
  web: WebService,
  serverIndex: number,
  language: string,
  path: EndpointPath,
  fields: Readonly<Record<string, string>>,
): Promise<string> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(serverIndex, path, headers, formBody(fields));
  return reply.text();
}

/** The shop's current pre-orders: those still to be collected and today's. */
export async function getPreOrderList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly PreOrderSummary[]>> {
  const text = await post(web, serverIndex, language, GET_PRE_ORDER_LIST_PATH, { restUrlId });
  return decodeOffThread('parsePreOrderList', text);
}

export async function getPreOrderDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  itemId: string,
): Promise<GenericReplyData<PreOrderDetail>> {
  const text = await post(web, serverIndex, language, GET_PRE_ORDER_DETAIL_PATH, { restUrlId, itemId });
  return parseGenericReplyDataWithType(text, preOrderDetailPayload);
}

/** The shop confirms it has seen the pre-order; the payload is not used. */
export async function acknowledgePreOrder(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  itemId: string,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, ACKNOWLEDGE_PRE_ORDER_PATH, { restUrlId, itemId });
  return parseGenericReplyData(text);
}

/** One page of the past pre-orders, newest first, counted from page 0. */
export async function getPreOrderHistory(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  page: number,
): Promise<GenericReplyData<readonly PreOrderSummary[]>> {
  const text = await post(web, serverIndex, language, GET_PRE_ORDER_HISTORY_PATH, {
    restUrlId,
    page: String(page),
    pageRecords: String(PRE_ORDER_HISTORY_PAGE_RECORDS),
  });
  return decodeOffThread('parsePreOrderList', text);
}

/** The pre-orders whose mobile number holds `mobile`, sent as typed. */
export async function searchPreOrderByMobile(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  mobile: string,
): Promise<GenericReplyData<readonly PreOrderSummary[]>> {
  const text = await post(web, serverIndex, language, SEARCH_PRE_ORDER_BY_MOBILE_PATH, { restUrlId, mobile });
  return decodeOffThread('parsePreOrderList', text);
}
