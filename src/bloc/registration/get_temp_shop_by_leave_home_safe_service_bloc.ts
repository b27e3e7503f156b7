import { getRestaurantByLHSQrcode } from '../../web_service/registration/registration_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class GetTempShopByLeaveHomeSafeServiceRequested extends ServiceRequested {
  constructor(
    /** The text of the venue poster's code, as scanned. */
    readonly qrCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.qrCode];
  }
}

/** Asks which shop a venue check-in poster's code belongs to; succeeds with its `TempShop`. */
export class GetTempShopByLeaveHomeSafeServiceBloc extends requestHolder({
  event: GetTempShopByLeaveHomeSafeServiceRequested,
  payloadType: 'TempShop',
  send: (event, web, context) => getRestaurantByLHSQrcode(web, context, event.qrCode),
}) {}
