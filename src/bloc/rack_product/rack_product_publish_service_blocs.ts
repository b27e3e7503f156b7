import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { UserDetail } from '../../json/merchant/user_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import { secret } from '../../utils/value_object';
import {
  createAndPublishRackProductTemplate,
  createRackProductTemplate,
  publishRackProductTemplate,
} from '../../web_service/rack_product/rack_product_endpoints';
import { requestHolder } from '../request_holder';
import type { RequestSources, ShopRequestSources } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import { UserDetailServiceRequested } from '../user/user_detail_service_bloc';

/** What a publish needs of the application-wide `UserDetailServiceBloc`. */
export interface UserDetailRefresher extends StateStreamable<ServiceState> {
  add(event: UserDetailServiceRequested): void;
}

/**
 * After a publish: a self-registered user whose service level still says nothing was published
 * has just published a first coupon, so the user's detail is fetched again. Nothing otherwise.
 */
export function refreshUserDetailAfterPublish(user: UserDetailRefresher): void {
  const state = user.state;
  if (!(state instanceof ServiceLoadSuccess)) return;
  const detail = state.data as UserDetail | undefined;
  if (detail?.selfRegister !== true) return;
  if (detail.merchantUserServiceLevel?.ecouponPublished !== false) return;
  user.add(UserDetailServiceRequested.instance);
}

export class RackProductCreateTemplateServiceRequested extends ServiceRequested {
  constructor(readonly rackProduct: MerchantRackProductDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rackProduct];
  }
}

/** Saves a new coupon as a draft. */
export class RackProductCreateTemplateServiceBloc extends requestHolder({
  event: RackProductCreateTemplateServiceRequested,
  shop: true,
  send: (event, web, context) => createRackProductTemplate(web, context, context.shopId, event.rackProduct),
}) {}

export class RackProductCreateAndPublishTemplateServiceRequested extends ServiceRequested {
  constructor(
    readonly rackProduct: MerchantRackProductDto,
    /** Only once the server has asked for it. */
    readonly passcode?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rackProduct, secret(this.passcode)];
  }
}

export interface PublishServiceBlocOptions extends ShopRequestSources {
  /** The application-wide `UserDetailServiceBloc`. */
  readonly user: UserDetailRefresher;
}

/** Saves and publishes a new coupon; return code 2 (passcode required) is a failure the page answers. */
export class RackProductCreateAndPublishTemplateServiceBloc extends requestHolder({
  event: RackProductCreateAndPublishTemplateServiceRequested,
  shop: true,
  payloadType: 'MerchantRackProductDto',
  requirePayload: true,
  beforeSuccess: (_product, _event, { user }: PublishServiceBlocOptions) =>
    refreshUserDetailAfterPublish(user),
  send: (event, web, context) =>
    createAndPublishRackProductTemplate(web, context, context.shopId, event.rackProduct, event.passcode),
}) {}

export class RackProductPublishTemplateServiceRequested extends ServiceRequested {
  constructor(
    readonly id: string,
    /** Only once the server has asked for it; never in a text form. */
    readonly passcode?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, secret(this.passcode)];
  }

  override toString(): string {
    return `RackProductPublishTemplateServiceRequested{id: ${this.id}}`;
  }
}

export interface PublishTemplateServiceBlocOptions extends RequestSources {
  readonly user: UserDetailRefresher;
}

/** Publishes a draft; return code 2 (passcode required) is a failure the page answers. */
export class RackProductPublishTemplateServiceBloc extends requestHolder({
  event: RackProductPublishTemplateServiceRequested,
  payloadType: 'MerchantRackProductDto',
  requirePayload: true,
  beforeSuccess: (_product, _event, { user }: PublishTemplateServiceBlocOptions) =>
    refreshUserDetailAfterPublish(user),
  send: (event, web, context) => publishRackProductTemplate(web, context, event.id, event.passcode),
}) {}
