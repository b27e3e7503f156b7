import { getShopTagList } from '../../web_service/shop/shop_profile_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class ShopTagListServiceRequested extends ServiceRequested {
  static readonly instance = new ShopTagListServiceRequested();
}

/** Fetches the cuisine and category tags the selected shop may choose from. */
export class ShopTagListServiceBloc extends requestHolder({
  event: ShopTagListServiceRequested,
  shop: true,
  payloadType: 'ShopTagList',
  send: (_event, web, context) => getShopTagList(web, context, context.shopId),
}) {}
