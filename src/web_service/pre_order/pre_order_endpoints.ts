import { payloadType } from '../../json/generic_reply_data';
import { PreOrderDetail } from '../../json/merchant/pre_order_detail';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** One page of the history holds this many pre-orders. */
export const PRE_ORDER_HISTORY_PAGE_RECORDS = 10;

const preOrderList = (text: string) => decodeOffThread('parsePreOrderList', text);

// Pre-order replies carry the customer's name, mobile, e-mail and redeem code: no bodies in the log.

/** The shop's current pre-orders: those still to be collected and today's. */
export const getPreOrderList = defineEndpoint({
  path: '/merchant_rack_product/getPreorderList',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: preOrderList,
});

export const getPreOrderDetail = defineEndpoint({
  path: '/merchant_rack_product/getPreorderDetail',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, itemId: string) => ({ restUrlId, itemId }),
  reply: payloadType.record(PreOrderDetail),
});

/** The shop confirms it has seen the pre-order; the payload is not used. */
export const acknowledgePreOrder = defineEndpoint({
  path: '/merchant_rack_product/acknowledgePreorder',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, itemId: string) => ({ restUrlId, itemId }),
  reply: payloadType.untyped,
});

/** One page of the past pre-orders, newest first, counted from page 0. */
export const getPreOrderHistory = defineEndpoint({
  path: '/merchant_rack_product/getPreorderHistory',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, page: number) => ({
    restUrlId,
    page: String(page),
    pageRecords: String(PRE_ORDER_HISTORY_PAGE_RECORDS),
  }),
  reply: preOrderList,
});

/** The pre-orders whose mobile number holds `mobile`, sent as typed. */
export const searchPreOrderByMobile = defineEndpoint({
  path: '/merchant_rack_product/searchPreorderByMobile',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, mobile: string) => ({ restUrlId, mobile }),
  reply: preOrderList,
});
