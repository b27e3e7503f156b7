import { payloadType } from '../../json/generic_reply_data';
import type { JsonObject } from '../../json/json_value';
import {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import { MessageDto } from '../../json/merchant/message_dto';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';
import { timeSessionDetailPayload } from '../queue/parse_time_session_detail';

/** What the pricing endpoints are asked for. */
export interface QueuePaymentPeriod {
  readonly period: number;
  readonly periodType: string;
  readonly subscriptionType: string;
}

type Fields = [string, string][];

const setUpFields = (restUrlId: string, queueAdminDto: JsonObject): Fields => [
  ['restUrlId', restUrlId],
  ['queueAdminDtoStr', JSON.stringify(queueAdminDto)],
];

const periodFields = ({ period, periodType, subscriptionType }: QueuePaymentPeriod): Fields => [
  ['period', String(period)],
  ['periodType', periodType],
  ['subscriptionType', subscriptionType],
];

/**
 * The ordering endpoints take the period as the server priced it, never as the form holds it; a
 * preview without a start date still sends the field, as the word null.
 */
const orderFields = (charge: MerchantQueuePaymentDto): Fields => [
  ...periodFields(charge),
  ['startDate', charge.startDate === undefined ? 'null' : String(charge.startDate)],
];

const paymentPayload = payloadType.record(MerchantQueuePaymentDto);

// Every call of the queue service's purchase goes with the user's token, bodies logged.

/** Activates the free trial with the set-up. */
export const activateService = defineEndpoint({
  path: '/merchant_queue/admin/activateService',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, queueAdminDto: JsonObject) => new Map(setUpFields(restUrlId, queueAdminDto)),
  reply: payloadType.untyped,
});

/** Changes the running service's set-up, at once or from the next day. */
export const updateQueueService = defineEndpoint({
  path: '/merchant_queue/admin/updateQueueService',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, queueAdminDto: JsonObject, updateImmediately: boolean) =>
    new Map([...setUpFields(restUrlId, queueAdminDto), ['updateImmediately', String(updateImmediately)]]),
  reply: payloadType.untyped,
});

/** The queue picture that the set-up would give. */
export const previewTimeSessionDetail = defineEndpoint({
  path: '/merchant_queue/admin/previewTimeSessionDetail',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, queueAdminDto: JsonObject) => new Map(setUpFields(restUrlId, queueAdminDto)),
  reply: timeSessionDetailPayload,
});

/** The platform's template of the queue terms, in three languages. */
export const getQueueTacTemplate = defineEndpoint({
  path: '/merchant_queue/admin/getTacTemplate',
  auth: 'user',
  logBodies: true,
  reply: payloadType.record(MessageDto),
});

/** Prices a period of a new service with the set-up. */
export const previewActivateQueueServicePayment = defineEndpoint({
  path: '/merchant_queue/admin/previewActivateServicePayment',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, queueAdminDto: JsonObject, period: QueuePaymentPeriod) =>
    new Map([...setUpFields(restUrlId, queueAdminDto), ...periodFields(period)]),
  reply: paymentPayload,
});

/** Prices an extension of the running paid period. */
export const previewExtendQueueServicePeriod = defineEndpoint({
  path: '/merchant_queue/admin/previewExtendServicePeriod',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, period: QueuePaymentPeriod) =>
    new Map([['restUrlId', restUrlId], ...periodFields(period)]),
  reply: paymentPayload,
});

/** Orders a new paid service; the reply names the transaction and its payment page. */
export const activateQueueServiceWithPayment = defineEndpoint({
  path: '/merchant_queue/admin/activateServiceWithPayment',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, queueAdminDto: JsonObject, merchantQueuePaymentDto: MerchantQueuePaymentDto) =>
    new Map([...setUpFields(restUrlId, queueAdminDto), ...orderFields(merchantQueuePaymentDto)]),
  reply: paymentPayload,
});

/** Orders the paid service in place of the trial, at once or from the next day. */
export const upgradeQueueService = defineEndpoint({
  path: '/merchant_queue/admin/upgradeQueueService',
  auth: 'user',
  logBodies: true,
  fields: (
    restUrlId: string,
    queueAdminDto: JsonObject,
    merchantQueuePaymentDto: MerchantQueuePaymentDto,
    updateImmediately: boolean,
  ) =>
    new Map([
      ...setUpFields(restUrlId, queueAdminDto),
      ...orderFields(merchantQueuePaymentDto),
      ['updateImmediately', String(updateImmediately)],
    ]),
  reply: paymentPayload,
});

/** Orders an extension of the running paid period; no set-up and no start date go with it. */
export const extendQueueServicePeriod = defineEndpoint({
  path: '/merchant_queue/admin/extendServicePeriod',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, merchantQueuePaymentDto: MerchantQueuePaymentDto) =>
    new Map([['restUrlId', restUrlId], ...periodFields(merchantQueuePaymentDto)]),
  reply: paymentPayload,
});

/** Where the transaction stands now. */
export const getPaymentTranStatus = defineEndpoint({
  path: '/merchant_queue/admin/getPaymentTranStatus',
  auth: 'user',
  logBodies: true,
  fields: (tranId: string) => ({ tranId }),
  reply: payloadType.record(MerchantQueuePaymentTranDto),
});

/** Gives up the transaction's payment. */
export const cancelPayment = defineEndpoint({
  path: '/merchant/cancelPayment',
  auth: 'user',
  logBodies: true,
  fields: (tranId: string) => ({ tranId }),
  reply: payloadType.untyped,
});

/** Charges a failed transaction again; the reply carries the new payment page. */
export const repayQueueService = defineEndpoint({
  path: '/merchant_queue/admin/repayQueueService',
  auth: 'user',
  logBodies: true,
  fields: (tranId: string) => ({ tranId }),
  reply: paymentPayload,
});

/** Every payment transaction of the merchant, decoded off the UI thread. */
export const getTransactionHistory = defineEndpoint({
  path: '/merchant/user/getTransactionHistory',
  auth: 'user',
  logBodies: true,
  reply: (text) => decodeOffThread('parseTransactionHistoryList', text),
});
