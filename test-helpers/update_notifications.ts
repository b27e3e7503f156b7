import { Cubit } from '../src/bloc/cubit';
import type { ConnectionRestoredSource } from '../src/bloc/live_list_recovery';
import {
  type UpdateNotification,
  UpdateNotificationInitial,
} from '../src/bloc/update_notification/update_notification';

/** Stands in for the broker and the LAN link: the update notifications a test sends. */
export class SentUpdateNotifications extends Cubit<UpdateNotification> implements ConnectionRestoredSource {
  readonly #restoredListeners = new Set<() => void>();

  constructor() {
    super(new UpdateNotificationInitial());
  }

  send(notification: UpdateNotification): void {
    this.emit(notification);
  }

  /** As the broker connection coming back after a break. */
  restoreConnection(): void {
    for (const listener of [...this.#restoredListeners]) listener();
  }

  onConnectionRestored(listener: () => void): () => void {
    this.#restoredListeners.add(listener);
    return () => this.#restoredListeners.delete(listener);
  }
}
