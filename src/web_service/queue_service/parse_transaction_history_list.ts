import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';

/** The transaction list reply's payload: every transaction in the server's order, each read strictly. */
export const transactionHistoryListPayload = payloadType.listOf(
  payloadType.record(MerchantQueuePaymentTranDto),
);

/** Decodes the transaction list reply; a plain function of the text, so that it runs on the worker. */
export function parseTransactionHistoryList(
  text: string,
): GenericReplyData<readonly MerchantQueuePaymentTranDto[]> {
  return parseGenericReplyDataWithType(text, transactionHistoryListPayload);
}
