import type { MerchantMessageTakeawayDto } from '../../json/merchant/merchant_message_payload';
import { Cubit } from '../cubit';
import type { TakeawayNoticeDialog } from '../merchant_message/takeaway_notice_services';

/** The takeaway notices the inbox has announced since start, oldest first. */
export class TakeawayDialogCubit
  extends Cubit<readonly MerchantMessageTakeawayDto[] | null>
  implements TakeawayNoticeDialog
{
  constructor() {
    super(null);
  }

  newTakeawayList(notices: readonly MerchantMessageTakeawayDto[]): void {
    this.emit([...(this.state ?? []), ...notices]);
  }
}
