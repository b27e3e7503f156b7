import { getMerchantRestaurantDetailByRestUrlId } from '../../web_service/shop/shop_endpoints';
import { requestHolder } from '../request_holder';
import type { ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import type { ShopDetailStorageCubit } from './shop_detail_storage_cubit';

export class GetShopDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetShopDetailServiceRequested();
}

export interface GetShopDetailServiceBlocOptions extends ShopRequestSources {
  readonly storage: ShopDetailStorageCubit;
}

/**
 * Fetches the selected shop's profile and keeps it in `ShopDetailStorageCubit`. The keeper is
 * updated before the success is emitted, so whoever reacts to the success finds the new profile
 * there; a failure leaves the keeper as it was.
 */
export class GetShopDetailServiceBloc extends requestHolder({
  event: GetShopDetailServiceRequested,
  shop: true,
  payloadType: 'ShopDetail',
  send: (_event, web, context) => getMerchantRestaurantDetailByRestUrlId(web, context, context.shopId),
  beforeSuccess: (detail, _event, { storage }: GetShopDetailServiceBlocOptions) => {
    if (detail === undefined) throw new Error('the shop detail reply carries no payload');
    storage.update(detail);
  },
}) {}
