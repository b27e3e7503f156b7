import { type ReactNode, useRef, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import type { ServiceState } from '../../bloc/service_state';
import type { StateStreamable } from '../../utils/state_streamable';
import {
  knowledgeAfter,
  NOTHING_KNOWN,
  type PaymentResultKnowledge,
  paymentResultViewOf,
} from './payment_result_knowledge';
import type { QueueServiceNextSteps } from './queue_service_next_steps';
import {
  QueueServicePaymentTranFailed,
  QueueServicePaymentTranPending,
  QueueServicePaymentTranSuccess,
} from './queue_service_payment_tran_views';

export interface QueueServicePaymentResultViewProps {
  /** The page's `ActivateQueueServicePaymentTranStatusServiceBloc`. */
  readonly statusBloc: StateStreamable<ServiceState>;
  readonly onRefresh: () => void;
  readonly onCancel: () => void;
  readonly onRepay: () => void;
  readonly onConfirm: () => void;
  readonly nextSteps: QueueServiceNextSteps;
  /** Told of every change of what is known, so the page can allow or refuse back. */
  readonly onKnowledge?: (known: PaymentResultKnowledge) => void;
}

/**
 * The view of a transaction's latest status read: the pending view, with refresh and cancel, until
 * a final status is known (before the first answer and after a failed first read too, so the
 * merchant is never left on an empty page); the final views once known. A later failed read
 * leaves the view in place.
 */
export function QueueServicePaymentResultView({
  statusBloc,
  onRefresh,
  onCancel,
  onRepay,
  onConfirm,
  nextSteps,
  onKnowledge,
}: QueueServicePaymentResultViewProps): ReactNode {
  const [known, setKnown] = useState(() => knowledgeAfter(NOTHING_KNOWN, statusBloc.state));
  // States can follow each other faster than the view redraws: each builds on the one before.
  const latest = useRef(known);
  useBlocListener(statusBloc, (state) => {
    const next = knowledgeAfter(latest.current, state);
    if (next === latest.current) return;
    latest.current = next;
    setKnown(next);
    onKnowledge?.(next);
  });
  const { tran } = known;
  switch (paymentResultViewOf(known).kind) {
    case 'pending':
      return <QueueServicePaymentTranPending onRefresh={onRefresh} onCancel={onCancel} />;
    case 'failed':
      if (tran === undefined) return null;
      return <QueueServicePaymentTranFailed tran={tran} onRepay={onRepay} onConfirm={onConfirm} />;
  }
  if (tran === undefined) return null;
  return (
    <QueueServicePaymentTranSuccess
      tran={tran}
      onPairDevice={nextSteps.onPairDevice}
      onShowQrCode={nextSteps.onShowQrCode}
      onViewInApp={nextSteps.onViewInApp}
    />
  );
}
