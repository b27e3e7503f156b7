import { Cubit } from '../src/bloc/cubit';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
} from '../src/bloc/update_notification/update_notification';

/** Stands in for the broker and the LAN link: the update notifications a test sends. */
export class SentUpdateNotifications extends Cubit<UpdateNotification> {
  constructor() {
    super(new UpdateNotificationInitial());
  }

  send(notification: UpdateNotification): void {
    this.emit(notification);
  }
}
