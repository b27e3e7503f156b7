import type { ShopDetail } from '../../json/merchant/shop_detail';
import type { PictureFile } from '../../platform/photo_library';
import {
  type ShopRestaurantRecord,
  updateShopDetailWithImage,
} from '../../web_service/shop/shop_profile_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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
export class UpdateShopDetailServiceBloc extends ServiceBloc<UpdateShopDetailServiceRequested, ShopDetail> {
  constructor(private readonly sources: ShopRequestSources) {
    super(UpdateShopDetailServiceRequested);
  }

  protected override onRequest(
    event: UpdateShopDetailServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'ShopDetail',
      send: ({ serverIndex, languageCode, shopId }) =>
        updateShopDetailWithImage(web, serverIndex, languageCode, shopId, event.record, event.image),
    });
  }
}
