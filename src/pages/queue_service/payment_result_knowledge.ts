import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import {
  type MerchantQueuePaymentTranDto,
  queuePaymentStatusGroup,
} from '../../json/merchant/merchant_queue_payment_dto';

/** What the result page knows of its transaction: the last status read, and whether a read failed before any. */
export interface PaymentResultKnowledge {
  readonly tran: MerchantQueuePaymentTranDto | undefined;
  readonly readFailed: boolean;
}

export const NOTHING_KNOWN: PaymentResultKnowledge = { tran: undefined, readFailed: false };

/** A running or failed read leaves the last status read in place. */
export function knowledgeAfter(known: PaymentResultKnowledge, state: ServiceState): PaymentResultKnowledge {
  if (state instanceof ServiceLoadSuccess)
    return { tran: state.data as MerchantQueuePaymentTranDto, readFailed: false };
  if (state instanceof ServiceLoadFailure && known.tran === undefined) return { ...known, readFailed: true };
  return known;
}

export type PaymentResultViewKind =
  /** Nothing read yet: no body. */
  | 'none'
  /** The first read failed: refresh alone, since nothing says there is a payment to cancel. */
  | 'retry'
  | 'pending'
  | 'success'
  | 'failed';

export interface PaymentResultView {
  readonly kind: PaymentResultViewKind;
  /** Only a final status lets the merchant leave. */
  readonly backAllowed: boolean;
}

export function paymentResultViewOf({ tran, readFailed }: PaymentResultKnowledge): PaymentResultView {
  if (tran === undefined) return { kind: readFailed ? 'retry' : 'none', backAllowed: false };
  switch (queuePaymentStatusGroup(tran.status)) {
    case 'paid':
      return { kind: 'success', backAllowed: true };
    case 'failed':
      return { kind: 'failed', backAllowed: true };
    case 'pending':
      return { kind: 'pending', backAllowed: false };
  }
}
