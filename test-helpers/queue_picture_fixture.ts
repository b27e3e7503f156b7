import {
  type QueueTicketLookups,
  QueueTimeSessionDetailStorageCubit,
  type QueueTimeSessionDetailStorageCubitOptions,
} from '../src/bloc/queue/queue_time_session_detail_storage_cubit';
import { SentUpdateNotifications } from './update_notifications';

/** A ticket store that holds no ticket: a call finds neither its ticket nor a next one. */
export const noStoredTickets: QueueTicketLookups = {
  searchCalledTicket: async (_restUrlId, _timeSessionId, _label, tableType) => ({
    called: undefined,
    queue: tableType,
    next: undefined,
  }),
};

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
    queueDatabase: noStoredTickets,
  });
}
