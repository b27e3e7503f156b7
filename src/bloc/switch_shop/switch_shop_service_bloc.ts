import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { switchShop } from '../../web_service/login/user_endpoints';
import type { WebService } from '../../web_service/web_service';
import { requestHolder } from '../request_holder';
import { type LanguageSource, MissingSessionValueError, type ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';

export class SwitchShopServiceRequested extends ServiceRequested {
  constructor(readonly restUrlId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.restUrlId];
  }
}

export interface SwitchShopServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  /** The application-wide `ShopIdBloc`. */
  readonly shopIdBloc: { add(event: ShopIdSwitched): void };
  readonly preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;
}

/**
 * Moves this device's session to another of the user's shops: the server first, then, once it
 * agreed, `ShopIdBloc`, which every shop-bound part of the application follows. The switch begins
 * a new session: replies still due for the previous shop are dropped.
 */
export class SwitchShopServiceBloc extends requestHolder({
  event: SwitchShopServiceRequested,
  send: (event, web, context, { preferences }: SwitchShopServiceBlocOptions) => {
    const merchantDeviceUUID = preferences.getMerchantDeviceUUID();
    // This device's own state, not the server's fault: the next request stays on this server.
    if (merchantDeviceUUID === null) throw new MissingSessionValueError('no device UUID is stored');
    return switchShop(web, context, event.restUrlId, merchantDeviceUUID);
  },
  beforeSuccess: (_reply, event, { web, shopIdBloc }: SwitchShopServiceBlocOptions) => {
    // What is still on its way for the previous shop must not land in the new one's session.
    web.sessionGeneration.advance();
    shopIdBloc.add(new ShopIdSwitched(event.restUrlId));
  },
}) {}
