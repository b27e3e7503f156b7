import type { ShopDetail } from '../../json/merchant/shop_detail';
import { getMerchantRestaurantDetailByRestUrlId } from '../../web_service/shop/shop_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import {
  type LanguageSource,
  requestService,
  type ServerIndexSource,
  type ShopIdSource,
} from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { ShopDetailStorageCubit } from './shop_detail_storage_cubit';

export class GetShopDetailServiceRequested extends ServiceRequested {
  static readonly instance = new GetShopDetailServiceRequested();
}

export interface GetShopDetailServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`. */
  readonly shop: ShopIdSource;
  readonly storage: ShopDetailStorageCubit;
}

/**
 * Fetches the selected shop's profile and keeps it in `ShopDetailStorageCubit`. The keeper is
 * updated before the success is emitted, so whoever reacts to the success finds the new profile
 * there; a failure leaves the keeper as it was.
 */
export class GetShopDetailServiceBloc extends ServiceBloc<GetShopDetailServiceRequested, ShopDetail> {
  readonly #options: GetShopDetailServiceBlocOptions;

  constructor(options: GetShopDetailServiceBlocOptions) {
    super(GetShopDetailServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    _event: GetShopDetailServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shop, storage } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop,
      payloadType: 'ShopDetail',
      send: (context) => getMerchantRestaurantDetailByRestUrlId(web, context, context.shopId),
      beforeSuccess: (detail) => {
        if (detail === undefined) throw new Error('the shop detail reply carries no payload');
        storage.update(detail);
      },
    });
  }
}
