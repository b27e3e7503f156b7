import { getMerchantUserDetail } from '../../web_service/login/user_endpoints';
import type { WebService } from '../../web_service/web_service';
import { requestHolder } from '../request_holder';
import type { LanguageSource, ServerIndexSource, ShopIdSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import type { UserDetailStorageCubit } from '../user_detail/user_detail_storage_cubit';

export class UserDetailServiceRequested extends ServiceRequested {
  static readonly instance = new UserDetailServiceRequested();
}

export interface UserDetailServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`: the current shop goes with the request, and a user's only shop becomes it. */
  readonly shopIdBloc: ShopIdSource & { add(event: ShopIdSwitched): void };
  readonly storage: Pick<UserDetailStorageCubit, 'update'>;
}

/**
 * Fetches the logged-in user's detail into `UserDetailStorageCubit`. A user with exactly one shop
 * gets that shop as the current one each time; the shop change is handed over before the keeper is
 * updated, so the shop's followers find the new detail there. A failure leaves the keeper as it was.
 */
export class UserDetailServiceBloc extends requestHolder({
  event: UserDetailServiceRequested,
  payloadType: 'UserDetail',
  send: (_event, web, context, { shopIdBloc }: UserDetailServiceBlocOptions) =>
    getMerchantUserDetail(web, context, shopIdBloc.shopId),
  beforeSuccess: (detail, _event, { shopIdBloc, storage }: UserDetailServiceBlocOptions) => {
    if (detail === undefined) throw new Error('the user detail reply carries no detail');
    const [onlyShop, ...others] = detail.merchantRestaurants;
    if (onlyShop !== undefined && others.length === 0) shopIdBloc.add(new ShopIdSwitched(onlyShop.restUrlId));
    storage.update(detail);
  },
}) {}
