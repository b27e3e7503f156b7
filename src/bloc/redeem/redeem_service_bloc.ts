import type { JsonValue } from '../../json/json_value';
import { redeemByRedeemCode } from '../../web_service/redeem/redeem_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { secret } from '../value_object';

export class RedeemServiceRequested extends ServiceRequested {
  constructor(
    readonly redeemCode: string,
    /** Redeems a coupon that has expired as well. */
    readonly redeemOnExpire: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [secret(this.redeemCode), this.redeemOnExpire];
  }
}

/** Redeems one e-coupon by its code; a redeem that arrives while one runs is dropped. */
export class RedeemServiceBloc extends ServiceBloc<RedeemServiceRequested, JsonValue> {
  readonly #options: ShopRequestSources;

  constructor(options: ShopRequestSources) {
    super(RedeemServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: RedeemServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'RedeemDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        redeemByRedeemCode(web, serverIndex, languageCode, shopId, {
          redeemCode: event.redeemCode,
          redeemOnExpire: event.redeemOnExpire,
        }),
    });
  }
}
