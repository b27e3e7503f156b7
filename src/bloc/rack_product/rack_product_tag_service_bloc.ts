import type { CouponTagDto } from '../../json/merchant/coupon_tag_dto';
import { getCouponTagList } from '../../web_service/rack_product/rack_product_endpoints';
import type { Emitter } from '../bloc';
import { type RequestSources, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class RackProductTagServiceRequested extends ServiceRequested {
  constructor(readonly redeemLocations: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.redeemLocations];
  }

  override toString(): string {
    return `RackProductTagServiceRequested{redeemLocations: [${this.redeemLocations.join(', ')}]}`;
  }
}

/** Tag suggestions for a coupon's redeem shops. */
export class RackProductTagServiceBloc extends ServiceBloc<RackProductTagServiceRequested, CouponTagDto> {
  readonly #options: RequestSources;

  constructor(options: RequestSources) {
    super(RackProductTagServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: RackProductTagServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'CouponTagDto',
      requirePayload: true,
      send: ({ serverIndex, languageCode }) =>
        getCouponTagList(web, serverIndex, languageCode, event.redeemLocations),
    });
  }
}
