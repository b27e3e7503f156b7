import { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { Cubit } from '../cubit';

/** The state: the message last opened from a notification, or null. */
export type SelectedNotification = MerchantMessageDto | null;

/**
 * The merchant message that the user last opened from a notification, for the main tab shell to
 * open. Every selection passes through null first, so opening the same message twice in a row
 * reaches the listeners twice.
 */
export class SelectedNotificationCubit extends Cubit<SelectedNotification> {
  constructor() {
    super(null);
  }

  /**
   * Selects the message of a tapped local notification, given its payload (the message's JSON
   * text). A payload that is not a message selects nothing; the fault goes to the observer.
   */
  localNoticeSelected(payload: string | null | undefined): void {
    this.emit(null);
    if (payload == null || payload === '') return;
    let message: MerchantMessageDto;
    try {
      message = MerchantMessageDto.fromJson(JSON.parse(payload));
    } catch (error) {
      this.addError(error);
      return;
    }
    this.emit(message);
  }

  noticeMessageSelected(message: MerchantMessageDto | null | undefined): void {
    this.emit(null);
    if (message != null) this.emit(message);
  }
}
