import {
  QueueTimeSessionDetailStorageCubit,
  type QueueTimeSessionDetailStorageCubitOptions,
} from '../src/bloc/queue/queue_time_session_detail_storage_cubit';
import { SentUpdateNotifications } from './update_notifications';

/**
 * A screen's live queue picture that the test feeds itself: notifications come only from the test
 * and the ticket store finds nothing.
 */
export function fedQueuePicture(
  shopIdBloc: QueueTimeSessionDetailStorageCubitOptions['shopIdBloc'] = { shopId: 's1' },
): QueueTimeSessionDetailStorageCubit {
  return new QueueTimeSessionDetailStorageCubit({
    shopIdBloc,
    updateNotificationCubit: new SentUpdateNotifications(),
    queueDatabase: { searchTicketWithLabel: async () => undefined, searchNextTicket: async () => undefined },
  });
}
