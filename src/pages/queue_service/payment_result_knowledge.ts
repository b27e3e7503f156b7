import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import {
  type MerchantQueuePaymentTranDto,
  queuePaymentStatusGroup,
} from '../../json/merchant/merchant_queue_payment_dto';

/** What the result page knows of its transaction: the last status read, if any. */
export interface PaymentResultKnowledge {
  readonly tran: MerchantQueuePaymentTranDto | undefined;
}

export const NOTHING_KNOWN: PaymentResultKnowledge = { tran: undefined };

/** A running or failed read leaves the last status read in place. */
export function knowledgeAfter(known: PaymentResultKnowledge, state: ServiceState): PaymentResultKnowledge {
  if (state instanceof ServiceLoadSuccess) return { tran: state.data as MerchantQueuePaymentTranDto };
  return known;
}

export type PaymentResultViewKind = 'pending' | 'success' | 'failed';

export interface PaymentResultView {
  readonly kind: PaymentResultViewKind;
  /** Only a final status lets the merchant leave. */
  readonly backAllowed: boolean;
}

/**
 * Until a final status is read (before the first answer, after a failed first read, while the
 * payment waits) the view is the pending one, so the merchant can always ask again or cancel.
 */
export function paymentResultViewOf({ tran }: PaymentResultKnowledge): PaymentResultView {
  switch (tran === undefined ? 'pending' : queuePaymentStatusGroup(tran.status)) {
    case 'paid':
      return { kind: 'success', backAllowed: true };
    case 'failed':
      return { kind: 'failed', backAllowed: true };
    default:
      return { kind: 'pending', backAllowed: false };
  }
}
