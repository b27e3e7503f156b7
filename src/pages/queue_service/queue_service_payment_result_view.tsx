import { type ReactNode, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import type { StateStreamable } from '../../bloc/state_streamable';
import {
  type MerchantQueuePaymentTranDto,
  queuePaymentStatusGroup,
} from '../../json/merchant/merchant_queue_payment_dto';
import type { QueueServiceNextSteps } from './queue_service_next_steps';
import {
  QueueServicePaymentTranFailed,
  QueueServicePaymentTranPending,
  QueueServicePaymentTranSuccess,
} from './queue_service_payment_tran_views';

const tranOf = (state: ServiceState) =>
  state instanceof ServiceLoadSuccess ? (state.data as MerchantQueuePaymentTranDto) : undefined;

export interface QueueServicePaymentResultViewProps {
  /** The page's `ActivateQueueServicePaymentTranStatusServiceBloc`. */
  readonly statusBloc: StateStreamable<ServiceState>;
  readonly onRefresh: () => void;
  readonly onCancel: () => void;
  readonly onRepay: () => void;
  readonly onConfirm: () => void;
  readonly nextSteps: QueueServiceNextSteps;
}

/**
 * The view of a transaction's latest known status. Until a final status is known (before the first
 * answer, while it is pending, after a check that failed) the pending view shows, so the merchant
 * can always refresh or give up; a later failed check leaves a final view in place.
 */
export function QueueServicePaymentResultView({
  statusBloc,
  onRefresh,
  onCancel,
  onRepay,
  onConfirm,
  nextSteps,
}: QueueServicePaymentResultViewProps): ReactNode {
  const [latest, setLatest] = useState(() => tranOf(statusBloc.state));
  useBlocListener(statusBloc, (state) => {
    const tran = tranOf(state);
    if (tran !== undefined) setLatest(tran);
  });
  const group = latest === undefined ? 'pending' : queuePaymentStatusGroup(latest.status);
  if (latest === undefined || group === 'pending') {
    return <QueueServicePaymentTranPending onRefresh={onRefresh} onCancel={onCancel} />;
  }
  if (group === 'failed') {
    return <QueueServicePaymentTranFailed tran={latest} onRepay={onRepay} onConfirm={onConfirm} />;
  }
  return (
    <QueueServicePaymentTranSuccess
      tran={latest}
      onPairDevice={nextSteps.onPairDevice}
      onShowQrCode={nextSteps.onShowQrCode}
      onViewInApp={nextSteps.onViewInApp}
    />
  );
}
