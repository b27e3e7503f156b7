import type { MerchantQueuePaymentTranDto } from '../../json/merchant/merchant_queue_payment_dto';
import { formatPaymentAmount, formatPaymentDate } from './queue_service_format';

/** A transaction's lines as the list and the detail show them; an absent field is an empty line. */
export interface TransactionTexts {
  readonly description: string;
  readonly tranDate: string;
  readonly statusMessage: string;
  /** The currency code, "$" and the amount, as "HKD$120.0". */
  readonly amount: string;
}

export function transactionTexts(tran: MerchantQueuePaymentTranDto, locale?: string): TransactionTexts {
  return {
    description: tran.description ?? '',
    tranDate: formatPaymentDate(tran.tranDate, locale),
    statusMessage: tran.statusMessage ?? '',
    amount: tran.amount === undefined ? '' : formatPaymentAmount(tran.amount, tran.currencyCode),
  };
}

/**
 * The transaction whose detail the list opens by itself: the first one with `tranId`, once, at the
 * first load that holds it; never again after a refresh.
 */
export class OpenTransactionOnce {
  #opened = false;

  constructor(private readonly tranId: string | undefined) {}

  next(list: readonly MerchantQueuePaymentTranDto[]): MerchantQueuePaymentTranDto | undefined {
    if (this.#opened || this.tranId === undefined) return undefined;
    const found = list.find((tran) => tran.id === this.tranId);
    if (found !== undefined) this.#opened = true;
    return found;
  }
}
