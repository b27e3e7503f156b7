import type { StateStreamable } from '../../utils/state_streamable';
import type { ConnectionRestoredSource } from '../live_list_recovery';
import { type UpdateNotification, UpdateNotificationUpdateMessage } from './update_notification';

/**
 * `UpdateNotificationCubit` as the lists kept live by notices follow it: each
 * `UpdateNotificationUpdateMessage` state (a new reservation or takeaway order announced over the
 * real-time channel), and the broker connection coming back, after which notices may have been lost.
 */
export interface UpdateMessageSource extends ConnectionRestoredSource {
  onUpdateMessage(listener: () => void): () => void;
}

export function updateMessagesOf(
  notifications: Pick<StateStreamable<UpdateNotification>, 'listen'> & ConnectionRestoredSource,
): UpdateMessageSource {
  return {
    onUpdateMessage: (listener) =>
      notifications.listen((state) => {
        if (state instanceof UpdateNotificationUpdateMessage) listener();
      }),
    onConnectionRestored: (listener) => notifications.onConnectionRestored(listener),
  };
}
