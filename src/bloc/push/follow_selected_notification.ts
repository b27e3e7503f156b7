import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import type { SelectedNotification } from './selected_notification_cubit';

/**
 * How the main tab shell follows the messages opened from notifications: `open` (the shell's
 * `handleMerchantMessageOnPressed`) gets the message already selected when this is called, then
 * every later selection, each time it is made. Returns the end of the following.
 */
export function followSelectedNotification(
  selectedNotificationCubit: StateStreamable<SelectedNotification>,
  open: (message: MerchantMessageDto) => void,
): () => void {
  const unsubscribe = selectedNotificationCubit.listen((message) => {
    if (message !== null) open(message);
  });
  const current = selectedNotificationCubit.state;
  if (current !== null) open(current);
  return unsubscribe;
}
