import type { ShopTagList } from '../../json/merchant/shop_tag';
import { getShopTagList } from '../../web_service/shop/shop_profile_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class ShopTagListServiceRequested extends ServiceRequested {
  static readonly instance = new ShopTagListServiceRequested();
}

/** Fetches the cuisine and category tags the selected shop may choose from. */
export class ShopTagListServiceBloc extends ServiceBloc<ShopTagListServiceRequested, ShopTagList> {
  constructor(private readonly sources: ShopRequestSources) {
    super(ShopTagListServiceRequested);
  }

  protected override onRequest(
    _event: ShopTagListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'ShopTagList',
      send: ({ serverIndex, languageCode, shopId }) => getShopTagList(web, serverIndex, languageCode, shopId),
    });
  }
}
