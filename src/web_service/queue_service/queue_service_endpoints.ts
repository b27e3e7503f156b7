import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonObject, JsonValue } from '../../json/json_value';
import {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import { MessageDto } from '../../json/merchant/message_dto';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { timeSessionDetailPayload } from '../queue/parse_time_session_detail';
import { formBody, noBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const ACTIVATE_SERVICE_PATH = endpointPath('/merchant_queue/admin/activateService', {
  logBodies: true,
});
export const UPDATE_QUEUE_SERVICE_PATH = endpointPath('/merchant_queue/admin/updateQueueService', {
  logBodies: true,
});
export const PREVIEW_TIME_SESSION_DETAIL_PATH = endpointPath(
  '/merchant_queue/admin/previewTimeSessionDetail',
  {
    logBodies: true,
  },
);
export const GET_QUEUE_TAC_TEMPLATE_PATH = endpointPath('/merchant_queue/admin/getTacTemplate', {
  logBodies: true,
});
export const PREVIEW_ACTIVATE_SERVICE_PAYMENT_PATH = endpointPath(
  '/merchant_queue/admin/previewActivateServicePayment',
  { logBodies: true },
);
export const PREVIEW_EXTEND_SERVICE_PERIOD_PATH = endpointPath(
  '/merchant_queue/admin/previewExtendServicePeriod',
  {
    logBodies: true,
  },
);
export const ACTIVATE_SERVICE_WITH_PAYMENT_PATH = endpointPath(
  '/merchant_queue/admin/activateServiceWithPayment',
  {
    logBodies: true,
  },
);
export const UPGRADE_QUEUE_SERVICE_PATH = endpointPath('/merchant_queue/admin/upgradeQueueService', {
  logBodies: true,
});
export const EXTEND_SERVICE_PERIOD_PATH = endpointPath('/merchant_queue/admin/extendServicePeriod', {
  logBodies: true,
});
export const GET_PAYMENT_TRAN_STATUS_PATH = endpointPath('/merchant_queue/admin/getPaymentTranStatus', {
  logBodies: true,
});
export const CANCEL_PAYMENT_PATH = endpointPath('/merchant/cancelPayment', { logBodies: true });
export const REPAY_QUEUE_SERVICE_PATH = endpointPath('/merchant_queue/admin/repayQueueService', {
  logBodies: true,
});
export const GET_TRANSACTION_HISTORY_PATH = endpointPath('/merchant/user/getTransactionHistory', {
  logBodies: true,
});

const paymentPayload = payloadType.record(MerchantQueuePaymentDto);
const tranPayload = payloadType.record(MerchantQueuePaymentTranDto);
const messagePayload = payloadType.record(MessageDto);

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

async function post(
  web: WebService,
  serverIndex: number,
  language: string,
  path: ReturnType<typeof endpointPath>,
  fields?: Fields,
) {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    path,
    headers,
    fields === undefined ? noBody : formBody(new Map(fields)),
  );
  return reply.text();
}

/** Activates the free trial with the set-up. */
export async function activateService(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(
    web,
    serverIndex,
    language,
    ACTIVATE_SERVICE_PATH,
    setUpFields(restUrlId, queueAdminDto),
  );
  return parseGenericReplyData(text);
}

/** Changes the running service's set-up, at once or from the next day. */
export async function updateQueueService(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
  updateImmediately: boolean,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, UPDATE_QUEUE_SERVICE_PATH, [
    ...setUpFields(restUrlId, queueAdminDto),
    ['updateImmediately', String(updateImmediately)],
  ]);
  return parseGenericReplyData(text);
}

/** The queue picture that the set-up would give. */
export async function previewTimeSessionDetail(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
): Promise<GenericReplyData<QueueTimeSessionDetail>> {
  const text = await post(
    web,
    serverIndex,
    language,
    PREVIEW_TIME_SESSION_DETAIL_PATH,
    setUpFields(restUrlId, queueAdminDto),
  );
  return parseGenericReplyDataWithType(text, timeSessionDetailPayload);
}

/** The platform's template of the queue terms, in three languages. */
export async function getQueueTacTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<MessageDto>> {
  const text = await post(web, serverIndex, language, GET_QUEUE_TAC_TEMPLATE_PATH);
  return parseGenericReplyDataWithType(text, messagePayload);
}

/** Prices a period of a new service with the set-up. */
export async function previewActivateQueueServicePayment(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
  period: QueuePaymentPeriod,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, PREVIEW_ACTIVATE_SERVICE_PAYMENT_PATH, [
    ...setUpFields(restUrlId, queueAdminDto),
    ...periodFields(period),
  ]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Prices an extension of the running paid period. */
export async function previewExtendQueueServicePeriod(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  period: QueuePaymentPeriod,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, PREVIEW_EXTEND_SERVICE_PERIOD_PATH, [
    ['restUrlId', restUrlId],
    ...periodFields(period),
  ]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Orders a new paid service; the reply names the transaction and its payment page. */
export async function activateQueueServiceWithPayment(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
  merchantQueuePaymentDto: MerchantQueuePaymentDto,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, ACTIVATE_SERVICE_WITH_PAYMENT_PATH, [
    ...setUpFields(restUrlId, queueAdminDto),
    ...orderFields(merchantQueuePaymentDto),
  ]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Orders the paid service in place of the trial, at once or from the next day. */
export async function upgradeQueueService(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  queueAdminDto: JsonObject,
  merchantQueuePaymentDto: MerchantQueuePaymentDto,
  updateImmediately: boolean,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, UPGRADE_QUEUE_SERVICE_PATH, [
    ...setUpFields(restUrlId, queueAdminDto),
    ...orderFields(merchantQueuePaymentDto),
    ['updateImmediately', String(updateImmediately)],
  ]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Orders an extension of the running paid period; no set-up and no start date go with it. */
export async function extendQueueServicePeriod(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  merchantQueuePaymentDto: MerchantQueuePaymentDto,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, EXTEND_SERVICE_PERIOD_PATH, [
    ['restUrlId', restUrlId],
    ...periodFields(merchantQueuePaymentDto),
  ]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Where the transaction stands now. */
export async function getPaymentTranStatus(
  web: WebService,
  serverIndex: number,
  language: string,
  tranId: string,
): Promise<GenericReplyData<MerchantQueuePaymentTranDto>> {
  const text = await post(web, serverIndex, language, GET_PAYMENT_TRAN_STATUS_PATH, [['tranId', tranId]]);
  return parseGenericReplyDataWithType(text, tranPayload);
}

/** Gives up the transaction's payment. */
export async function cancelPayment(
  web: WebService,
  serverIndex: number,
  language: string,
  tranId: string,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, CANCEL_PAYMENT_PATH, [['tranId', tranId]]);
  return parseGenericReplyData(text);
}

/** Charges a failed transaction again; the reply carries the new payment page. */
export async function repayQueueService(
  web: WebService,
  serverIndex: number,
  language: string,
  tranId: string,
): Promise<GenericReplyData<MerchantQueuePaymentDto>> {
  const text = await post(web, serverIndex, language, REPAY_QUEUE_SERVICE_PATH, [['tranId', tranId]]);
  return parseGenericReplyDataWithType(text, paymentPayload);
}

/** Every payment transaction of the merchant, decoded off the UI thread. */
export async function getTransactionHistory(
  web: WebService,
  serverIndex: number,
  language: string,
): Promise<GenericReplyData<readonly MerchantQueuePaymentTranDto[]>> {
  const text = await post(web, serverIndex, language, GET_TRANSACTION_HISTORY_PATH);
  return decodeOffThread('parseTransactionHistoryList', text);
}
