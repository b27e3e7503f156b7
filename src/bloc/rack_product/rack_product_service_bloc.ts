import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { getRackProductList } from '../../web_service/rack_product/rack_product_endpoints';
import type { RackProductList } from '../../web_service/rack_product/rack_product_list';
import type { Emitter } from '../bloc';
import { restartable } from '../event_transformers';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceState } from '../service_state';

export class RackProductServiceRequested extends ServiceRequested {
  static readonly instance = new RackProductServiceRequested();
}

/**
 * The load still runs, and the first coupons of its reply are read: enough for a first screen.
 * Not an outcome; the whole list (or the failure) follows.
 */
export class RackProductServiceHeadLoaded extends ServiceState {
  constructor(readonly head: readonly MerchantRackProductDto[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.head];
  }

  override toString(): string {
    return `RackProductServiceHeadLoaded { head: ${this.head.length} coupons }`;
  }
}

export interface RackProductServiceBlocOptions extends ShopRequestSources {
  readonly templateType: MerchantRackProductTemplateType;
}

/**
 * The shop's coupons of one kind, as its home page lists them. A reload asked for while one
 * runs replaces it, so the reload that follows a change is never lost to a load still under way.
 * A long list's first coupons are given (`RackProductServiceHeadLoaded`) before the whole of it.
 */
export class RackProductServiceBloc extends ServiceBloc<RackProductServiceRequested, RackProductList> {
  readonly #options: RackProductServiceBlocOptions;

  constructor(options: RackProductServiceBlocOptions) {
    super(RackProductServiceRequested, { transformer: restartable() });
    this.#options = options;
  }

  protected override releasesAdmission(state: ServiceState): boolean {
    return !(state instanceof RackProductServiceHeadLoaded) && super.releasesAdmission(state);
  }

  protected override onRequest(
    _event: RackProductServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc, templateType } = this.#options;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'List<MerchantRackProductDto>',
      send: (context) =>
        // The emitter drops the head of a load that a newer one has replaced.
        getRackProductList(web, context, context.shopId, templateType, (head) =>
          emit(new RackProductServiceHeadLoaded(head)),
        ),
    });
  }
}
