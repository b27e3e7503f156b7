import { QueueTimeSessionDetailServiceRequested } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import { TicketServiceRequested } from '../../bloc/queue_ticket/ticket_service_bloc';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { QueueHomeHolders } from './queue_home_holders';

/**
 * The queue home while the application goes to the background and back: no heartbeat while in
 * the background; back in front, a heartbeat at once and, once the network is there, the picture
 * and the tickets after those stored. Gives the unsubscription.
 */
export function followQueueHomeLifecycle(
  lifecycle: Pick<AppLifecyclePort, 'subscribe'>,
  holders: Pick<
    QueueHomeHolders,
    'queueHeartBeatServiceBloc' | 'queueTimeSessionDetailServiceBloc' | 'ticketServiceBloc'
  >,
  whenConnected: (task: () => void) => void,
): () => void {
  // One function for the page, so that resuming twice before the network returns refetches once.
  const refetch = () => {
    holders.queueTimeSessionDetailServiceBloc.add(QueueTimeSessionDetailServiceRequested.instance);
    holders.ticketServiceBloc.add(new TicketServiceRequested(false));
  };
  return lifecycle.subscribe('change', (state) => {
    if (state === 'resumed') {
      holders.queueHeartBeatServiceBloc.initTimer();
      whenConnected(refetch);
    } else {
      holders.queueHeartBeatServiceBloc.cancelTimer();
    }
  });
}
