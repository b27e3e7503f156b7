import type { PictureFile } from '../../platform/photo_library';
import {
  type ShopRestaurantRecord,
  updateShopDetailWithImage,
} from '../../web_service/shop/shop_profile_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class UpdateShopDetailServiceRequested extends ServiceRequested {
  constructor(
    /** The profile record, keys in the order they are to be sent. */
    readonly record: ShopRestaurantRecord,
    /** A newly picked shop picture; none keeps the current one. */
    readonly image?: PictureFile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record, this.image];
  }
}

/**
 * Saves the selected shop's profile, with or without a new picture, and succeeds with the profile
 * as the server saved it. The stored profile is not touched: it changes when it is fetched again.
 */
export class UpdateShopDetailServiceBloc extends requestHolder({
  event: UpdateShopDetailServiceRequested,
  shop: true,
  payloadType: 'ShopDetail',
  send: (event, web, context) =>
    updateShopDetailWithImage(web, context, context.shopId, event.record, event.image),
}) {}
